import Database from 'better-sqlite3';
import { SqliteConnection, SqliteRow, SqliteValue } from '../../../../src/app/platform/sqlite-driver';

/** A real SQLite database (in memory) behind the key-value store's SQLite connection. */
export class BetterSqliteConnection implements SqliteConnection {
  readonly database: Database.Database;

  constructor(filename = ':memory:') {
    this.database = new Database(filename);
  }

  async execute(sql: string, params: readonly SqliteValue[] = []): Promise<void> {
    this.database.prepare(sql).run(...params);
  }

  async query<Row extends SqliteRow = SqliteRow>(sql: string, params: readonly SqliteValue[] = []): Promise<Row[]> {
    return this.database.prepare(sql).all(...params) as Row[];
  }

  /** Makes every write of `key` fail inside SQLite itself, as a full disk would. */
  failWritesOf(key: string, table = '_ionickv'): void {
    // A trigger takes no parameters: accept plain names only.
    if (!/^\w+$/.test(key) || !/^\w+$/.test(table)) throw new Error('plain names only');
    for (const event of ['INSERT', 'UPDATE']) {
      this.database.exec(`CREATE TRIGGER fail_${event.toLowerCase()}_${key} BEFORE ${event} ON "${table}" ` + `WHEN NEW.key = '${key}' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    }
  }

  close(): void {
    this.database.close();
  }
}
