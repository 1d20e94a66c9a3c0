import { InjectionToken } from '@angular/core';
import { deviceBridge } from './device-bridge';

/** Hands the cookies held for an address to the web view the sign-in runs in (iOS keeps them apart). */
export interface CookieInjector {
  /** Resolves once the cookies of the address are in place for the sign-in. */
  injectCookies(url: string): Promise<void>;
}

export const COOKIE_INJECTOR = new InjectionToken<CookieInjector>('CookieInjector');

/** A browser shares one cookie jar: nothing to hand over, so the emulator build records each call. */
export class RecordingCookieInjector implements CookieInjector {
  async injectCookies(url: string): Promise<void> {
    deviceBridge()?.record('cookieInjector', { url });
  }
}
