// The browser build's lists' locks: what `createBrowserListLocks` hands the store, over the
// `navigator.locks` of the page, is what every write of a stored list holds while it writes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Action } from '@ngrx/store';
import * as accounts from '../../../src/app/store/actions/accounts.actions';
import * as groups from '../../../src/app/store/actions/groups.actions';
import * as sca from '../../../src/app/store/actions/sca.actions';
import { AccountEffects } from '../../../src/app/store/effects/accounts.effects';
import { GroupEffects } from '../../../src/app/store/effects/groups.effects';
import { ScaEffects } from '../../../src/app/store/effects/sca.effects';
import { IndexedDbKeyStore } from '../../../src/app/platform/key-store';
import { IonicKeyValueStore } from '../../../src/app/platform/key-value-store';
import { LIST_LOCKS, createBrowserListLocks } from '../../../src/app/platform/list-locks';
import { WebCryptoProtectedStore } from '../../../src/app/platform/protected-store';
import { StoreHarness, createStoreHarness, freshStorage } from './support/store-harness';
import { OriginLockManager } from './support/windows';

const GROUP = { id: 1000000, name: 'My Accounts' };

/** The key-value store, noting which locks were held when each write of a key had ended. */
class WatchedStore extends IonicKeyValueStore {
  /**
   * One entry per finished write, in the order in which the writes ended.
   */
  readonly writes: { key: string; held: string[] }[] = [];

  constructor(
    name: string,
    private readonly locks: OriginLockManager,
  ) {
    super({ name });
  }

  override async set<T>(key: string, value: T): Promise<T> {
    const written = await super.set(key, value);
    // Noted only after the write has ended, so a lock let go too early shows up as an empty held.
    // The spread takes a snapshot, since the locks held can change later.
    this.writes.push({ key, held: [...this.locks.held] });
    return written;
  }
}

/**
 * For each list, the load that comes first, the write under test, and the success action that ends
 * each of them.
 */
const WRITES: [string, { effects: unknown; load: Action; loaded: string; write: Action; answer: string }][] = [
  [
    'accounts',
    {
      effects: AccountEffects,
      load: new accounts.LoadAccounts(),
      loaded: accounts.LOAD_ACCOUNTS_SUCCESS,
      write: new accounts.AddAccount({ id: 1, issuer: 'Bank', key: 'JBSWY3DPEHPK3PXP', account: 'ann', group: GROUP, token: null }),
      answer: accounts.ADD_ACCOUNT_SUCCESS,
    },
  ],
  ['groups', { effects: GroupEffects, load: new groups.LoadGroups(), loaded: groups.LOAD_GROUPS_SUCCESS, write: new groups.AddGroups({ id: 2, name: 'Work' }), answer: groups.ADD_GROUPS_SUCCESS }],
  [
    'transactions',
    {
      effects: ScaEffects,
      load: new sca.LoadTransactions(),
      loaded: sca.LOAD_TRANSACTIONS_SUCCESS,
      write: new sca.CreateTransactions({ loginName: 'ann', transactionUUID: 'a', status: 0, createdStamp: '2024-01-01 12:00', transactionData: { data: {} } }),
      answer: sca.CREATE_TRANSACTIONS_SUCCESS,
    },
  ],
];

let harness: StoreHarness | undefined;

afterEach(() => {
  vi.unstubAllGlobals();
  if (harness) {
    expect(harness.errors).toEqual([]);
    harness.close();
  }
  harness = undefined;
});

describe("the browser build's lists' locks", () => {
  it.each(WRITES)('a write of the %s list is stored while its Web Lock is held', async (list, road) => {
    const locks = new OriginLockManager();
    // Set before createBrowserListLocks is called below, so that both lock objects, the protected
    // store's and the one provided to the effects, work on this one manager.
    vi.stubGlobal('navigator', { locks });
    const { name } = freshStorage();
    const kv = new WatchedStore(name, locks);
    const secrets = new WebCryptoProtectedStore(kv, new IndexedDbKeyStore(indexedDB, `${name}-keys`), createBrowserListLocks());
    // Each list is seeded in the form its effects read: accounts as protected text, groups as JSON
    // text with the default group, transactions as a plain array.
    if (list === 'accounts') await secrets.write(list, '[]');
    else await kv.set(list, list === 'groups' ? JSON.stringify([GROUP]) : []);
    harness = createStoreHarness({ effects: [road.effects as never], kv, secrets, providers: [{ provide: LIST_LOCKS, useFactory: createBrowserListLocks }] });
    const loaded = harness.next(road.loaded);
    harness.dispatch(road.load);
    await loaded;
    // Seeding went through the watched store as well, so its entries are dropped and only the
    // write under test is left to compare.
    kv.writes.length = 0;

    // Waiting starts before the dispatch, so an answer that comes at once is not missed.
    const answered = harness.next(road.answer);
    harness.dispatch(road.write);
    await answered;

    const lock = `orvaneauth-list-${list}`;
    // The list of asked locks is not reset after the load, so this one entry also means that
    // seeding and loading ask for none.
    expect(locks.asked).toEqual([lock]);
    expect(kv.writes).toEqual([{ key: list, held: [lock] }]);
  });
});
