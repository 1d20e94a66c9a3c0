import { Provider } from '@angular/core';
import { PUSH_NOTIFICATIONS_BUILT_IN } from '../../../environments/environment';
import { BIOMETRIC_PROMPT } from '../biometric-prompt';
import { CLIPBOARD } from '../clipboard';
import { COOKIE_INJECTOR } from '../cookie-injector';
import { DEEP_LINK_ROUTER } from '../deep-link-router';
import { DeviceProfile } from '../device-profile';
import { EXTERNAL_BROWSER } from '../external-browser';
import { KEYCHAIN } from '../keychain';
import { KEY_STORE } from '../key-store';
import { AbsentPushService, PUSH_SERVICE } from '../push-service';
import { SPLASH_SCREEN } from '../splash-screen';
import { SQLITE_CONNECTION } from '../sqlite-driver';
import { STATUS_BAR } from '../status-bar';
import { webViewPlatformProviders } from '../web-view.providers';
import { createCapacitorBiometricPrompt } from './native-biometric-prompt';
import { createCapacitorClipboard } from './native-clipboard';
import { createCapacitorCookieInjector } from './native-cookie-injector';
import { createCapacitorDeepLinkRouter } from './native-deep-link-router';
import { createNativeDeviceProfile } from './native-device-profile';
import { createAppLauncherExternalBrowser } from './native-external-browser';
import { createSecureStorageKeychain } from './native-keychain';
import { createSecureStorageKeyStore } from './native-key-store';
import { createCapacitorPushService } from './native-push-service';
import { createCapacitorSplashScreen } from './native-splash-screen';
import { createCapacitorSqliteConnection } from './native-sqlite-connection';
import { createCapacitorStatusBar } from './native-status-bar';

/**
 * The phone builds' platform kinds: Capacitor plugins behind the same tokens as the browser list,
 * which this list replaces in the `device` build. Storage, the protected values and the camera
 * stay the web view's own; the keys that protect them are the keychain's.
 */
export function nativePlatformProviders(deviceProfile: DeviceProfile = createNativeDeviceProfile()): Provider[] {
  const kind = deviceProfile.kind;
  return [
    ...webViewPlatformProviders(deviceProfile),
    { provide: KEY_STORE, useFactory: createSecureStorageKeyStore },
    { provide: KEYCHAIN, useFactory: createSecureStorageKeychain },
    { provide: BIOMETRIC_PROMPT, useFactory: createCapacitorBiometricPrompt },
    { provide: CLIPBOARD, useFactory: createCapacitorClipboard },
    // Without push built in, Firebase is never called: it has no project file to start from.
    { provide: PUSH_SERVICE, useFactory: () => (kind === 'desktop' || !PUSH_NOTIFICATIONS_BUILT_IN ? new AbsentPushService() : createCapacitorPushService(kind)) },
    { provide: DEEP_LINK_ROUTER, useFactory: createCapacitorDeepLinkRouter },
    { provide: STATUS_BAR, useFactory: createCapacitorStatusBar },
    { provide: SPLASH_SCREEN, useFactory: createCapacitorSplashScreen },
    { provide: COOKIE_INJECTOR, useFactory: createCapacitorCookieInjector },
    { provide: EXTERNAL_BROWSER, useFactory: createAppLauncherExternalBrowser },
    { provide: SQLITE_CONNECTION, useFactory: createCapacitorSqliteConnection },
  ];
}
