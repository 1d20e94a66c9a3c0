import { deviceBridge } from './device-bridge';
import { SqliteConnection, SqliteRow, SqliteValue } from './sqlite-driver';

/** Bridge setting: "sqlite" emulates a device that offers no IndexedDB, so the store runs on SQLite. */
export const DEVICE_STORAGE_SETTING = 'storage';
/** Bridge setting naming the emulated device's database at the stand-in (tests seed it by this name). */
export const SQLITE_DEVICE_SETTING = 'sqliteDevice';
const SQLITE_PATH = '/__control/sqlite';
const DEVICE_KEY = 'orvane.sqlite.device';

/** The emulated phone's SQLite: each statement runs in the stand-in's database for this device. */
export class StandInSqliteConnection implements SqliteConnection {
  constructor(
    private readonly endpoint: string,
    private readonly device: string,
  ) {}

  async execute(sql: string, params: readonly SqliteValue[] = []): Promise<void> {
    await this.send(sql, params);
  }

  async query<Row extends SqliteRow = SqliteRow>(sql: string, params: readonly SqliteValue[] = []): Promise<Row[]> {
    const answer = await this.send(sql, params);
    return (answer.rows ?? []) as Row[];
  }

  private async send(sql: string, params: readonly SqliteValue[]): Promise<{ rows?: SqliteRow[] }> {
    const response = await fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device: this.device, sql, params }),
    });
    const answer = (await response.json()) as { rows?: SqliteRow[]; error?: string };
    if (!response.ok) throw new Error(answer.error ?? `SQLite statement failed (${response.status})`);
    return answer;
  }
}

/** Whether the device offers no IndexedDB: a browser without it, or the emulated SQLite device. */
export function deviceLacksIndexedDB(): boolean {
  return typeof indexedDB === 'undefined' || deviceBridge()?.settings[DEVICE_STORAGE_SETTING] === 'sqlite';
}

/** The emulated device's SQLite in the emulator build when the bridge asks for it; otherwise none. */
export function emulatedSqliteConnection(): SqliteConnection | null {
  const settings = deviceBridge()?.settings;
  if (!settings || settings[DEVICE_STORAGE_SETTING] !== 'sqlite' || typeof location === 'undefined') return null;
  const named = settings[SQLITE_DEVICE_SETTING];
  return new StandInSqliteConnection(location.origin + SQLITE_PATH, typeof named === 'string' && named ? named : tabDevice());
}

/** An unnamed emulated device keeps its database for the tab, as a phone keeps it across restarts. */
function tabDevice(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) localStorage.setItem(DEVICE_KEY, (id = crypto.randomUUID()));
    return id;
  } catch {
    return crypto.randomUUID();
  }
}
