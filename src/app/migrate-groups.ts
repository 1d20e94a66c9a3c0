import { Inject, Injectable } from '@angular/core';
import { Helpers } from './helpers/helpers';
import { OLD_GROUPS_KEY } from './migrate-accounts';
import { mergeOldGroups, parseCurrentGroups } from './migrate-conversion';
import { OLD_OBJECT_STORE, V3_DATABASE, openedDatabase, readEntry, storedList } from './migrate-old-store';
import { INDEXED_DB_FACTORY } from './platform/indexeddb-factory';
import { GroupsService } from './store/services/groups.service';

/**
 * The old layout's group step on its own. Kept registered beside the other migrations;
 * the start-up does not use it.
 */
@Injectable({ providedIn: 'root' })
export class MigrateGroups {
  constructor(
    private readonly groupsService: GroupsService,
    private readonly helpers: Helpers,
    @Inject(INDEXED_DB_FACTORY) private readonly indexedDb: IDBFactory,
  ) {}

  /** True once the merged list is written; false when the old database cannot be opened; rejects with null otherwise. */
  async migrateGroupInit(): Promise<boolean> {
    let database: IDBDatabase;
    try {
      database = await openedDatabase(this.indexedDb.open(V3_DATABASE));
    } catch {
      return false;
    }
    let store: IDBObjectStore;
    try {
      if (!database.objectStoreNames.contains(OLD_OBJECT_STORE)) throw null;
      store = database.transaction(OLD_OBJECT_STORE, 'readonly').objectStore(OLD_OBJECT_STORE);
    } catch {
      database.close();
      throw null;
    }
    const answer = this.migrate(store);
    // The read is issued; the connection closes once its transaction is done.
    database.close();
    return answer;
  }

  /** Reads the old group list from `store` and merges a non-empty one into the current groups. */
  async migrate(store: IDBObjectStore): Promise<boolean> {
    try {
      const entry = readEntry(store, OLD_GROUPS_KEY);
      const oldGroups = await storedList(OLD_GROUPS_KEY, await entry);
      if (!oldGroups || oldGroups.length === 0) throw null;
      const current = parseCurrentGroups(await this.groupsService.getGroups());
      await this.groupsService.addGroups(mergeOldGroups(current, oldGroups, () => this.helpers.defaultGroup()));
      return true;
    } catch {
      throw null;
    }
  }
}
