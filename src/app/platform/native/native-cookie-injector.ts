import { CapacitorCookies } from '@capacitor/core';
import { CookieInjector } from '../cookie-injector';

type Cookies = Pick<typeof CapacitorCookies, 'getCookies' | 'setCookie'>;

/**
 * The cookies the phone holds for an address, set again through Capacitor's cookie support, which
 * writes them into the web view's own cookie store (on iOS a store apart from the app's requests).
 */
export class CapacitorCookieInjector implements CookieInjector {
  constructor(private readonly cookies: Cookies) {}

  async injectCookies(url: string): Promise<void> {
    const held = await this.cookies.getCookies({ url });
    for (const [key, value] of Object.entries(held)) await this.cookies.setCookie({ url, key, value });
  }
}

export function createCapacitorCookieInjector(): CookieInjector {
  return new CapacitorCookieInjector(CapacitorCookies);
}
