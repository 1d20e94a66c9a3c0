/*
 * Runs AccountEffects in a store harness over real storage wrapped in a FlakyProtectedStore, which
 * can count, hold or fail operations. Tests dispatch actions, wait for the answering action and
 * then compare two things: the list in the store state and the list that is actually persisted.
 * They cover loading, the three kinds of write, writes sent before or after a failed load, and
 * token regeneration. harness and secrets are replaced by start(), so a test must call it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_ACTION } from '../../../src/app/store/actions/no-action';
import * as accounts from '../../../src/app/store/actions/accounts.actions';
import { AccountEffects } from '../../../src/app/store/effects/accounts.effects';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { AccountCodes } from '../../../src/app/store/services/account-codes';
import { IndexedDbKeyStore } from '../../../src/app/platform/key-store';
import { IonicKeyValueStore } from '../../../src/app/platform/key-value-store';
import { WebCryptoProtectedStore } from '../../../src/app/platform/protected-store';
import { FlakyProtectedStore } from './support/flaky-stores';
import { StoreHarness, createStoreHarness, freshStorage, typesOf } from './support/store-harness';
import { singleWindowLocks } from './support/windows';

const group = { id: 1000000, name: 'My Accounts' };
const KEYS = ['JBSWY3DPEHPK3PXP', 'GEZDGNBVGY3TQOJQ', 'MFRGGZDFMZTWQ2LK', 'KRUGS4ZANFZSAYJA'];
/**
 * The key is picked by id modulo four, so ids 1 to 3 have different keys, while 4 starts again at
 * the first one. Pass a key to force a duplicate or a bad one.
 */
const account = (id: number, key = KEYS[id % KEYS.length]): AccountRecord => ({ id, issuer: `Bank ${id}`, key, account: `user${id}`, group, token: null });
const A = account(1);
const B = account(2);
const C = account(3);
const ids = (list: AccountRecord[]) => list.map((entry) => entry.id);

let harness: StoreHarness;
let secrets: FlakyProtectedStore;

/**
 * Seeding writes to the inner store and so bypasses the wrapper set up around it. With null
 * nothing is written, which leaves the accounts key missing rather than holding an empty list.
 */
async function start(stored: AccountRecord[] | null) {
  const storage = freshStorage();
  secrets = new FlakyProtectedStore(storage.secrets);
  if (stored) await storage.secrets.write('accounts', JSON.stringify(stored));
  harness = createStoreHarness({ effects: [AccountEffects], kv: storage.kv, secrets });
  return harness;
}

/**
 * Reads back what is persisted, as opposed to harness.state(), so a test can notice when the two
 * have drifted apart.
 */
async function stored(): Promise<AccountRecord[]> {
  return JSON.parse((await harness.secrets.read<string>('accounts'))!) as AccountRecord[];
}

async function load() {
  // The wait is set up before the dispatch, so that an answer cannot slip past before anyone
  // listens for it.
  const answer = harness.next(accounts.LOAD_ACCOUNTS_SUCCESS);
  harness.dispatch(new accounts.LoadAccounts());
  return answer;
}

/** Dispatches a write and waits for the reload that follows its Success. */
async function write(action: accounts.AccountsAction, answer: string) {
  // Marks where the log stands now; an earlier action of the same type would otherwise satisfy the
  // wait at once.
  const from = harness.seen.length;
  harness.dispatch(action);
  // The answer has to be awaited before the loading flag. That flag is already false after a
  // finished load, so checking it first could pass before the write had even begun.
  await harness.until(() => typesOf(harness.seen, from).includes(answer), answer);
  await harness.until(() => !harness.state().accounts.loading, 'the reload');
  return typesOf(harness.seen, from);
}

afterEach(() => {
  // Applies to each test here, including those that provoke failures: a failure has to arrive as a
  // Fail action and must not surface as an error in the harness.
  expect(harness.errors).toEqual([]);
  harness.close();
});

