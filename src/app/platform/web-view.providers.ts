import { Optional, Provider } from '@angular/core';
import { CLOCK, systemClock } from './clock';
import { DEVICE_PROFILE, DeviceProfile } from './device-profile';
import { IndexedDbKeyStore, KEY_STORE, KeyStore } from './key-store';
import { IonicKeyValueStore, KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { PROTECTED_STORE, WebCryptoProtectedStore } from './protected-store';
import { BrowserCameraScanner, CAMERA_SCANNER } from './camera-scanner';
import { LIST_CHANGES, createBrowserListChanges } from './list-changes';
import { LIST_LOCKS, ListLocks, createBrowserListLocks } from './list-locks';
import { deviceLacksIndexedDB } from './emulated-sqlite';
import { SQLITE_CONNECTION, SqliteConnection, createSqliteDriver } from './sqlite-driver';

/**
 * The platform kinds that a phone's web view serves as a browser does (storage, WebCrypto, the
 * lists' locks and news between windows, the camera through getUserMedia): the browser list and
 * the native list both start from these.
 */
export function webViewPlatformProviders(deviceProfile: DeviceProfile): Provider[] {
  return [
    { provide: DEVICE_PROFILE, useValue: deviceProfile },
    { provide: CLOCK, useValue: systemClock },
    {
      // SQLite only after IndexedDB, and only where a build provides a connection (browsers: none).
      provide: KEY_VALUE_STORE,
      useFactory: (sqlite: SqliteConnection | null) => new IonicKeyValueStore(sqlite ? { extraDrivers: [createSqliteDriver(sqlite)], withoutIndexedDB: deviceLacksIndexedDB() } : {}),
      deps: [[new Optional(), SQLITE_CONNECTION]],
    },
    { provide: KEY_STORE, useFactory: () => new IndexedDbKeyStore(indexedDB) },
    {
      provide: PROTECTED_STORE,
      useFactory: (store: KeyValueStore, keys: KeyStore, locks: ListLocks) => new WebCryptoProtectedStore(store, keys, locks),
      deps: [KEY_VALUE_STORE, KEY_STORE, LIST_LOCKS],
    },
    { provide: LIST_LOCKS, useFactory: createBrowserListLocks },
    { provide: LIST_CHANGES, useFactory: createBrowserListChanges },
    { provide: CAMERA_SCANNER, useFactory: () => new BrowserCameraScanner(document, { side: deviceProfile.isPhone ? 'back' : 'front' }) },
  ];
}
