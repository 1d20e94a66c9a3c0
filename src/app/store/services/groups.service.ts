import { Inject, Injectable } from '@angular/core';
import { Helpers } from '../../helpers/helpers';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { GroupRecord } from '../models/group.model';

export const GROUPS_KEY = 'groups';

/** The group list under `groups`: the JSON text of the whole list, in the clear (no secrets). */
@Injectable({ providedIn: 'root' })
export class GroupsService {
  readonly key = GROUPS_KEY;

  constructor(
    @Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore,
    private readonly helpers: Helpers,
  ) {}

  /** Seeds the list that holds only the default group. */
  prepareGroupsTableIfnoRecords(): Promise<string> {
    return this.write([this.helpers.defaultGroup()]);
  }

  /** The stored JSON text, or null when the key is missing. */
  getGroups(): Promise<string | null> {
    return this.store.get<string>(GROUPS_KEY);
  }

  addGroups(groups: GroupRecord[]): Promise<string> {
    return this.write(groups);
  }

  deleteGroup(groups: GroupRecord[]): Promise<string> {
    return this.write(groups);
  }

  private write(groups: GroupRecord[]): Promise<string> {
    return this.store.set(GROUPS_KEY, JSON.stringify(groups));
  }
}
