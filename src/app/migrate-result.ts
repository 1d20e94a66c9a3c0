/** The answer codes of the migration steps; the start-up decides by these alone. */
export type MigrationCode =
  | 'migration-v3-success'
  | 'migration-v3-failed'
  | 'migration-v4-success'
  | 'migration-v4-failed'
  | 'no-db'
  | 'no-store'
  | 'no-table'
  | 'no-groups'
  | 'no-accounts'
  | 'found-accounts'
  | 'accounts-migrated-success'
  | 'accounts-migrated-failed'
  | 'groups-migrated-success'
  | 'groups-migrated-failed';

/** The answer of every migration step. */
export interface MigrationResult {
  status: boolean | null;
  message: MigrationCode;
}

/** What a reading step answers when it found a list. */
export interface MigrationPayload<T = unknown> {
  status: true;
  payload: T[];
}

export type MigrationRead<T = unknown> = MigrationResult | MigrationPayload<T>;

export function migrationResult(status: boolean | null, message: MigrationCode): MigrationResult {
  return { status, message };
}

export function hasPayload<T>(read: MigrationRead<T>): read is MigrationPayload<T> {
  return 'payload' in read;
}
