import { Store } from '@ngrx/store';
import { afterEach, beforeEach, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { Helpers } from '../../../../src/app/helpers/helpers';
import { StoredJwtReader } from '../../../../src/app/helpers/stored-jwt-reader';
import { MigrateAccounts } from '../../../../src/app/migrate-accounts';
import { MigrateGroups } from '../../../../src/app/migrate-groups';
import { MigrateSQLite } from '../../../../src/app/migrate-sqlite';
import { IndexedDbKeyStore } from '../../../../src/app/platform/key-store';
import { IonicKeyValueStore, KeyValueStore } from '../../../../src/app/platform/key-value-store';
import { WebCryptoProtectedStore } from '../../../../src/app/platform/protected-store';
import { createSqliteDriver } from '../../../../src/app/platform/sqlite-driver';
import { AccountsService } from '../../../../src/app/store/services/accounts.service';
import { GroupsService } from '../../../../src/app/store/services/groups.service';
import { VersioningService } from '../../../../src/app/store/services/versioning.service';
import { BetterSqliteConnection } from './better-sqlite-connection';
import { singleWindowLocks } from '../../store/support/windows';

export type BackEnd = 'indexeddb' | 'sqlite';

let counter = 0;

/** The key-value store on either back end; on SQLite over `connection` (a new one when none is given). */
export function keyValueStore(
  backEnd: BackEnd,
  connection?: BetterSqliteConnection,
): {
  store: IonicKeyValueStore;
  connection: BetterSqliteConnection | null;
} {
  const name = `current-${++counter}`;
  if (backEnd === 'indexeddb') return { store: new IonicKeyValueStore({ name }), connection: null };
  const sqlite = connection ?? new BetterSqliteConnection();
  const store = new IonicKeyValueStore({ name, extraDrivers: [createSqliteDriver(sqlite)], withoutIndexedDB: true });
  return { store, connection: sqlite };
}

/** The shared helpers without a screen: only `defaultGroup` is used here. */
export function plainHelpers(): Helpers {
  const none = {} as never;
  return new Helpers(none, none, {} as StoredJwtReader, none);
}

export interface WorldOptions {
  backEnd: BackEnd;
  /** The IndexedDB factory the migrations open old databases with (default: a fresh one). */
  factory?: IDBFactory;
  /** A SQLite database to run on, e.g. to read again what an earlier world wrote. */
  connection?: BetterSqliteConnection;
  /** The key store of the protected values, shared with the world that sealed them. */
  keyStoreName?: string;
}

/** One device: the current key-value store, the services over it and the migrations. */
export function migrationWorld(options: WorldOptions) {
  const factory = options.factory ?? (new IDBFactory() as unknown as globalThis.IDBFactory);
  const { store: storage, connection } = keyValueStore(options.backEnd, options.connection);
  const keyStoreName = options.keyStoreName ?? `keys-${++counter}`;
  const protectedStore = new WebCryptoProtectedStore(storage, new IndexedDbKeyStore(indexedDB, keyStoreName), singleWindowLocks());
  const helpers = plainHelpers();
  const dispatched: string[] = [];
  const ngrxStore = { dispatch: (action: { type: string }) => dispatched.push(action.type) } as unknown as Store;
  const accountsService = new AccountsService(protectedStore);
  const groupsService = new GroupsService(storage, helpers);
  const migrateAccounts = new MigrateAccounts(accountsService, groupsService, helpers, protectedStore, factory);
  const versioning = new VersioningService(storage);
  const migrateSQLite = new MigrateSQLite(storage, ngrxStore, migrateAccounts, helpers, protectedStore, versioning);
  const migrateGroups = new MigrateGroups(groupsService, helpers, factory);

  return {
    factory,
    storage: storage as KeyValueStore,
    connection,
    keyStoreName,
    protectedStore,
    accountsService,
    groupsService,
    migrateAccounts,
    migrateSQLite,
    migrateGroups,
    versioning,
    dispatched,
    /** Lets the store finish opening, then closes its SQLite database. */
    async close(): Promise<void> {
      await storage.ready().catch(() => undefined);
      connection?.close();
    },
    /** The current lists as the app reads them back (clear), null when not stored. */
    async lists(): Promise<{ accounts: unknown; groups: unknown }> {
      const accounts = await accountsService.getAccounts();
      const groups = await groupsService.getGroups();
      return { accounts: accounts === null ? null : JSON.parse(accounts), groups: groups === null ? null : JSON.parse(groups) };
    },
    /** Seeds current lists as the app itself writes them. */
    async seed(current: { accounts?: unknown[]; groups?: unknown[] } = {}): Promise<void> {
      await storage.ready();
      if (current.accounts) await accountsService.addAccount(current.accounts as never);
      if (current.groups) await groupsService.addGroups(current.groups as never);
    },
  };
}

export type MigrationWorld = ReturnType<typeof migrationWorld>;

/**
 * A fresh world for each test of the file or block (filled in before it), closed after it.
 * localforage announces each driver it defines: kept quiet.
 */
export function migrationWorldEachTest(options: WorldOptions): MigrationWorld {
  const world = {} as MigrationWorld;
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    Object.assign(world, migrationWorld(options));
  });
  afterEach(async () => {
    await world.close();
    vi.restoreAllMocks();
  });
  return world;
}

/** What a settled promise gave: its value, or what it rejected with. */
export function settled<T>(promise: Promise<T>): Promise<{ resolved: T } | { rejected: unknown }> {
  return promise.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );
}
