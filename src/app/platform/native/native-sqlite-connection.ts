import { CapacitorSQLite, ISQLiteDBConnection, SQLiteConnection } from '@capacitor-community/sqlite';
import { SqliteConnection, SqliteRow, SqliteValue } from '../sqlite-driver';

type Database = Pick<ISQLiteDBConnection, 'run' | 'query'>;

/** The phone's own database that the key-value store's SQLite driver keeps its table in. */
export const NATIVE_DATABASE = 'orvaneauth';

/** The phone's SQLite behind the key-value store's driver; the database opens at the first statement. */
export class CapacitorSqliteConnection implements SqliteConnection {
  private database: Promise<Database> | null = null;

  constructor(private readonly open: () => Promise<Database>) {}

  async execute(sql: string, params: readonly SqliteValue[] = []): Promise<void> {
    await (await this.opened()).run(sql, [...params]);
  }

  async query<Row extends SqliteRow = SqliteRow>(sql: string, params: readonly SqliteValue[] = []): Promise<Row[]> {
    const answer = await (await this.opened()).query(sql, [...params]);
    return (answer.values ?? []) as Row[];
  }

  private opened(): Promise<Database> {
    // A failed opening is tried again by the next statement rather than kept.
    this.database ??= this.open().catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }
}

/** Opens the app's database once per run, taking over a connection the plugin still holds. */
async function openNativeDatabase(): Promise<Database> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const held = (await sqlite.isConnection(NATIVE_DATABASE, false)).result;
  const database = consistent && held ? await sqlite.retrieveConnection(NATIVE_DATABASE, false) : await sqlite.createConnection(NATIVE_DATABASE, false, 'no-encryption', 1, false);
  await database.open();
  return database;
}

export function createCapacitorSqliteConnection(): SqliteConnection {
  return new CapacitorSqliteConnection(openNativeDatabase);
}
