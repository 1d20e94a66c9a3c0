import { Optional, Provider } from '@angular/core';
import { BIOMETRIC_PROMPT, createBiometricPrompt } from './biometric-prompt';
import { CLOCK, systemClock } from './clock';
import { DEVICE_PROFILE, DeviceProfile, createDeviceProfile } from './device-profile';
import { IndexedDbKeyStore, KEY_STORE, KeyStore } from './key-store';
import { IonicKeyValueStore, KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { PROTECTED_STORE, WebCryptoProtectedStore } from './protected-store';
import { BrowserKeychain, KEYCHAIN } from './keychain';
import { BrowserCameraScanner, CAMERA_SCANNER } from './camera-scanner';
import { CLIPBOARD, createBrowserClipboard } from './clipboard';
import { COOKIE_INJECTOR, RecordingCookieInjector } from './cookie-injector';
import { DEEP_LINK_ROUTER, createDeepLinkRouter } from './deep-link-router';
import { EXTERNAL_BROWSER, WindowExternalBrowser } from './external-browser';
import { PUSH_SERVICE, createPushService } from './push-service';
import { SPLASH_SCREEN, RecordingSplashScreen } from './splash-screen';
import { STATUS_BAR, RecordingStatusBar } from './status-bar';
import { deviceLacksIndexedDB, emulatedSqliteConnection } from './emulated-sqlite';
import { SQLITE_CONNECTION, SqliteConnection, createSqliteDriver } from './sqlite-driver';

/**
 * The browser implementations of the platform kinds. A phone build swaps in its
 * native adapters by replacing this one list.
 */
export function browserPlatformProviders(deviceProfile: DeviceProfile = createDeviceProfile()): Provider[] {
  return [
    { provide: DEVICE_PROFILE, useValue: deviceProfile },
    { provide: CLOCK, useValue: systemClock },
    {
      // SQLite only after IndexedDB, and only where a build provides a connection (browsers: none).
      provide: KEY_VALUE_STORE,
      useFactory: (sqlite: SqliteConnection | null) =>
        new IonicKeyValueStore(sqlite ? { extraDrivers: [createSqliteDriver(sqlite)], withoutIndexedDB: deviceLacksIndexedDB() } : {}),
      deps: [[new Optional(), SQLITE_CONNECTION]],
    },
    { provide: KEY_STORE, useFactory: () => new IndexedDbKeyStore(indexedDB) },
    {
      provide: PROTECTED_STORE,
      useFactory: (store: KeyValueStore, keys: KeyStore) => new WebCryptoProtectedStore(store, keys),
      deps: [KEY_VALUE_STORE, KEY_STORE],
    },
    { provide: KEYCHAIN, useFactory: () => new BrowserKeychain() },
    { provide: CAMERA_SCANNER, useFactory: () => new BrowserCameraScanner(document, { side: deviceProfile.isPhone ? 'back' : 'front' }) },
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
