// Two windows of one origin (two store injectors over one database, one lock manager, one
// channel) write the same stored list at the same moment.
import { afterEach, describe, expect, it } from 'vitest';
import { Action } from '@ngrx/store';
import * as accounts from '../../../src/app/store/actions/accounts.actions';
import * as groups from '../../../src/app/store/actions/groups.actions';
import * as sca from '../../../src/app/store/actions/sca.actions';
import { AccountEffects } from '../../../src/app/store/effects/accounts.effects';
import { GroupEffects } from '../../../src/app/store/effects/groups.effects';
import { ScaEffects } from '../../../src/app/store/effects/sca.effects';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { GroupRecord } from '../../../src/app/store/models/group.model';
import { TransactionRecord } from '../../../src/app/store/models/transaction.model';
import { CollectionState } from '../../../src/app/store/reducers';
import { StoreHarness, freshStorage } from './support/store-harness';
import { Origin } from './support/windows';

const GROUP = { id: 1000000, name: 'My Accounts' };
const account = (id: number): AccountRecord => ({ id, issuer: `Bank ${id}`, key: 'JBSWY3DPEHPK3PXP', account: `user${id}`, group: GROUP, token: null });
const group = (id: number): GroupRecord => ({ id, name: `G${id}` });
const transaction = (uuid: string): TransactionRecord => ({ loginName: 'ann', transactionUUID: uuid, status: 0, createdStamp: '2024-01-01 12:00', transactionData: { data: {} } });

/**
 * One case of the race: what is stored at first, how each window loads it, the two competing
 * writes and the list that must be left. stored must hold the records that the writes delete or
 * edit.
 */
interface Race {
  effects: unknown;
  key: 'accounts' | 'groups' | 'transactions';
  lock: string;
  stored: unknown[];
  load: () => Action;
  loaded: string;
  /** The writes of the first and of the second window, sent at the same moment. */
  writes: [Action, Action];
  /**
   * Same index as writes: the first window waits for the first answer, the second window for the
   * second.
   */
  answers: [string, string];
  /** What each stored entry is known by, and what both windows keep in the end. */
  idOf: (entry: never) => unknown;
  /**
   * In the form that idOf gives and in stored order, since the lists are compared with their
   * order.
   */
  kept: unknown[];
  slice: (state: CollectionState) => unknown[];
}

/**
 * Each case is built so that a write based on an outdated copy would show: with [1] stored, adds
 * of 2 and 3 must give [1, 2, 3], where a lost write would leave [1, 3] or [1, 2].
 */
