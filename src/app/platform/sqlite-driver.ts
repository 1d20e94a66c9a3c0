import { InjectionToken } from '@angular/core';
import { SQLITE_DRIVER, StorageDriverDefinition } from './key-value-store';

/** A value SQLite binds or hands back. */
export type SqliteValue = string | number | null;
export type SqliteRow = Record<string, SqliteValue>;

/**
 * The little the key-value store needs of a SQLite database: statements with bound
 * parameters only. Values never become part of the SQL text.
 */
export interface SqliteConnection {
  /** Runs one statement that answers no rows. */
  execute(sql: string, params?: readonly SqliteValue[]): Promise<void>;
  /** Runs one statement and answers its rows. */
  query<Row extends SqliteRow = SqliteRow>(sql: string, params?: readonly SqliteValue[]): Promise<Row[]>;
}

/**
 * A SQLite database for the key-value store. Browsers have none, so nothing provides
 * it there; a device build (or a test) that has one provides it.
 */
export const SQLITE_CONNECTION = new InjectionToken<SqliteConnection>('SqliteConnection');

/** What the driver keeps per store instance. */
interface SqliteStoreInfo {
  table: string;
  /** Tail of the operation queue: statements run one after another, in call order. */
  tail: Promise<unknown>;
}

/** The store instance that localforage copies the driver's methods onto. */
interface DriverHost {
  ready(): Promise<void>;
  _dbInfo: SqliteStoreInfo | null;
}

type Iterator = (value: unknown, key: string, iterationNumber: number) => unknown;

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * A localforage driver that keeps every key in one table (key, value) of the given
 * SQLite database. Values are stored as JSON text and read back as they were written;
 * every operation waits for the ones started before it, so writes land in call order.
 */
export function createSqliteDriver(connection: SqliteConnection): StorageDriverDefinition {
  function info(host: DriverHost): SqliteStoreInfo {
    if (!host._dbInfo) throw new Error('the SQLite store is not open');
    return host._dbInfo;
  }

  async function run<T>(host: DriverHost, operation: (table: string) => Promise<T>): Promise<T> {
    await host.ready();
    const store = info(host);
    const result = store.tail.catch(() => undefined).then(() => operation(store.table));
    store.tail = result;
    return result;
  }

  function decode(text: SqliteValue): unknown {
    return typeof text === 'string' ? JSON.parse(text) : null;
  }

  async function readAll(table: string): Promise<SqliteRow[]> {
    return connection.query(`SELECT key, value FROM "${table}" ORDER BY key`);
  }

  return {
    _driver: SQLITE_DRIVER,
    _support: true,

    async _initStorage(this: DriverHost, options: Record<string, unknown>): Promise<void> {
      const table = String(options['storeName'] ?? '');
      if (!TABLE_NAME.test(table)) throw new Error('the store name is not a plain table name');
      await connection.execute(`CREATE TABLE IF NOT EXISTS "${table}" (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`);
      this._dbInfo = { table, tail: Promise.resolve() };
    },

    getItem(this: DriverHost, key: string): Promise<unknown> {
      return run(this, async (table) => {
        const rows = await connection.query(`SELECT value FROM "${table}" WHERE key = ?`, [String(key)]);
        return rows.length ? decode(rows[0]['value']) : null;
      });
    },

    setItem(this: DriverHost, key: string, value: unknown): Promise<unknown> {
      const stored = value === undefined ? null : value;
      // Serialise at call time: a later change to the caller's object is not what was asked to be stored.
      const text = JSON.stringify(stored);
      return run(this, async (table) => {
        // One statement: the value is replaced whole or not at all.
        await connection.execute(`INSERT INTO "${table}" (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`, [String(key), text]);
        return stored;
      });
    },

    removeItem(this: DriverHost, key: string): Promise<void> {
      return run(this, (table) => connection.execute(`DELETE FROM "${table}" WHERE key = ?`, [String(key)]));
    },

    clear(this: DriverHost): Promise<void> {
      return run(this, (table) => connection.execute(`DELETE FROM "${table}"`));
    },

    length(this: DriverHost): Promise<number> {
      return run(this, async (table) => {
        const rows = await connection.query<{ count: number }>(`SELECT COUNT(*) AS count FROM "${table}"`);
        return Number(rows[0]?.count ?? 0);
      });
    },

    key(this: DriverHost, index: number): Promise<string | null> {
      return run(this, async (table) => {
        const rows = await connection.query<{ key: string }>(`SELECT key FROM "${table}" ORDER BY key LIMIT 1 OFFSET ?`, [Math.max(0, Math.floor(index))]);
        return rows.length ? rows[0].key : null;
      });
    },

    keys(this: DriverHost): Promise<string[]> {
      return run(this, async (table) => {
        const rows = await connection.query<{ key: string }>(`SELECT key FROM "${table}" ORDER BY key`);
        return rows.map((row) => row.key);
      });
    },

    iterate(this: DriverHost, iterator: Iterator): Promise<unknown> {
      return run(this, async (table) => {
        const rows = await readAll(table);
        for (let index = 0; index < rows.length; index++) {
          const answer = iterator(decode(rows[index]['value']), String(rows[index]['key']), index + 1);
          if (answer !== undefined) return answer;
        }
        return undefined;
      });
    },
  };
}