describe('account load', () => {
  it('computes every code afresh at the current time, ignoring the stored ones', async () => {
    await start([
      { ...A, token: '000000' },
      { ...B, token: '111111' },
    ]);
    await load();
    // A separate instance on the same clock works out the expected codes, so the comparison does
    // not depend on the codes the effects produced.
    const codes = new AccountCodes(harness.clock);
    const loaded = harness.state().accounts;
    expect(loaded).toMatchObject({ loaded: true, loading: false });
    expect(loaded.data).toEqual([A, B].map((entry) => ({ ...entry, token: codes.codeFor(entry.key) })));

    // Five seconds on, the codes are still the same, which relies on the harness clock starting
    // with more than that left in its 30-second step. The 30 seconds added further down cross into
    // a later step from any starting point.
    harness.clock.advance(5_000);
    await load();
    expect(harness.state().accounts.data.map((entry) => entry.token)).toEqual(loaded.data.map((entry) => entry.token));
    harness.clock.advance(30_000);
    await load();
    expect(harness.state().accounts.data[0].token).not.toBe(loaded.data[0].token);
  });

  it('loads a stored "[]" as an empty list and a clear list of an older version as well', async () => {
    await start(null);
    // Writing through kv skips the protection, so the value lies in storage as plain JSON, and the
    // load has to accept it in that form.
    await harness.kv.set('accounts', '[]');
    await load();
    expect(harness.state().accounts).toEqual({ data: [], loaded: true, loading: false });
    await harness.kv.set('accounts', JSON.stringify([A]));
    await load();
    expect(ids(harness.state().accounts.data)).toEqual([1]);
  });

  // Its stored token looks like a valid code. Finding null after the load therefore shows that the
  // old token was dropped and not merely carried over.
  const BAD = { id: 9, issuer: 'Old Bank', account: 'old', group, token: '123456' };
  it.each([
    ['a key that is no Base32, last', [A, B, { ...BAD, key: 'NOT-BASE32-0189' }]],
    ['a record without a key, first', [{ ...BAD, key: undefined }, A, B]],
    ['a key of one letter, between', [A, { ...BAD, key: 'A' }, B]],
    ['a key that is a number, between', [A, { ...BAD, key: 12345678 }, B]],
    ['an empty key, last', [A, B, { ...BAD, key: '' }]],
  ])('loads %s with no code in its place, the others with theirs, and an add after it is stored', async (_, list) => {
    // The cast goes through unknown because these rows deliberately break the record type, with a
    // missing or a numeric key.
    const stored0 = list as unknown as AccountRecord[];
    await start(stored0);
    await load();
    const codes = new AccountCodes(harness.clock);
    const loaded = harness.state().accounts;
    expect(loaded).toMatchObject({ loaded: true, loading: false });
    expect(ids(loaded.data)).toEqual(ids(stored0));
    // The damaged record keeps its place in the list with a null token; the codes of its
    // neighbours must not shift or vanish.
    expect(loaded.data.map((entry) => entry.token)).toEqual(stored0.map((entry) => (entry.id === BAD.id ? null : codes.codeFor(entry.key))));

    await write(new accounts.AddAccount(C), accounts.ADD_ACCOUNT_SUCCESS);
    const after = await stored();
    expect(ids(after)).toEqual([...ids(stored0), C.id]);
    // The damaged record is written back as it was read, its key untouched.
    expect(after.find((entry) => entry.id === BAD.id)?.key).toEqual(stored0.find((entry) => entry.id === BAD.id)?.key);
    // The final false belongs to the account just added: it has a code, and the reload after the
    // add still leaves the damaged one without.
    expect(harness.state().accounts.data.map((entry) => entry.token === null)).toEqual([...stored0.map((entry) => entry.id === BAD.id), false]);
  });

  // An entry that is not a record at all is treated more strictly than a record with a bad key: it
  // fails the whole load instead of getting an empty code.
  it.each([
    ['null', [A, null]],
    ['a number', [7, A]],
    ['a list', [A, [B]]],
  ])('fails as a whole on an entry that is %s, keeps the store list and leaves storage alone', async (_, list) => {
    await start([A]);
    // A successful load comes first so that the store has a list to keep when the next load fails.
    await load();
    const before = harness.state().accounts.data;
    await harness.secrets.write('accounts', JSON.stringify(list));
    // Taken from kv in its stored form, so the comparison at the end would notice even a rewrite
    // of the same accounts.
    const raw = await harness.kv.get('accounts');
    secrets.writes = 0;

    const fail = harness.next(accounts.LOAD_ACCOUNTS_FAIL);
    harness.dispatch(new accounts.LoadAccounts());
    await fail;
    await harness.settle();
    // The old data stays visible, but loaded turns false, which marks it as not confirmed by the
    // latest read.
    expect(harness.state().accounts).toEqual({ data: before, loaded: false, loading: false });
    expect(secrets.writes).toBe(0);
    expect(await harness.kv.get('accounts')).toBe(raw);
  });

  it('answers a missing or non-list value with a Fail and goes on loading afterwards', async () => {
    await start(null);
    const failed = harness.next(accounts.LOAD_ACCOUNTS_FAIL);
    harness.dispatch(new accounts.LoadAccounts());
    await failed;
    // Valid JSON that is not an array, so this second failure comes from the shape of the value
    // and not from a missing key or a parse error.
    await harness.secrets.write('accounts', '{"id":1}');
    const again = harness.next(accounts.LOAD_ACCOUNTS_FAIL);
    harness.dispatch(new accounts.LoadAccounts());
    await again;
    await harness.secrets.write('accounts', JSON.stringify([B]));
    // A good load after two failures shows that the effect's stream survived them; an error that
    // ended it would leave this wait unanswered.
    await load();
    expect(ids(harness.state().accounts.data)).toEqual([2]);
  });
});

