import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Helpers } from '../helpers/helpers';
import { NavigationService, StartScreenRecords } from '../common/services/navigation.service';
import { presentGenericError } from '../common/services/generic-error';
import { AccountsService } from '../store/services/accounts.service';
import { GroupsService } from '../store/services/groups.service';
import { ListWriteLock } from '../store/services/list-write-lock';
import { StoredListName } from '../platform/list-locks';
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
    private readonly navigationService: NavigationService,
    private readonly listLock: ListWriteLock,
  ) {}

  /**
   * Settles once the first screen is set, or once the alert of a step that found the data unusable
   * is closed. `version` is the data version the start-up has just written. `beforeAlert` runs
   * before any alert of the flow: a loader on screen would cover it.
   */
  async noVersionFlow(version: string | null, beforeAlert: () => Promise<void> = async () => undefined): Promise<void> {
    this.beforeAlert = beforeAlert;
    let stored: StoredStart;
    let accountsText: string | null;
    try {
      // Read once, at once: the lists and the records the first screen is chosen by.
      stored = await this.readStart();
      accountsText = settledValue(stored.accounts);
      if (!this.accountListUsable(accountsText)) await this.stop();
      const groups = this.checkGroups(stored.groups);
      const groupsText = groups.outcome === 'usable' ? groups.text : null;
      // The account list's seed comes first, whatever the group list's check ends in: so do their steps.
      const seeded = await this.seedMissing(isNothing(accountsText), groups.outcome === 'usable' && groupsText === null);
      if (groups.outcome === 'failed') throw groups.failure;
      if (groups.outcome === 'unusable') await this.stop();
      if (!(await this.migrateDefaultGroupName(seeded.groups ?? groupsText))) await this.stop();
      if (version === null) await this.stop();
      if (seeded.accounts !== undefined) accountsText = seeded.accounts;
    } catch (error) {
      if (error instanceof FlowStopped) return;
      throw error;
    }
    await this.navigate(accountsText, stored);
  }

  /** Nothing stored is seeded below; otherwise the stored text must hold a list. */
  accountListUsable(text: string | null): boolean {
    if (isNothing(text)) return true;
    this.store.dispatch(new LoadAccounts());
    return isList(parseStored(text));
  }

  /** Nothing stored is seeded below; a stored list must not be empty. */
  groupListUsable(text: string | null): boolean {
    if (text === null) return true;
    const groups = parseStored(text);
    if (!isList(groups) || groups.length === 0) return false;
    this.store.dispatch(new LoadGroups());
    return true;
  }

  /** The group list's check; a failure is kept for the flow to throw once the account list is seeded. */
  private checkGroups(read: PromiseSettledResult<string | null>): GroupCheck {
    try {
      const text = settledValue(read);
      return this.groupListUsable(text) ? { outcome: 'usable', text } : { outcome: 'unusable' };
    } catch (failure) {
      return { outcome: 'failed', failure };
    }
  }

  /**
   * Seeds "[]" and the default group where nothing is stored, under the lists' locks and only
   * while still nothing is stored: another window may be starting too. Answers the texts stored then.
   */
  async seedMissing(accounts: boolean, groups: boolean): Promise<{ accounts?: string | null; groups?: string | null }> {
    const lists: StoredListName[] = [...(accounts ? ['accounts' as const] : []), ...(groups ? ['groups' as const] : [])];
    if (lists.length === 0) return {};
    return this.listLock.write(lists, async () => {
      const [accountsNow, groupsNow] = await Promise.all([accounts ? this.accountsService.getAccounts() : null, groups ? this.groupsService.getGroups() : null]);
      const seeded: { accounts?: string | null; groups?: string | null } = {};
      if (accounts) seeded.accounts = isNothing(accountsNow) ? await this.accountsService.prepareAccountsTableIfnoRecords() : accountsNow;
      if (groups) seeded.groups = groupsNow === null ? await this.groupsService.prepareGroupsTableIfnoRecords() : groupsNow;
      return seeded;
    });
  }

  /**
   * Older versions named the default group "Not Assigned": every such group goes, and the default
   * group is appended unless one is left, so that no two groups share its id. `text` is the group
   * list as the flow has just read or seeded it.
   */
  async migrateDefaultGroupName(text: string | null): Promise<boolean> {
    if (isNothing(text)) return false;
    const groups = parseStored(text) as GroupRecord[];
    if (!this.findGroupByPropertyName(groups)) {
      this.store.dispatch(new LoadGroups());
      return true;
    }
    // Built again under the lock from the list as stored then.
    const written = await this.listLock.write(['groups'], async () => {
      const now = await this.groupsService.getGroups();
      if (isNothing(now)) return null;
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

  /** The first screen, chosen by the records read with the lists; the lists are loaded only once it is chosen. */
  async navigate(accountsText: string | null, stored: Pick<StoredStart, 'signedUp' | 'firstTime'>): Promise<true | undefined> {
    let chosen = false;
    try {
      const records: StartScreenRecords = { accountsText, signedUpFlag: settledValue(stored.signedUp), firstTimeFlag: settledValue(stored.firstTime) };
      chosen = await this.navigationService.navigate(records);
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

  /** The four reads at once; each answer is taken by the step that needs it, in the steps' order. */
  private async readStart(): Promise<StoredStart> {
    const [signedUp, firstTime] = this.navigationService.readFlags();
    const [accounts, groups, signedUpFlag, firstTimeFlag] = await Promise.allSettled([this.accountsService.getAccounts(), this.groupsService.getGroups(), signedUp, firstTime]);
    return { accounts, groups, signedUp: signedUpFlag, firstTime: firstTimeFlag };
  }

  private async stop(): Promise<never> {
    await this.beforeAlert();
    await this.genericError();
    throw new FlowStopped();
  }
}

/** What the flow reads of the stored state, each answer as it settled. */
interface StoredStart {
  accounts: PromiseSettledResult<string | null>;
  groups: PromiseSettledResult<string | null>;
  signedUp: PromiseSettledResult<unknown>;
  firstTime: PromiseSettledResult<unknown>;
}

type GroupCheck = { outcome: 'usable'; text: string | null } | { outcome: 'unusable' } | { outcome: 'failed'; failure: unknown };

/** The value of a read, or its failure thrown where the step that needs it runs. */
function settledValue<T>(read: PromiseSettledResult<T>): T {
  if (read.status === 'rejected') throw read.reason;
  return read.value;
}

/** No list: missing, or the empty text. */
function isNothing(text: string | null): text is null | '' {
  return text === null || text === '';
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
