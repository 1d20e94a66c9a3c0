import { InjectionToken } from '@angular/core';
import { deviceBridge } from './device-bridge';

/** Opens an address outside the app (the return links to the calling app). */
export interface ExternalBrowser {
  open(url: string): void;
}

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser>('ExternalBrowser');

/**
 * A new browsing context, without access back to the app. In the emulator build the call is
 * recorded instead: return links name the calling app's scheme, which no browser can open.
 */
export class WindowExternalBrowser implements ExternalBrowser {
  open(url: string): void {
    const bridge = deviceBridge();
    if (bridge) {
      bridge.record('externalBrowser', { url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
