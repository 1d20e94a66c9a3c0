import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Helpers } from '../helpers/helpers';
import { NavigationService } from '../common/services/navigation.service';
import { presentGenericError } from '../common/services/generic-error';
import { AccountsService } from '../store/services/accounts.service';
import { GroupsService } from '../store/services/groups.service';
import { ListWriteLock } from '../store/services/list-write-lock';
import { VersioningService } from '../store/services/versioning.service';
import { LoadAccounts } from '../store/actions/accounts.actions';
import { LoadGroups } from '../store/actions/groups.actions';
import { GroupRecord } from '../store/models/group.model';
import { errorText } from '../helpers/error-text';

export const OLD_DEFAULT_GROUP_NAME = 'Not Assigned';

/** Thrown to end the flow once its generic error alert has been closed. */
class FlowStopped {}

const NOTHING_TO_CLEAR = async (): Promise<void> => undefined;

/**
 * The start flow: seeds or checks the stored lists, renames the old default group, checks the
 * version and sets the first screen. A failed read or write rejects; the caller runs it again.
 */
@Injectable({ providedIn: 'root' })
export class StartFlowService {
  private beforeAlert = NOTHING_TO_CLEAR;

  constructor(
    private readonly store: Store,
    private readonly accountsService: AccountsService,
    private readonly groupsService: GroupsService,
    private readonly helpers: Helpers,
    private readonly versioning: VersioningService,
    private readonly navigationService: NavigationService,
    private readonly listLock: ListWriteLock,
  ) {}

  /**
   * Settles once the first screen is set, or once the alert of a step that found the data unusable
   * is closed. `beforeAlert` runs before any alert of the flow: a loader on screen would cover it.
   */
  async noVersionFlow(beforeAlert: () => Promise<void> = async () => undefined): Promise<void> {
    this.beforeAlert = beforeAlert;
    try {
      if (!(await this.prepareAccountTable())) await this.stop();
      if (!(await this.prepareGroupsTable())) await this.stop();
      if (!(await this.migrateDefaultGroupName())) await this.stop();
      if ((await this.checkVersioning()) === null) await this.stop();
    } catch (error) {
      if (error instanceof FlowStopped) return;
      throw error;
    }
    await this.navigate();
  }

  /** Seeds "[]" when nothing is stored; otherwise the stored text must hold a list. */
  async prepareAccountTable(): Promise<boolean> {
    const text = await this.accountsService.getAccounts();
    if (text === null || text === '') {
      // Seeded only while still nothing is stored: another window may be starting too.
      await this.listLock.write(['accounts'], async () => {
        const now = await this.accountsService.getAccounts();
        if (now === null || now === '') await this.accountsService.prepareAccountsTableIfnoRecords();
      });
      return true;
    }
    this.store.dispatch(new LoadAccounts());
    return isList(parseStored(text));
  }

  /** Seeds the default group when nothing is stored; a stored list must not be empty. */
  async prepareGroupsTable(): Promise<boolean> {
    const text = await this.groupsService.getGroups();
    if (text === null) {
      await this.listLock.write(['groups'], async () => {
        if ((await this.groupsService.getGroups()) === null) await this.groupsService.prepareGroupsTableIfnoRecords();
      });
      return true;
    }
    const groups = parseStored(text);
    if (!isList(groups) || groups.length === 0) return false;
    this.store.dispatch(new LoadGroups());
    return true;
  }

  /**
   * Older versions named the default group "Not Assigned": every such group goes, and the default
   * group is appended unless one is left, so that no two groups share its id.
   */
  async migrateDefaultGroupName(): Promise<boolean> {
    const text = await this.groupsService.getGroups();
    if (text === null || text === '') return false;
    const groups = parseStored(text) as GroupRecord[];
    if (!this.findGroupByPropertyName(groups)) {
      this.store.dispatch(new LoadGroups());
      return true;
    }
    // Built again under the lock from the list as stored then.
    const written = await this.listLock.write(['groups'], async () => {
      const now = await this.groupsService.getGroups();
      if (now === null || now === '') return null;
      const kept = this.filterGroupByPropertyName(parseStored(now) as GroupRecord[]);
      const defaultGroup = this.helpers.defaultGroup();
      if (!kept.some((group) => group.id === defaultGroup.id)) kept.push(defaultGroup);
      return this.groupsService.addGroups(kept);
    });
    if (!written) return false;
    this.store.dispatch(new LoadGroups());
    return true;
  }

  findGroupByPropertyName(groups: readonly GroupRecord[]): GroupRecord | undefined {
    return groups.find((group) => group?.name === OLD_DEFAULT_GROUP_NAME);
  }

  filterGroupByPropertyName(groups: readonly GroupRecord[]): GroupRecord[] {
    return groups.filter((group) => group?.name !== OLD_DEFAULT_GROUP_NAME);
  }

  checkVersioning(): Promise<string | null> {
    return this.versioning.checkVersion();
  }

  /** The first screen; the lists are loaded only once it is chosen. */
  async navigate(): Promise<true | undefined> {
    let chosen = false;
    try {
      chosen = await this.navigationService.navigate();
    } catch (error) {
      console.error('the first screen could not be chosen:', errorText(error));
    }
    if (!chosen) {
      void this.beforeAlert().then(() => this.genericError());
      return undefined;
    }
    this.loadAccontAndGroupItems();
    return true;
  }

  loadAccontAndGroupItems(): void {
    this.store.dispatch(new LoadAccounts());
    this.store.dispatch(new LoadGroups());
  }

  /** Resolves false once "Close" is tapped. */
  async genericError(): Promise<false> {
    await presentGenericError(this.helpers);
    return false;
  }

  private async stop(): Promise<never> {
    await this.beforeAlert();
    await this.genericError();
    throw new FlowStopped();
  }
}

/** Stored JSON text; text that does not parse, or parses to null, is a failure of the flow. */
function parseStored(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value === null) throw new Error('the stored list is null');
  return value;
}

/** Only a list will do: a number, a record or a text ends the flow in the alert. */
function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}