describe('account writes', () => {
  it('adds at the end, also a second account with the same key, and reloads', async () => {
    await start([A, B]);
    await load();
    // Account 4 carries the key of account 1. Both must remain, so accounts are told apart by id
    // and not by key.
    const types = await write(new accounts.AddAccount(account(4, A.key)), accounts.ADD_ACCOUNT_SUCCESS);
    // The complete sequence is compared, which rules out a second reload or a stray action as well
    // as a missing one.
    expect(types).toEqual([accounts.ADD_ACCOUNT, accounts.ADD_ACCOUNT_SUCCESS, accounts.LOAD_ACCOUNTS, accounts.LOAD_ACCOUNTS_SUCCESS]);
    const success = harness.seen.find((action) => action.type === accounts.ADD_ACCOUNT_SUCCESS) as accounts.AddAccountSuccess;
    expect(ids(success.payload)).toEqual([1, 2, 4]);
    expect(success.payload[2].token).toMatch(/^\d{6}$/);
    expect(ids(await stored())).toEqual([1, 2, 4]);
    expect(ids(harness.state().accounts.data)).toEqual([1, 2, 4]);
  });

  // An update takes the records with matching ids out of the list and appends the payload at the
  // end. From [1, 2, 3] with a payload of 1 and 2, only 3 stays in front, giving [3, 1, 2]. An id
  // with no match removes nothing and is simply appended.
  it.each([
    [
      "[A', B'] gives [C, A', B']",
      [
        { ...A, issuer: 'A2' },
        { ...B, issuer: 'B2' },
      ],
      [3, 1, 2],
      ['Bank 3', 'A2', 'B2'],
    ],
    ["[B'] gives [A, C, B']", [{ ...B, issuer: 'B2' }], [1, 3, 2], ['Bank 1', 'Bank 3', 'B2']],
    ['an unknown id appends it', [account(8)], [1, 2, 3, 8], ['Bank 1', 'Bank 2', 'Bank 3', 'Bank 8']],
    ['an empty list rewrites the list unchanged', [], [1, 2, 3], ['Bank 1', 'Bank 2', 'Bank 3']],
  ])('updating [A, B, C] with %s', async (_, payload, expectedIds, issuers) => {
    await start([A, B, C]);
    await load();
    await write(new accounts.UpdateAccount(payload), accounts.UPDATE_ACCOUNT_SUCCESS);
    const list = await stored();
    expect(ids(list)).toEqual(expectedIds);
    expect(list.map((entry) => entry.issuer)).toEqual(issuers);
    expect(ids(harness.state().accounts.data)).toEqual(expectedIds);
  });

  // Deleting an unknown id still counts as a success and still reloads; the list that is written
  // has the same ids as before.
  it.each([
    ['an id that is there', 2, [1, 3]],
    ['an id that no record has, rewriting the same list', 99, [1, 2, 3]],
  ])('deletes %s and reloads', async (_, id, left) => {
    await start([A, B, C]);
    await load();
    const types = await write(new accounts.DeleteAccount(id), accounts.DELETE_ACCOUNT_SUCCESS);
    expect(types).toContain(accounts.LOAD_ACCOUNTS_SUCCESS);
    expect(ids(await stored())).toEqual(left);
  });

  it('refuses an add whose key gives no code and writes nothing', async () => {
    await start([A]);
    await load();
    // Reset after the load so that the count below covers the refused add alone.
    secrets.writes = 0;
    const fail = harness.next(accounts.ADD_ACCOUNT_FAIL);
    harness.dispatch(new accounts.AddAccount(account(5, 'bad key 1!')));
    await fail;
    expect(secrets.writes).toBe(0);
    expect(ids(await stored())).toEqual([1]);
  });

  it('answers a failed write with its Fail, reloads nothing, and handles the next write as usual', async () => {
    await start([A, B]);
    await load();
    // One failure is armed and used up by the first update, so the second one goes through
    // normally.
    secrets.failWrites = 1;
    const from = harness.seen.length;
    const fail = harness.next(accounts.UPDATE_ACCOUNT_FAIL);
    harness.dispatch(new accounts.UpdateAccount([{ ...A, issuer: 'lost' }]));
    await fail;
    // Leaves time for a reload that should not come; without the pause the exact list of types
    // could be compared too early to catch it.
    await harness.settle();
    expect(typesOf(harness.seen, from)).toEqual([accounts.UPDATE_ACCOUNT, accounts.UPDATE_ACCOUNT_FAIL]);
    // loaded is false here as well, yet the next update is accepted. A failed write therefore does
    // not block later writes in the way a failed load does.
    expect(harness.state().accounts).toMatchObject({ loaded: false, loading: false });

    await write(new accounts.UpdateAccount([{ ...A, issuer: 'kept' }]), accounts.UPDATE_ACCOUNT_SUCCESS);
    // The list is still [A, B] after the lost update. Moving the changed A to the end gives Bank 2
    // first and then 'kept'.
    expect((await stored()).map((entry) => entry.issuer)).toEqual(['Bank 2', 'kept']);
  });

  // The five writes are sent without waiting in between. Starting from [1, 2, 3], the adds give
  // [1, 2, 3, 4, 5], the delete [2, 3, 4, 5], the update moves 2 to the end as [3, 4, 5, 2], and
  // the last add appends 6. A write based on an outdated list would lose one of these steps.
  it('keeps every change of a burst of writes, each built on the list the one before left', async () => {
    await start([A, B, C]);
    await load();
    harness.dispatch(new accounts.AddAccount(account(4)));
    harness.dispatch(new accounts.AddAccount(account(5)));
    harness.dispatch(new accounts.DeleteAccount(1));
    harness.dispatch(new accounts.UpdateAccount([{ ...B, issuer: 'B2' }]));
    harness.dispatch(new accounts.AddAccount(account(6)));
    // Reloads also end in Success, so types containing 'Load' are left out; otherwise the count
    // could reach five before all the writes were done.
    await harness.until(() => harness.seen.filter((action) => action.type.endsWith(' Success') && !action.type.includes('Load')).length === 5, 'five writes');
    await harness.until(() => !harness.state().accounts.loading, 'the last reload');

    const list = await stored();
    expect(ids(list)).toEqual([3, 4, 5, 2, 6]);
    expect(list.find((entry) => entry.id === 2)?.issuer).toBe('B2');
    expect(ids(harness.state().accounts.data)).toEqual([3, 4, 5, 2, 6]);
  });
});