const RACES: [string, Race][] = [
  [
    'two adds of accounts',
    {
      effects: AccountEffects,
      key: 'accounts',
      lock: 'orvaneauth-list-accounts',
      stored: [account(1)],
      load: () => new accounts.LoadAccounts(),
      loaded: accounts.LOAD_ACCOUNTS_SUCCESS,
      writes: [new accounts.AddAccount(account(2)), new accounts.AddAccount(account(3))],
      answers: [accounts.ADD_ACCOUNT_SUCCESS, accounts.ADD_ACCOUNT_SUCCESS],
      idOf: (entry: AccountRecord) => entry.id,
      kept: [1, 2, 3],
      slice: (state) => state.accounts.data,
    },
  ],
  [
    'a deletion of one account and an edit of another',
    {
      effects: AccountEffects,
      key: 'accounts',
      lock: 'orvaneauth-list-accounts',
      stored: [account(1), account(2), account(3)],
      load: () => new accounts.LoadAccounts(),
      loaded: accounts.LOAD_ACCOUNTS_SUCCESS,
      writes: [new accounts.DeleteAccount(1), new accounts.UpdateAccount([{ ...account(2), issuer: 'Renamed' }])],
      answers: [accounts.DELETE_ACCOUNT_SUCCESS, accounts.UPDATE_ACCOUNT_SUCCESS],
      // The issuer is part of the identity here, as an edit keeps the id. Deleting 1 from [1, 2,
      // 3] leaves [2, 3], and the edit then moves account 2 to the end, giving '3 Bank 3', '2
      // Renamed'.
      idOf: (entry: AccountRecord) => `${entry.id} ${entry.issuer}`,
      kept: ['3 Bank 3', '2 Renamed'],
      slice: (state) => state.accounts.data,
    },
  ],
  [
    'an add of a group and a deletion of another',
    {
      effects: GroupEffects,
      key: 'groups',
      lock: 'orvaneauth-list-groups',
      stored: [GROUP, group(1)],
      load: () => new groups.LoadGroups(),
      loaded: groups.LOAD_GROUPS_SUCCESS,
      writes: [new groups.AddGroups(group(2)), new groups.DeleteGroup(group(1))],
      answers: [groups.ADD_GROUPS_SUCCESS, groups.DELETE_GROUP_SUCCESS],
      // Adding 2 to [default, 1] gives [default, 1, 2], and deleting 1 leaves [default, 2]. If the
      // deletion worked on the list as first loaded, group 2 would be gone.
      idOf: (entry: GroupRecord) => entry.id,
      kept: [GROUP.id, 2],
      slice: (state) => state.groups.data,
    },
  ],
  [
    'two new transactions',
    {
      effects: ScaEffects,
      key: 'transactions',
      lock: 'orvaneauth-list-transactions',
      stored: [transaction('a')],
      load: () => new sca.LoadTransactions(),
      loaded: sca.LOAD_TRANSACTIONS_SUCCESS,
      writes: [new sca.CreateTransactions(transaction('b')), new sca.CreateTransactions(transaction('c'))],
      answers: [sca.CREATE_TRANSACTIONS_SUCCESS, sca.CREATE_TRANSACTIONS_SUCCESS],
      idOf: (entry: TransactionRecord) => entry.transactionUUID,
      kept: ['a', 'b', 'c'],
      slice: (state) => state.transactions.data,
    },
  ],
];

let origin: Origin;

afterEach(() => origin.close());

async function storedList(race: Race, window: StoreHarness): Promise<unknown[]> {
  const value = race.key === 'accounts' ? JSON.parse((await window.secrets.read<string>('accounts'))!) : await window.kv.get(race.key);
  // Groups are stored as JSON text and need parsing; transactions and the accounts parsed above
  // are arrays already and pass through.
  return typeof value === 'string' ? JSON.parse(value) : value;
}

describe('two windows writing one stored list at once', () => {
  it.each(RACES)('%s: neither write is lost, and each window ends showing both', async (_, race) => {
    origin = new Origin();
    const storage = freshStorage();
    if (race.key === 'accounts') await storage.secrets.write('accounts', JSON.stringify(race.stored));
    else await storage.kv.set(race.key, race.key === 'groups' ? JSON.stringify(race.stored) : race.stored);
    // Both windows open the same storage name, so they share one stored list but have a state of
    // their own.
    const pair = [origin.open(storage.name, [race.effects as never]), origin.open(storage.name, [race.effects as never])];
    await Promise.all(
      pair.map((window) => {
        const loaded = window.next(race.loaded);
        window.dispatch(race.load());
        return loaded;
      }),
    );

    const answered = pair.map((window, index) => window.next(race.answers[index]));
    // No await stands between the two dispatches, so the second write starts before the first has
    // ended.
    pair.forEach((window, index) => window.dispatch(race.writes[index]));
    await Promise.all(answered);

    // The first window's write holds the lock first: the second builds on what it stored.
    const ids = (list: unknown[]) => list.map((entry) => race.idOf(entry as never));
    expect(ids(await storedList(race, pair[0]))).toEqual(race.kept);
    // Each window hears of the other's write and reloads: both show the whole list.
    for (const window of pair) {
      // The reload caused by the other window can come after the answers, so the state is waited
      // on rather than compared at once; until then a window may still show a list without the
      // other's write.
      await window.until(() => JSON.stringify(ids(race.slice(window.state()))) === JSON.stringify(race.kept), 'the whole list on screen');
    }
    // One request for each write and no more, so the loads and the reloads take no lock.
    expect(origin.locks.asked).toEqual([race.lock, race.lock]);
  });
});
