import { Inject, Injectable } from '@angular/core';
import { Helpers } from './helpers/helpers';
import { convertOldAccounts, mergeOldGroups, parseCurrentGroups } from './migrate-conversion';
import { OLD_OBJECT_STORE, V3_DATABASE, openedDatabase, readEntry, storedList } from './migrate-old-store';
import { MigrationRead, MigrationResult, hasPayload, migrationResult } from './migrate-result';
import { INDEXED_DB_FACTORY } from './platform/indexeddb-factory';
import { PROTECTED_STORE, ProtectedStore } from './platform/protected-store';
import { ACCOUNTS_KEY, AccountsService } from './store/services/accounts.service';
import { GroupsService } from './store/services/groups.service';

/** The old layout's key of the group list. */
export const OLD_GROUPS_KEY = 'account_groups';

/**
 * The migration from the older layout ("_ionicstorage", accounts in the old group shape)
 * and the reads of an old database, which the other migrations reuse. Old databases are
 * only read, and closed once their reads are done.
 */
@Injectable({ providedIn: 'root' })
export class MigrateAccounts {
  constructor(
    private readonly accountsService: AccountsService,
    private readonly groupsService: GroupsService,
    private readonly helpers: Helpers,
    @Inject(PROTECTED_STORE) private readonly protectedStore: ProtectedStore,
    @Inject(INDEXED_DB_FACTORY) private readonly indexedDb: IDBFactory,
  ) {}

  /** Resolves {true, "migration-v3-success"}; rejects with "no-db", "no-store", "no-table", "no-groups" or "migration-v3-failed". */
  async startMigrationV3(): Promise<MigrationResult> {
    const failed = migrationResult(null, 'migration-v3-failed');
    const database = await openedDatabase(this.openDatabase(V3_DATABASE)).catch(() => {
      throw migrationResult(null, 'no-db');
    });
    let accounts: MigrationRead;
    let groups: MigrationRead;
    try {
      if (!this.chekObjectStoreNameExists(database)) throw migrationResult(null, 'no-store');
      [accounts, groups] = await Promise.all(this.readAccountsAndGroups(database, OLD_GROUPS_KEY)).catch(() => Promise.reject(failed));
    } finally {
      database.close();
    }
    if (hasPayload(accounts)) await this.migrateAccounts(accounts.payload).catch(() => Promise.reject(failed));
    // Accounts found but no group list: what the account step wrote stays.
    if (!hasPayload(groups)) throw groups;
    await this.migrateGroups(groups.payload).catch(() => Promise.reject(failed));
    return migrationResult(true, 'migration-v3-success');
  }

  /**
   * Issues the reads of "accounts" and of the group key in one transaction, before either
   * completes. Each answer settles on its own: a caller may leave the group answer untaken.
   */
  readAccountsAndGroups(database: IDBDatabase, groupsKey: string): [Promise<MigrationRead>, Promise<MigrationRead>] {
    try {
      const store = this.getItemsFromStore(this.setDatabaseRules(database));
      return [this.getAccountsFromStore(store), this.getGroupsFromStore(store, groupsKey)];
    } catch (error) {
      return [Promise.reject(error), Promise.reject(error)];
    }
  }

  /**
   * Whether the named old database holds the object store: false when it does not (an open of a
   * name that does not exist creates it empty, as the migration's own open does), null when it
   * cannot be opened.
   */
  async holdsOldStore(name: string): Promise<boolean | null> {
    const database = await openedDatabase(this.openDatabase(name)).catch(() => null);
    if (!database) return null;
    try {
      return this.chekObjectStoreNameExists(database);
    } finally {
      database.close();
    }
  }

  /** Converts the old accounts and writes them whole as the account list. */
  async migrateAccounts(oldAccounts: readonly unknown[]): Promise<MigrationResult> {
    // Converted whole before the write: one record that cannot be converted leaves storage as it was.
    const accounts = convertOldAccounts(oldAccounts, () => this.helpers.defaultGroup());
    try {
      await this.accountsService.addAccount(accounts);
    } catch {
      throw migrationResult(null, 'accounts-migrated-failed');
    }
    return migrationResult(true, 'accounts-migrated-success');
  }

  /** Merges the old groups into the current list by exact name and writes the result whole. */
  async migrateGroups(oldGroups: readonly unknown[]): Promise<MigrationResult> {
    try {
      const current = parseCurrentGroups(await this.groupsService.getGroups());
      await this.groupsService.addGroups(mergeOldGroups(current, oldGroups, () => this.helpers.defaultGroup()));
    } catch {
      throw migrationResult(null, 'groups-migrated-failed');
    }
    return migrationResult(true, 'groups-migrated-success');
  }

  /** Reads "accounts": {true, payload} when it holds a non-empty list, else {null, "no-accounts"}. */
  getAccountsFromStore(store: IDBObjectStore): Promise<MigrationRead> {
    return this.readList(store, ACCOUNTS_KEY, 'no-accounts', 'no-accounts');
  }

  /** Reads the group key: {true, payload}, {null, "no-table"} without an entry, {null, "no-groups"} for an empty list. */
  getGroupsFromStore(store: IDBObjectStore, key: string): Promise<MigrationRead> {
    return this.readList(store, key, 'no-table', 'no-groups');
  }

  getItemsFromStore(transaction: IDBTransaction): IDBObjectStore {
    return transaction.objectStore(OLD_OBJECT_STORE);
  }

  /** One transaction over the old store. Read-only: nothing here may change an old database. */
  setDatabaseRules(database: IDBDatabase): IDBTransaction {
    return database.transaction(OLD_OBJECT_STORE, 'readonly');
  }

  chekObjectStoreNameExists(database: IDBDatabase): boolean {
    return database.objectStoreNames.contains(OLD_OBJECT_STORE);
  }

  /**
   * Starts opening the named database at whatever version it has. A name that does not
   * exist yet is created empty by this open; asking for no version also keeps clear of
   * the version the key-value store's IndexedDB back end opens its own database at.
   */
  openDatabase(name: string): IDBOpenDBRequest {
    return this.indexedDb.open(name);
  }

  /** Issues the read at once, so that several reads share the one transaction. */
  private readList(store: IDBObjectStore, key: string, noEntry: 'no-accounts' | 'no-table', emptyList: 'no-accounts' | 'no-groups'): Promise<MigrationRead> {
    const entry = readEntry(store, key);
    return entry.then(async (stored) => {
      const list = await storedList(key, stored, this.protectedStore);
      if (list === null) return migrationResult(null, noEntry);
      if (list.length === 0) return migrationResult(null, emptyList);
      return { status: true, payload: list };
    });
  }
}