describe('account writes before the list is loaded', () => {
  it('waits for the first load: an add sent while it reads keeps the stored accounts', async () => {
    await start([A, B]);
    // Holding the reads keeps the first load unfinished, so the add is certain to arrive while the
    // list is still unknown.
    secrets.holdReads();
    harness.dispatch(new accounts.LoadAccounts());
    harness.dispatch(new accounts.AddAccount(account(4)));
    await harness.settle();
    // Opens the raw value from kv instead of calling stored(), whose read goes through the
    // protected store while its reads are being held. The two ids show that the add has written
    // nothing yet.
    expect(ids(await JSON.parse((await harness.secrets.open<string>('accounts', await harness.kv.get('accounts')))!))).toEqual([1, 2]);
    secrets.releaseReads();
    await harness.until(() => typesOf(harness.seen).includes(accounts.ADD_ACCOUNT_SUCCESS), 'the add');
    await harness.until(() => !harness.state().accounts.loading, 'the reload');
    expect(ids(await stored())).toEqual([1, 2, 4]);
  });

  it('refuses an add after a failed load, leaving the unreadable stored accounts as they were', async () => {
    // The accounts were sealed under a key this device no longer has.
    const other = new WebCryptoProtectedStore(new IonicKeyValueStore({ name: `elsewhere-${Date.now()}` }), new IndexedDbKeyStore(indexedDB, `elsewhere-keys-${Date.now()}`), singleWindowLocks());
    // Sealed by a store with its own database and its own keys, so the text is well formed but
    // cannot be opened by the store under test.
    const sealed = await other.seal('accounts', JSON.stringify([A, B]));
    await start(null);
    // Placed directly in kv, since a write through the protected store would seal it a second
    // time.
    await harness.kv.set('accounts', sealed);

    const failed = harness.next(accounts.LOAD_ACCOUNTS_FAIL);
    harness.dispatch(new accounts.LoadAccounts());
    await failed;
    const refused = harness.next(accounts.ADD_ACCOUNT_FAIL);
    harness.dispatch(new accounts.AddAccount(account(4)));
    const answer = (await refused) as accounts.AddAccountFail;
    // The error names the accounts whose change was lost and carries the cause, so a listener can
    // tell a list that was not loaded from a failed write.
    expect(answer.payload).toMatchObject({ name: 'AccountWriteError', accountIds: [4], reason: { name: 'ListNotLoadedError' } });
    const alsoRefused = harness.next(accounts.DELETE_ACCOUNT_FAIL);
    harness.dispatch(new accounts.DeleteAccount(1));
    await alsoRefused;
    // The sealed text is unchanged after a refused add and a refused delete, so the accounts could
    // still be read if their key came back.
    expect(await harness.kv.get('accounts')).toBe(sealed);
  });
});

