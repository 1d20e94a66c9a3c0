/*
 * Puts the SQLite connection adapter, the SQLite driver and the key-value store on top of a real
 * in-memory database, so the SQL they issue is actually executed. Only the plugin's connection is
 * faked, by translating its `run` and `query` into better-sqlite3 calls. Each test gets a new
 * database, and the opening function passed to the adapter is a mock, which allows openings to be
 * counted or made to fail.
 */
import { DBSQLiteValues, ISQLiteDBConnection, capSQLiteChanges } from '@capacitor-community/sqlite';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonicKeyValueStore, SQLITE_DRIVER } from '../../../src/app/platform/key-value-store';
import { CapacitorSqliteConnection } from '../../../src/app/platform/native/native-sqlite-connection';
import { createSqliteDriver } from '../../../src/app/platform/sqlite-driver';

/** The plugin's database connection over a real SQLite database in memory. */
class FakeSqliteDatabase implements Pick<ISQLiteDBConnection, 'run' | 'query'> {
  readonly database = new Database(':memory:');

  async run(statement: string, values: unknown[] = []): Promise<capSQLiteChanges> {
    const result = this.database.prepare(statement).run(...values);
    // better-sqlite3 may give the row id as a bigint, while the plugin's result type wants a
    // number.
    return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
  }

  async query(statement: string, values: unknown[] = []): Promise<DBSQLiteValues> {
    return { values: this.database.prepare(statement).all(...values) };
  }
}

let database: FakeSqliteDatabase;
let counter = 0;

beforeEach(() => {
  // localforage announces each driver it defines.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  database = new FakeSqliteDatabase();
});
afterEach(() => {
  database.database.close();
  vi.restoreAllMocks();
});

function storeOn(connection: CapacitorSqliteConnection): IonicKeyValueStore {
  // The counter gives each store a name of its own, so no two tests share one.
  return new IonicKeyValueStore({ name: `native-${++counter}`, extraDrivers: [createSqliteDriver(connection)], withoutIndexedDB: true });
}

describe("the phone's SQLite behind the key-value store", () => {
  it('keeps values through the existing SQLite driver, opening the database once', async () => {
    const open = vi.fn(async () => database);
    const store = storeOn(new CapacitorSqliteConnection(open));
    await store.set('accounts', '[{"id":1,"issuer":"Bank"}]');
    await store.set('isUserFirstTime', false);
    expect(store.driverName()).toBe(SQLITE_DRIVER);
    expect(await store.get('accounts')).toBe('[{"id":1,"issuer":"Bank"}]');
    // The boolean must come back as `false`, neither as text nor as the null that a missing key
    // gives.
    expect(await store.get('isUserFirstTime')).toBe(false);
    expect(await store.get('missing')).toBeNull();
    expect(await store.keys()).toEqual(['accounts', 'isUserFirstTime']);
    // Looks past the store into the table itself, proving that the values really went through
    // SQLite.
    expect(database.database.prepare('SELECT key FROM "_ionickv" ORDER BY key').all()).toEqual([{ key: 'accounts' }, { key: 'isUserFirstTime' }]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('tries to open the database again after an opening failed', async () => {
    // The first opening rejects and later ones succeed. An adapter that kept the rejected promise
    // would fail the second query too.
    const open = vi.fn<() => Promise<FakeSqliteDatabase>>().mockRejectedValueOnce(new Error('database locked')).mockResolvedValue(database);
    const connection = new CapacitorSqliteConnection(open);
    await expect(connection.query('SELECT 1 AS one')).rejects.toThrow('database locked');
    expect(await connection.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});
