/*
 * Checks the reducers of the state slices and the selectors as plain functions, without a store or
 * effects. The slice tests pass a list of actions to run, which feeds them one after another
 * through a single reducer and returns the last state. State and actions are frozen on the way, so
 * a reducer that changes its input throws. Later tests call the reducers directly to compare
 * object identity, and the selector tests read from a state put together by hand.
 */
import { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';
import * as accounts from '../../../src/app/store/actions/accounts.actions';
import * as app from '../../../src/app/store/actions/app.actions';
import * as auth from '../../../src/app/store/actions/auth.actions';
import * as flags from '../../../src/app/store/actions/feature-flag.actions';
import * as groups from '../../../src/app/store/actions/groups.actions';
import { noAction } from '../../../src/app/store/actions/no-action';
import * as pin from '../../../src/app/store/actions/pin.actions';
import * as sca from '../../../src/app/store/actions/sca.actions';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { TransactionRecord } from '../../../src/app/store/models/transaction.model';
import {
  CollectionState,
  getAccountSelected,
  getAllAccounts,
  getApprovedTransactions,
  getCameraStatus,
  getCanceledTransactions,
  getHistoryTransactions,
  getPendingTransactions,
  getPINCounter,
  reducers,
} from '../../../src/app/store/reducers';

const group = { id: 1000000, name: 'My Accounts' };
const account = (id: number): AccountRecord => ({ id, issuer: `I${id}`, key: 'JBSWY3DPEHPK3PXP', account: `u${id}`, group, token: '123456' });
const A = account(1);
const B = account(2);
const C = account(3);

/**
 * Freezes the value itself, children first, and returns the same object, not a copy. null and
 * primitives pass through. The value must not refer back to itself, as the recursion follows its
 * properties all the way down.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    // Modules run in strict mode, where a write to a frozen object throws a TypeError instead of
    // being ignored.
    Object.freeze(value);
  }
  return value;
}

type SliceName = keyof CollectionState;

/** Runs the actions through one slice's reducer, from its initial state or `from`, and never mutates. */
function run<K extends SliceName>(slice: K, actions: Action[], from?: CollectionState[K]): CollectionState[K] {
  const reducer = reducers[slice] as (state: CollectionState[K] | undefined, action: Action) => CollectionState[K];
  let state = deepFreeze(from ?? reducer(undefined, { type: '@@init' }));
  // Each result is frozen before the next action gets it, so a change made by a later reducer call
  // is caught as well.
  for (const action of actions) state = deepFreeze(reducer(state, deepFreeze(action)));
  return state;
}

/**
 * Starts as loaded and idle, so a case shows what its action does to the two flags: an add sets
 * loading and its Success leaves it set, while a Fail ends with both false.
 */
const loadedAccounts = { data: [A, B, C], loaded: true, loading: false };

describe('accounts slice', () => {
  it.each<[string, Action[], object]>([
    ['a load keeps the list while loading', [new accounts.LoadAccounts()], { data: [A, B, C], loaded: true, loading: true }],
    ['a load success takes the list', [new accounts.LoadAccounts(), new accounts.LoadAccountsSuccess([B])], { data: [B], loaded: true, loading: false }],
    ['a load fail keeps the list', [new accounts.LoadAccounts(), new accounts.LoadAccountsFail('x')], { data: [A, B, C], loaded: false, loading: false }],
    ['an add marks loading', [new accounts.AddAccount(account(4))], { data: [A, B, C], loaded: true, loading: true }],
    [
      'an add success shows the saved list and stays loading until the reload',
      [new accounts.AddAccount(account(4)), new accounts.AddAccountSuccess([A, B, C, account(4)])],
      { data: [A, B, C, account(4)], loaded: true, loading: true },
    ],
    ['a delete success shows the list left', [new accounts.DeleteAccount(2), new accounts.DeleteAccountSuccess([A, C])], { data: [A, C], loading: true }],
    ['an update success shows the saved list', [new accounts.UpdateAccount([B]), new accounts.UpdateAccountSuccess([A, C, B])], { data: [A, C, B] }],
    ...[new accounts.AddAccountFail('x'), new accounts.DeleteAccountFail('x'), new accounts.UpdateAccountFail('x')].map((fail): [string, Action[], object] => [
      `${fail.type} keeps the list`,
      [fail],
      { data: [A, B, C], loaded: false, loading: false },
    ]),
  ])('%s', (_, actions, expected) => {
    // Fields that a case leaves out are not compared, but a data array has to match in length and
    // order.
    expect(run('accounts', actions, loadedAccounts)).toMatchObject(expected);
  });

  it('shows one entry after adding to an empty store', () => {
    const state = run('accounts', [new accounts.AddAccount(A), new accounts.AddAccountSuccess([A])]);
    expect(state.data).toEqual([A]);
  });
});

describe('groups slice', () => {
  const D = { id: 1000000, name: 'My Accounts' };
  const G = { id: 5, name: 'Work' };
  const loaded = { data: [D, G], loaded: true, loading: false };
  // Unlike an account, a renamed or deleted group stays as it was when its Success comes, although
  // that Success carries the new list. The state relies on the reload that follows, whereas
  // AddGroupsSuccess shows its list at once.
  it.each<[string, Action[], object]>([
    ['a load success takes the list', [new groups.LoadGroups(), new groups.LoadGroupsSuccess([D])], { data: [D], loaded: true, loading: false }],
    ['an add success shows the saved list', [new groups.AddGroups(G), new groups.AddGroupsSuccess([D, G, { id: 6, name: 'X' }])], { data: [D, G, { id: 6, name: 'X' }], loading: true }],
    ['an add fail keeps the list', [new groups.AddGroupsFail('x')], { data: [D, G], loaded: false, loading: false }],
    [
      'a rename keeps the old entry until the reload',
      [new groups.UpdateGroup({ id: 5, name: 'Home' }), new groups.UpdateGroupSuccess([D, { id: 5, name: 'Home' }])],
      { data: [D, G], loaded: true, loading: false },
    ],
    ['a delete keeps the entry until the reload', [new groups.DeleteGroup(G), new groups.DeleteGroupSuccess([D])], { data: [D, G], loading: false }],
  ])('%s', (_, actions, expected) => {
    expect(run('groups', actions, loaded)).toMatchObject(expected);
  });
});

describe('app slice', () => {
  it('sets one field per action and keeps the others', () => {
    // The 42 of AccountSelectedID must win, as SelectAccount(7) is only the request and sets
    // nothing; UserType has no field in this slice.
    const state = run('app', [new app.ChangeCameraStatus(true), new app.FirstTimeUser(false), new app.SelectAccount(7), new app.AccountSelectedID(42), new app.UserType({ status: 'otp' })]);
    expect(state.data).toEqual({ scanning: true, selectedAccountID: 42, firstTimeUser: false, firstTimeUserNotificationSetup: null });
    expect(run('app', [new app.SignUpUserForNotificationStatus(true)], state).data).toEqual({ ...state.data, firstTimeUserNotificationSetup: true });
  });
});

describe('auth slice', () => {
  // LogoutUser is what drops the JWT, before the sign-out has finished, and it leaves loaded true.
  // LogoutUserSuccess on its own keeps 'a.b.c'.
  it.each<[string, Action[], object]>([
    ['a load marks loading', [new auth.LoadAuthItems()], { data: null, loading: true }],
    ['a load success keeps the JWT', [new auth.LoadAuthItems(), new auth.LoadAuthItemsSuccess('a.b.c')], { data: 'a.b.c', loaded: true, loading: false }],
    ['a load fail', [new auth.LoadAuthItems(), new auth.LoadAuthItemsFail('x')], { data: null, loaded: false, loading: false }],
    ['a sign-out drops the JWT at once', [new auth.LoadAuthItemsSuccess('a.b.c'), new auth.LogoutUser()], { data: null, loaded: true, loading: false }],
    ['the sign-out success changes nothing', [new auth.LoadAuthItemsSuccess('a.b.c'), new auth.LogoutUserSuccess()], { data: 'a.b.c', loaded: true }],
  ])('%s', (_, actions, expected) => {
    expect(run('auth', actions)).toMatchObject(expected);
  });
});

describe('transactions slice', () => {
  const t = (uuid: string, status: unknown): TransactionRecord => ({ transactionUUID: uuid, status: status as number });
  // ClearAllTansactions empties the list without waiting for its success, while updating or
  // deleting 'a' leaves the ids at ['a'] until a load brings the new list.
  it.each<[string, Action[], string[]]>([
    ['a load success takes the list', [new sca.LoadTransactionsSuccess([t('a', 0), t('b', 1)])], ['a', 'b']],
    ['a create success takes the saved list', [new sca.CreateTransactionsSuccess([t('a', 0), t('c', 0)])], ['a', 'c']],
    ['a clear empties the list at once', [new sca.LoadTransactionsSuccess([t('a', 0)]), new sca.ClearAllTansactions()], []],
    ['an update and a delete change nothing until the reload', [new sca.LoadTransactionsSuccess([t('a', 0)]), new sca.UpdateTransaction(t('a', 1)), new sca.DeleteTransactions(t('a', 0))], ['a']],
  ])('%s', (_, actions, uuids) => {
    expect(run('transactions', actions).data.map((record) => record.transactionUUID)).toEqual(uuids);
  });
});

describe('pin and feature-flag slices', () => {
  it('keeps the counter as sent: 1 after the first wrong PIN, null after an unlock', () => {
    const afterWrong = run('pin', [new pin.PinFailCounter(1)]);
    expect(afterWrong.counter).toBe(1);
    // null, not 0, stands for the cleared counter, so the reducer must not treat a null payload as
    // missing and keep the 1.
    expect(run('pin', [new pin.PinFailCounter(null)], afterWrong).counter).toBeNull();
  });

  it('sets the sca flag', () => {
    expect(run('featureFlags', [new flags.ScaFeatureFlag(), new flags.ScaFeatureFlagSet(true)]).featureFlags).toEqual({ sca: true });
  });
});

describe('every slice', () => {
  // Actions that no slice reacts to. A slice that starts to handle one of them has to take it off
  // this list.
  const unhandled: Action[] = [
    noAction(),
    new accounts.GenerateTokenAction(),
    new accounts.GenerateTokenSuccessAction(),
    new app.CameraStatus(),
    new auth.LogoutUserSuccess(),
    new sca.TransactionAction({ transactionUUID: 'a' }, 1),
    new sca.DeleteTransactionsSuccess([]),
    new sca.LoadTransactionsFail('x'),
    new sca.CreateTransactionsFail('x'),
    new groups.UpdateGroupFail('x'),
    new groups.DeleteGroupFail('x'),
  ];
  it.each(unhandled.map((action) => [action.type, action] as const))('keeps the very same record on %s', (_, action) => {
    for (const slice of Object.keys(reducers) as SliceName[]) {
      const reducer = reducers[slice] as (state: unknown, action: Action) => unknown;
      const before = reducer(undefined, { type: '@@init' });
      // toBe compares identity: NgRx passes a selected slice on only when its reference changes,
      // so a needless copy could make selectors run and emit again.
      expect(reducer(before, action)).toBe(before);
    }
  });

  // These actions change no value but still produce a new object, so the slice counts as changed.
  // Both halves are checked below, identity with toBe and content with toEqual.
  it.each<[SliceName, Action]>([
    ['app', new app.SelectAccount(1)],
    ['transactions', new sca.LoadTransactions()],
    ['transactions', new sca.CreateTransactions({ transactionUUID: 'a' })],
    ['featureFlags', new flags.ScaFeatureFlag()],
  ])('returns an equal copy of %s on its action', (slice, action) => {
    const reducer = reducers[slice] as (state: unknown, action: Action) => unknown;
    const before = reducer(undefined, { type: '@@init' });
    const after = reducer(before, action);
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });
});

describe('selectors', () => {
  // Without a status the key is left out altogether, so the list holds a record with no status
  // beside one whose status is null.
  const record = (uuid: string, status?: unknown): TransactionRecord => (status === undefined ? { transactionUUID: uuid } : { transactionUUID: uuid, status }) as TransactionRecord;
  // Statuses in mixed forms. As numbers, '4' is 4, ' 1 ' is 1 and the blank text is 0, while
  // 'four' and a missing status are NaN.
  const list = [
    record('n0', 0),
    record('s0', '0'),
    record('n1', 1),
    record('s4', '4'),
    record('n5', 5),
    record('null', null),
    record('none'),
    record('blank', '  '),
    record('word', 'four'),
    record('neg', -1),
    record('n4', 4),
    record('s1', ' 1 '),
  ];
  // Each slice starts from its initial state and only transactions is replaced, by an object with
  // just the data that the selectors read.
  const state = {
    collection: {
      ...Object.fromEntries(Object.entries(reducers).map(([name, reducer]) => [name, reducer(undefined, { type: '@@init' })])),
      transactions: { data: list },
    } as CollectionState,
  };
  const uuids = (records: TransactionRecord[]) => records.map((entry) => entry.transactionUUID);

  // The blank status counts as 0 and is pending, but null is not, although Number(null) is 0 too.
  // History takes 1, 4 and also 5, which is neither approved nor canceled, and leaves out 0 and
  // -1.
  it.each([
    ['pending', getPendingTransactions, ['n0', 's0', 'blank']],
    ['approved', getApprovedTransactions, ['n1', 's1']],
    ['canceled', getCanceledTransactions, ['s4', 'n4']],
    ['history', getHistoryTransactions, ['n1', 's4', 'n5', 'n4', 's1']],
  ] as const)('%s compares the status as a number and keeps the stored order', (_, selector, expected) => {
    expect(uuids(selector.projector(list))).toEqual(expected);
    expect(uuids(selector(state))).toEqual(expected);
  });

  it('reads the other fields of the slices', () => {
    const collection = { ...state.collection, accounts: { data: [A], loaded: true, loading: false }, pin: { counter: 2 } };
    // Assigned on the copy made above, so the state shared with the other tests keeps its app
    // slice.
    collection.app = { data: { ...collection.app.data, scanning: true, selectedAccountID: 9 } };
    const root = { collection };
    expect([getAllAccounts(root), getCameraStatus(root), getAccountSelected(root), getPINCounter(root)]).toEqual([[A], true, 9, 2]);
  });
});
