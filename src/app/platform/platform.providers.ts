/*
 * Builds the Angular provider list that binds the platform tokens to their browser
 * implementations. One device profile, given or made by default, goes to the shared web view list
 * and also supplies the kind for the push service, so both work from the same profile. The
 * factories and classes run only when their token is first injected, not when the list is built.
 * The biometric prompt takes the key-value store by injection, and no entry written out here
 * provides that token.
 */
import { Provider } from '@angular/core';
import { BIOMETRIC_PROMPT, createBiometricPrompt } from './biometric-prompt';
import { DeviceProfile, createDeviceProfile } from './device-profile';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { BrowserKeychain, KEYCHAIN } from './keychain';
import { CLIPBOARD, createBrowserClipboard } from './clipboard';
import { COOKIE_INJECTOR, RecordingCookieInjector } from './cookie-injector';
import { DEEP_LINK_ROUTER, createDeepLinkRouter } from './deep-link-router';
import { EXTERNAL_BROWSER, WindowExternalBrowser } from './external-browser';
import { PUSH_SERVICE, createPushService } from './push-service';
import { SPLASH_SCREEN, RecordingSplashScreen } from './splash-screen';
import { STATUS_BAR, RecordingStatusBar } from './status-bar';
import { emulatedSqliteConnection } from './emulated-sqlite';
import { SQLITE_CONNECTION } from './sqlite-driver';
import { webViewPlatformProviders } from './web-view.providers';

/**
 * The browser implementations of the platform kinds. The phone builds put the native list
 * (native/native.providers.ts) in its place; see wiring/platform-list.ts.
 */
export function browserPlatformProviders(deviceProfile: DeviceProfile = createDeviceProfile()): Provider[] {
  // Order matters: for a token provided twice Angular takes the last entry, so these win over the
  // shared list's, and spreading that list last would reverse it.
  return [
    ...webViewPlatformProviders(deviceProfile),
    { provide: KEYCHAIN, useFactory: () => new BrowserKeychain() },
    { provide: BIOMETRIC_PROMPT, useFactory: (store: KeyValueStore) => createBiometricPrompt(store), deps: [KEY_VALUE_STORE] },
    { provide: CLIPBOARD, useFactory: createBrowserClipboard },
    { provide: PUSH_SERVICE, useFactory: () => createPushService(deviceProfile.kind) },
    { provide: DEEP_LINK_ROUTER, useFactory: createDeepLinkRouter },
    { provide: STATUS_BAR, useClass: RecordingStatusBar },
    { provide: SPLASH_SCREEN, useClass: RecordingSplashScreen },
    { provide: COOKIE_INJECTOR, useClass: RecordingCookieInjector },
    { provide: EXTERNAL_BROWSER, useClass: WindowExternalBrowser },
    { provide: SQLITE_CONNECTION, useFactory: emulatedSqliteConnection },
  ];
}
