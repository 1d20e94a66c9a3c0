import { InjectionToken } from '@angular/core';
import { deviceBridge } from './device-bridge';

/** The device's status bar above the app's view. */
export interface StatusBar {
  styleLightContent(): void;
  overlaysWebView(overlays: boolean): void;
  backgroundColorByHexString(color: string): void;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');

/** A browser has no status bar: the emulator build records each call on the bridge. */
export class RecordingStatusBar implements StatusBar {
  styleLightContent(): void {
    deviceBridge()?.record('statusBar', { style: 'lightContent' });
  }

  overlaysWebView(overlays: boolean): void {
    deviceBridge()?.record('statusBar', { overlaysWebView: overlays });
  }

  backgroundColorByHexString(color: string): void {
    deviceBridge()?.record('statusBar', { backgroundColor: color });
  }
}
