import { Inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Helpers } from './helpers/helpers';
import { MigrateAccounts } from './migrate-accounts';
import { V4_DATABASE, openedDatabase, openedOrBlocked, readEntry } from './migrate-old-store';
import { MigrationRead, MigrationResult, hasPayload, migrationResult } from './migrate-result';
import { KEY_VALUE_STORE, KeyValueStore, SQLITE_DRIVER } from './platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from './platform/protected-store';
import { LoadAccounts } from './store/actions/accounts.actions';
import { LoadGroups } from './store/actions/groups.actions';
import { ACCOUNTS_KEY } from './store/services/accounts.service';
import { GROUPS_KEY } from './store/services/groups.service';
import { VERSION_KEY, VersioningService } from './store/services/versioning.service';

export type BackEndLabel = 'sqlite' | 'indexeddb';

/**
 * The back-end label, the stored version, the probe for old accounts, and the copy of
 * the lists from the IndexedDB copy of the app's own database once the key-value store
 * runs on SQLite. The IndexedDB copy is only read.
 */
@Injectable({ providedIn: 'root' })
export class MigrateSQLite {
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly store: Store,
    private readonly migrateAccounts: MigrateAccounts,
    private readonly helpers: Helpers,
    @Inject(PROTECTED_STORE) private readonly protectedStore: ProtectedStore,
    private readonly versioning: VersioningService,
  ) {}

  /** "sqlite" when the key-value store runs on its SQLite driver; otherwise, or before one is chosen, "indexeddb". */
  checkDatabaseDriver(): BackEndLabel {
    return this.storage.driverName() === SQLITE_DRIVER ? 'sqlite' : 'indexeddb';
  }

  /** The stored version text, or null. */
  checkIfVersionExsists(): Promise<string | null> {
    return this.versioning.checkVersion();
  }

  /** {true, "found-accounts"}, {false, "no-accounts"}, or false when the database or its entry cannot be read. Never rejects. */
  async checkIfAccountsExistsInIndexDB(name: string): Promise<MigrationResult | false> {
    const database = await this.openForProbe(name);
    if (!database) return false;
    try {
      if (!this.migrateAccounts.chekObjectStoreNameExists(database)) return migrationResult(false, 'no-accounts');
      const store = this.migrateAccounts.getItemsFromStore(this.migrateAccounts.setDatabaseRules(database));
      const read = await this.migrateAccounts.getAccountsFromStore(store);
      return hasPayload(read) ? migrationResult(true, 'found-accounts') : migrationResult(false, 'no-accounts');
    } catch {
      return false;
    } finally {
      database.close();
    }
  }

  /** Resolves {true, "migration-v4-success"} or {null, "no-store"}; rejects with "no-db" or "migration-v4-failed". */
  async startMigrationV4(): Promise<MigrationResult> {
    const failed = migrationResult(null, 'migration-v4-failed');
    const database = await openedDatabase(this.openDatabase(V4_DATABASE)).catch(() => {
      throw migrationResult(null, 'no-db');
    });
    let reads: [PromiseSettledResult<MigrationRead>, PromiseSettledResult<MigrationRead>];
    try {
      if (!this.migrateAccounts.chekObjectStoreNameExists(database)) return migrationResult(null, 'no-store');
      reads = await Promise.allSettled(this.migrateAccounts.readAccountsAndGroups(database, GROUPS_KEY));
    } finally {
      database.close();
    }
    const [accounts, groupsRead] = reads;
    if (accounts.status === 'rejected') throw failed;
    // The group answer is taken only once an account list was copied.
    let groups: unknown[] | undefined;
    if (hasPayload(accounts.value)) {
      await this.migrateAccountsToSQlLite(accounts.value.payload).catch(() => Promise.reject(failed));
      if (groupsRead.status === 'rejected') throw failed;
      if (hasPayload(groupsRead.value)) groups = groupsRead.value.payload;
    }
    await this.migrateGroupsToSQLite(groups).catch(() => Promise.reject(failed));
    return migrationResult(true, 'migration-v4-success');
  }

  /** Copies the account list, kept protected as the account list always is, then reloads it. */
  async migrateAccountsToSQlLite(accounts: readonly unknown[]): Promise<MigrationResult> {
    try {
      const sealed = await this.protectedStore.seal(ACCOUNTS_KEY, JSON.stringify(accounts));
      await this.storage.set(ACCOUNTS_KEY, sealed);
    } catch {
      throw migrationResult(null, 'accounts-migrated-failed');
    }
    this.store.dispatch(new LoadAccounts());
    return migrationResult(true, 'accounts-migrated-success');
  }

  /** Copies a non-empty group list and reloads it; with no list, seeds the default group alone. */
  async migrateGroupsToSQLite(groups?: readonly unknown[] | null): Promise<MigrationResult> {
    const copied = Array.isArray(groups) && groups.length > 0;
    try {
      await this.storage.set(GROUPS_KEY, JSON.stringify(copied ? groups : [this.helpers.defaultGroup()]));
    } catch {
      throw migrationResult(null, 'groups-migrated-failed');
    }
    if (copied) this.store.dispatch(new LoadGroups());
    return migrationResult(true, 'groups-migrated-success');
  }

  /** The stored "version" of an old database itself; {false, "no-accounts"} without one; false when it cannot be opened. */
  async checkIfVersionExistsInIndexDB(name: string): Promise<unknown> {
    const database = await this.openForProbe(name);
    if (!database) return false;
    try {
      if (!this.migrateAccounts.chekObjectStoreNameExists(database)) return migrationResult(false, 'no-accounts');
      const store = this.migrateAccounts.getItemsFromStore(this.migrateAccounts.setDatabaseRules(database));
      const version = await readEntry(store, VERSION_KEY);
      return version === undefined ? migrationResult(false, 'no-accounts') : version;
    } catch {
      return false;
    } finally {
      database.close();
    }
  }

  /** Starts opening the named database at whatever version it has (see MigrateAccounts). */
  openDatabase(name: string): IDBOpenDBRequest {
    return this.migrateAccounts.openDatabase(name);
  }

  private async openForProbe(name: string): Promise<IDBDatabase | null> {
    try {
      const opened = await openedOrBlocked(this.openDatabase(name));
      return opened === 'blocked' ? null : opened;
    } catch {
      return null;
    }
  }
}
