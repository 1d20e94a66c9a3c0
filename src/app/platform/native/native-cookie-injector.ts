import { CapacitorCookies } from '@capacitor/core';
import { CookieInjector } from '../cookie-injector';

type Cookies = Pick<typeof CapacitorCookies, 'getCookies'>;

/**
 * On iOS the phone's shared cookie store and the web view's own are apart. Asking Capacitor's
 * cookie support for an address's cookies copies the shared store into the web view's as it is
 * (domain, path, Secure, HttpOnly, expiry and value unchanged). Nothing is written back: setting
 * them again would turn each into a host-only, non-Secure session cookie with its value
 * percent-encoded once more, and drop the HttpOnly ones, which it never reads.
 */
export class CapacitorCookieInjector implements CookieInjector {
  constructor(private readonly cookies: Cookies) {}

  async injectCookies(url: string): Promise<void> {
    await this.cookies.getCookies({ url });
  }
}

export function createCapacitorCookieInjector(): CookieInjector {
  return new CapacitorCookieInjector(CapacitorCookies);
}
