import { InjectionToken } from '@angular/core';
import { deviceBridge } from './device-bridge';

/** The launch screen shown until the app is ready. */
export interface SplashScreen {
  hide(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');

/** A browser shows no launch screen: the emulator build records the call on the bridge. */
export class RecordingSplashScreen implements SplashScreen {
  hide(): void {
    deviceBridge()?.record('splashScreen', { hidden: true });
  }
}
