/*
 * Checks that IonicKeyValueStore, on its IndexedDB back end, keeps the database layout localforage
 * uses, so each can read what the other wrote, and that it opens the database once without
 * needless upgrades. countOpens records the opens and upgrades; readOldDatabase shows the version,
 * stores and entries that result. The last test hands lists written by this store to the migration
 * to SQLite.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { Drivers, Storage } from '@ionic/storage';
import { BLOB_SUPPORT_STORE, INDEXEDDB_DRIVER } from '../../../src/app/platform/indexeddb-store';
import { IonicKeyValueStore, OBJECT_STORE_NAME } from '../../../src/app/platform/key-value-store';
import { migrationWorld } from './support/migration-world';
import { buildOldDatabase, readOldDatabase } from './support/old-databases';

vi.mock('@ionic/angular', () => import('./support/ionic-stand-ins'));

/**
 * Tests on the shared indexedDB add this number to the name, so none meets a database left by an
 * earlier test.
 */
let counter = 0;

/** Records every open of the browser's IndexedDB and every upgrade it makes, from now on. */
function countOpens() {
  const opens: (number | undefined)[] = [];
  const upgrades: [number, number | null][] = [];
  // Taken and bound before the spy goes in; calling indexedDB.open inside the spy would call the
  // spy again without end.
  const open = indexedDB.open.bind(indexedDB);
  vi.spyOn(indexedDB, 'open').mockImplementation((name: string, version?: number) => {
    opens.push(version);
    const request = version === undefined ? open(name) : open(name, version);
    // An added listener leaves onupgradeneeded free for the caller's own handler.
    request.addEventListener('upgradeneeded', (event) => upgrades.push([event.oldVersion, event.newVersion]));
    return request;
  });
  return { opens, upgrades };
}

afterEach(() => vi.restoreAllMocks());

describe('the IndexedDB back end of the key-value store', () => {
  it('creates the database on a first start in one open, in the layout localforage gives it', async () => {
    const name = `first-${++counter}`;
    const counted = countOpens();
    const store = new IonicKeyValueStore({ name });
    await store.ready();
    await store.set('version', '3.0.0');
    // One open straight at version 2, with one upgrade from 0 (no database yet) to 2, and no
    // second open to add a store.
    expect(counted.opens).toEqual([2]);
    expect(counted.upgrades).toEqual([[0, 2]]);
    expect(store.driverName()).toBe(INDEXEDDB_DRIVER);
    vi.restoreAllMocks();
    const layout = await readOldDatabase(indexedDB, name);
    expect({ version: layout.version, stores: [...layout.stores].sort() }).toEqual({ version: 2, stores: [OBJECT_STORE_NAME, BLOB_SUPPORT_STORE].sort() });
    expect(layout.entries).toEqual({ version: '3.0.0' });
  });

  it('opens it once and upgrades nothing on a later start', async () => {
    const name = `later-${++counter}`;
    const first = new IonicKeyValueStore({ name });
    await first.set('groups', '[]');
    // Counting starts after the first store has written, so what is recorded belongs to the later
    // start.
    const counted = countOpens();
    const later = new IonicKeyValueStore({ name });
    expect(await later.get('groups')).toBe('[]');
    await later.set('version', '3.0.0');
    expect(counted.opens).toEqual([2]);
    expect(counted.upgrades).toEqual([]);
  });

  it.each([
    ['made empty by an open without a version (version 1)', null, 1, 2],
    ['left at a higher version by someone else', { accounts: '[]' }, 3, 3],
  ])('opens a database %s with its store', async (_name, entries, version, opensAt) => {
    // A factory of its own gives each case an empty set of databases, so the fixed name orvaneauth
    // can be used again.
    const plain = new IDBFactory() as unknown as globalThis.IDBFactory;
    await buildOldDatabase(plain, 'orvaneauth', entries, version);
    const store = new IonicKeyValueStore({ name: 'orvaneauth', indexedDB: plain });
    await store.set('version', '3.0.0');
    const layout = await readOldDatabase(plain, 'orvaneauth');
    // IndexedDB refuses an open at a version below the database's own, so a database at 3 has to
    // stay at 3, while the empty one at 1 rises to 2 to get its stores.
    expect(layout.version).toBe(opensAt);
    expect(layout.entries['version']).toBe('3.0.0');
  });

  it("reads what localforage's own IndexedDB driver wrote, and writes what it reads, with no upgrade either way", async () => {
    // localforage opens the browser's IndexedDB, which it captured when it was loaded.
    const name = `shared-${++counter}`;
    const values: [string, unknown][] = [
      ['accounts', 'orvp1:c2VhbGVk'],
      ['isUserFirstTime', false],
      ['userType', { status: 'otp' }],
      ['transactions', [{ transactionUUID: 'u-1', status: 0 }]],
    ];
    const older = await new Storage({ name, storeName: OBJECT_STORE_NAME, driverOrder: [Drivers.IndexedDB] }).create();
    for (const [key, value] of values) await older.set(key, value);
    // The older storage has been created and written by now, so an upgrade counted from here on
    // would come from the new store.
    const counted = countOpens();
    const store = new IonicKeyValueStore({ name });
    for (const [key, value] of values) expect(await store.get(key)).toEqual(value);
    await store.set('version', '3.0.0');
    await store.remove('isUserFirstTime');
    expect(counted.upgrades).toEqual([]);
    vi.restoreAllMocks();
    const again = await new Storage({ name, storeName: OBJECT_STORE_NAME, driverOrder: [Drivers.IndexedDB] }).create();
    expect(await again.get('version')).toBe('3.0.0');
    // localforage gives null for a key that is not there, so this shows that the removal reached
    // the shared database.
    expect(await again.get('isUserFirstTime')).toBeNull();
    expect((await readOldDatabase(indexedDB, name)).version).toBe(2);
  });

  it('leaves a database the version-4 migration reads: the lists this store wrote are copied to SQLite', async () => {
    const plain = new IDBFactory() as unknown as globalThis.IDBFactory;
    const onIndexedDb = migrationWorld({ backEnd: 'indexeddb' });
    const accounts = [{ id: 1, issuer: 'Bank', account: 'ann', key: 'JBSWY3DPEHPK3PXP', group: { id: 1000000, name: 'My Accounts' }, token: null }];
    const groups = [{ id: 1000000, name: 'My Accounts' }];
    // The app as it ran on IndexedDB, under its own database name, with its protected account list.
    const written = new IonicKeyValueStore({ name: 'orvaneauth', indexedDB: plain });
    await written.set('accounts', await onIndexedDb.protectedStore.seal('accounts', JSON.stringify(accounts)));
    await written.set('groups', JSON.stringify(groups));
    // The shared factory lets the second world find the database, and the shared key store name
    // lets it open the account list that the first one sealed.
    const onSqlite = migrationWorld({ backEnd: 'sqlite', factory: plain, keyStoreName: onIndexedDb.keyStoreName });
    try {
      expect(await onSqlite.migrateSQLite.checkIfAccountsExistsInIndexDB('orvaneauth')).toEqual({ status: true, message: 'found-accounts' });
      expect(await onSqlite.migrateSQLite.startMigrationV4()).toEqual({ status: true, message: 'migration-v4-success' });
      // The accounts were stored sealed and the groups as plain JSON text; both have to come out
      // equal to the lists at the start.
      expect(await onSqlite.lists()).toEqual({ accounts, groups });
    } finally {
      await onSqlite.close();
      await onIndexedDb.close();
    }
  });
});