describe('token regeneration', () => {
  it('answers NO_ACTION without reading storage when the store holds no accounts, even with stored ones', async () => {
    await start([A]);
    // Remembered instead of reset to zero: the test compares the count before and after the
    // action.
    const reads = secrets.reads;
    const answer = harness.next(NO_ACTION);
    harness.dispatch(new accounts.GenerateTokenAction());
    await answer;
    await harness.settle();
    expect(secrets.reads).toBe(reads);
    // No load was dispatched in this test, so these two actions are the complete log. Account A in
    // storage makes no difference, because the decision rests on the list in the store.
    expect(typesOf(harness.seen)).toEqual([accounts.GENERATE_TOKEN, NO_ACTION]);
  });

  it('reloads and recomputes when the store holds accounts', async () => {
    await start([A]);
    await load();
    const from = harness.seen.length;
    const reloaded = harness.next(accounts.LOAD_ACCOUNTS_SUCCESS);
    harness.dispatch(new accounts.GenerateTokenAction());
    await reloaded;
    // Regeneration has no success action of its own; it goes through an ordinary load, which
    // computes the codes anew.
    expect(typesOf(harness.seen, from)).toEqual([accounts.GENERATE_TOKEN, accounts.LOAD_ACCOUNTS, accounts.LOAD_ACCOUNTS_SUCCESS]);
  });
});
