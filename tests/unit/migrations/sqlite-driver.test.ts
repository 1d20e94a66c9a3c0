/*
 * Runs the key-value store on a real in-memory SQLite database, and in two cases calls the
 * driver's own functions directly. A new connection is opened before a case and closed after it,
 * so rows, tables and triggers never pass from one case to the next. The helper and the cases
 * share that connection through the module variable. Stores are checked through their own reads,
 * and once by looking into the table behind them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonicKeyValueStore, SQLITE_DRIVER } from '../../../src/app/platform/key-value-store';
import { createSqliteDriver } from '../../../src/app/platform/sqlite-driver';
import { BetterSqliteConnection } from './support/better-sqlite-connection';

let connection: BetterSqliteConnection;
let counter = 0;

/**
 * Call this inside a case only: it reads `connection`, which `beforeEach` sets. The counter gives
 * each store a name of its own (`sqlite-1`, then `sqlite-2`).
 */
function sqliteStore(): IonicKeyValueStore {
  return new IonicKeyValueStore({ name: `sqlite-${++counter}`, extraDrivers: [createSqliteDriver(connection)], withoutIndexedDB: true });
}

beforeEach(() => {
  // Each case defines the driver anew over its own database; localforage announces that.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  connection = new BetterSqliteConnection();
});
afterEach(() => {
  connection.close();
  vi.restoreAllMocks();
});

describe('SQLite driver of the key-value store', () => {
  it('runs the store on SQLite and keeps values as they were written', async () => {
    const store = sqliteStore();
    await store.ready();
    expect(store.driverName()).toBe(SQLITE_DRIVER);
    const values: [string, unknown][] = [
      ['accounts', '[{"id":1,"issuer":"Bank"}]'],
      ['isUserFirstTime', false],
      ['expiresin', 1712345678901],
      ['userDeviceInfo', { deviceId: 'd-1', pushToken: null, list: [1, 'two'] }],
      ['quote', `it's "quoted"; DROP TABLE _ionickv; --`],
    ];
    for (const [key, value] of values) expect(await store.set(key, value)).toEqual(value);
    for (const [key, value] of values) expect(await store.get(key)).toEqual(value);
    expect(await store.get('missing')).toBeNull();
    // Sorted on both sides, since the order of keys is not the point here. The exact list also
    // shows that reading `missing` added no entry.
    expect((await store.keys()).sort()).toEqual(values.map(([key]) => key).sort());
  });

  it('stores one table of key and JSON text in the SQLite database', async () => {
    const store = sqliteStore();
    await store.set('groups', '[{"id":1000000,"name":"My Accounts"}]');
    await store.set('version', '4.0.0');
    await store.remove('version');
    const rows = connection.database.prepare('SELECT key, value FROM "_ionickv"').all();
    // The value was JSON text already and is encoded once more, so that it reads back as a string
    // and not as an array. The removed `version` leaves no row.
    expect(rows).toEqual([{ key: 'groups', value: JSON.stringify('[{"id":1000000,"name":"My Accounts"}]') }]);
  });

  it('carries out writes in the order they were started', async () => {
    const store = sqliteStore();
    // Nothing is awaited until all 42 operations are started. A write that overtook the last one
    // would leave a list such as `[39]`, a late removal would leave null.
    const writes = Array.from({ length: 40 }, (_, index) => store.set('transactions', [index]));
    const removal = store.remove('transactions');
    const last = store.set('transactions', ['last']);
    await Promise.all([...writes, removal, last]);
    expect(await store.get('transactions')).toEqual(['last']);
  });

  it('answers the localforage reads: length, key, iterate, clear', async () => {
    const driver = createSqliteDriver(connection);
    // Takes the place of the localforage instance as `this` of the driver's functions.
    // `_initStorage` has to run on it before the others.
    const host = { _dbInfo: null, ready: () => Promise.resolve() } as Record<string, unknown>;
    const call = <T>(name: string, ...args: unknown[]) => (driver[name] as (...a: unknown[]) => Promise<T>).apply(host, args);
    await driver._initStorage.call(host, { name: 'orvaneauth', storeName: '_ionickv' });
    await call('setItem', 'b', 2);
    await call('setItem', 'a', 1);
    await call('setItem', 'c', 3);
    expect(await call('length')).toBe(3);
    // Written as b, a, c but numbered by key: 0 is `a`, 2 is `c`, and 3 lies past the end and
    // gives null.
    expect([await call('key', 0), await call('key', 2), await call('key', 3)]).toEqual(['a', 'c', null]);
    const seen: [string, unknown, number][] = [];
    // The third argument counts from 1. A result other than undefined ends the walk and becomes
    // its answer, so `c` is never visited.
    const stoppedAt = await call('iterate', (value: unknown, key: string, n: number) => {
      seen.push([key, value, n]);
      return key === 'b' ? 'stop' : undefined;
    });
    expect(stoppedAt).toBe('stop');
    expect(seen).toEqual([
      ['a', 1, 1],
      ['b', 2, 2],
    ]);
    await call('clear');
    expect(await call('keys')).toEqual([]);
  });

  it('fails a write that SQLite refuses and leaves the stored value whole', async () => {
    const store = sqliteStore();
    await store.set('groups', '[{"id":1000000,"name":"My Accounts"}]');
    // Set only after the first write, because the trigger needs the table to exist.
    connection.failWritesOf('groups');
    await expect(store.set('groups', '[]')).rejects.toThrow(/disk I\/O error/);
    expect(await store.get('groups')).toBe('[{"id":1000000,"name":"My Accounts"}]');
    // A refused write must not hold up the ones that follow it.
    expect(await store.set('accounts', '[]')).toBe('[]');
  });

  it('refuses a store name that is not a plain table name', async () => {
    const driver = createSqliteDriver(connection);
    const host = { _dbInfo: null, ready: () => Promise.resolve() };
    // A table name cannot be bound as a parameter; the quote in this one would end the quoted
    // identifier early.
    await expect(driver._initStorage.call(host, { storeName: 'kv"; DROP TABLE x; --' })).rejects.toThrow();
  });
});
