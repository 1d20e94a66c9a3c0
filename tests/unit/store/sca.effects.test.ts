/*
 * Drives ScaEffects in a real NgRx store over real storage and compares up to three views of a
 * change: the actions in order, the transactions slice and the stored list. `start` seeds the
 * storage, wraps it so that reads can be held or writes failed, and replaces the shared `harness`,
 * `kv` and `inner`, so it has to run before the other helpers that read them. A test then
 * dispatches, waits for a reload or a given answer, and reads the stored list past the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as sca from '../../../src/app/store/actions/sca.actions';
import { ScaEffects } from '../../../src/app/store/effects/sca.effects';
import { TransactionRecord } from '../../../src/app/store/models/transaction.model';
import { KeyValueStore } from '../../../src/app/platform/key-value-store';
import { HoldingKeyValueStore } from './support/flaky-stores';
import { StoreHarness, createStoreHarness, freshStorage, typesOf } from './support/store-harness';

/**
 * `extra` is spread last, so it can replace any default, `status` included.
 */
const record = (uuid: string, status: number | string = 0, extra: Partial<TransactionRecord> = {}): TransactionRecord => ({
  loginName: 'ann',
  transactionUUID: uuid,
  status,
  createdStamp: '2024-01-01 12:00',
  transactionData: { data: { type: 'authentication', provider: 'Bank' } },
  ...extra,
});
/**
 * Writes a record as its UUID, plus its status unless that is the number 0: `record('a')` gives
 * `a`, `record('b', 4)` gives `b:4`. The string '4' prints the same, so a test that cares about
 * the status type has to compare whole records.
 */
const uuids = (list: TransactionRecord[]) => list.map((entry) => `${entry.transactionUUID}${entry.status === 0 ? '' : `:${entry.status}`}`);

let harness: StoreHarness;
let kv: HoldingKeyValueStore;
/** The real store under `kv`, read past any held reads. */
let inner: KeyValueStore;

/**
 * The seed goes straight into the real store, so holds and failures set on `kv` can't touch it.
 * Both `kv` and `secrets` are handed over because the harness opens fresh storage of its own when
 * either is missing. Pass `load: false` when the test must hold or watch the first load itself.
 */
async function start(stored: unknown, { load = true } = {}) {
  const storage = freshStorage();
  inner = storage.kv;
  kv = new HoldingKeyValueStore(storage.kv);
  if (stored !== undefined) await storage.kv.set('transactions', stored);
  harness = createStoreHarness({ effects: [ScaEffects], kv, secrets: storage.secrets });
  if (load) {
    // Listening starts before the dispatch, as the action stream doesn't replay an answer that has
    // already gone by.
    const loaded = harness.next(sca.LOAD_TRANSACTIONS_SUCCESS);
    harness.dispatch(new sca.LoadTransactions());
    await loaded;
  }
}

const stored = () => inner.get<TransactionRecord[]>('transactions');
const slice = () => harness.state().transactions.data;

/** Resolves once `count` reloads have answered, counted from `from`. */
async function reloads(from: number, count = 1) {
  await harness.until(() => typesOf(harness.seen, from).filter((type) => type === sca.LOAD_TRANSACTIONS_SUCCESS).length >= count, 'the reload');
  await harness.settle();
}

afterEach(() => {
  vi.restoreAllMocks();
  // An effect that breaks reports to Angular's error handler, not to the test body, so it has to
  // be checked here.
  expect(harness.errors).toEqual([]);
  harness.close();
});

describe('transaction load', () => {
  it.each([
    ['nothing stored', undefined],
    ['a stored empty list', []],
  ])('answers an empty list on %s and leaves an empty list stored', async (_, value) => {
    await start(value);
    await harness.settle();
    expect(slice()).toEqual([]);
    // With `undefined` no seed is written, so the empty list found here was stored by the load
    // itself.
    expect(await stored()).toEqual([]);
  });

  it('keeps a stored value that is not a list and answers a Fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start({ not: 'a list' }, { load: false });
    const fail = harness.next(sca.LOAD_TRANSACTIONS_FAIL);
    harness.dispatch(new sca.LoadTransactions());
    await fail;
    await harness.settle();
    expect(await stored()).toEqual({ not: 'a list' });
  });
});

describe('transaction writes', () => {
  it('creates at the end with no duplicate test, answering the whole list then a reload', async () => {
    await start([record('a'), record('b', '4')]);
    const from = harness.seen.length;
    harness.dispatch(new sca.CreateTransactions(record('a')));
    await reloads(from);
    expect(typesOf(harness.seen, from)).toEqual([sca.CREATE_TRANSACTIONS, sca.CREATE_TRANSACTIONS_SUCCESS, sca.LOAD_TRANSACTIONS, sca.LOAD_TRANSACTIONS_SUCCESS]);
    const success = harness.seen.find((action) => action.type === sca.CREATE_TRANSACTIONS_SUCCESS) as sca.CreateTransactionsSuccess;
    expect(uuids(success.payload)).toEqual(['a', 'b:4', 'a']);
    // Whole records are compared so that b's status has to come back as the string '4', which
    // `uuids` can't tell from the number.
    expect(await stored()).toEqual([record('a'), record('b', '4'), record('a')]);
  });

  it.each([
    ["[A, B, C] with B' gives [A, C, B']", [record('a'), record('b'), record('c')], record('b', 1), ['a', 'c', 'b:1']],
    ["a list holding B twice gives one B' at the end", [record('b'), record('a'), record('b')], record('b', 4), ['a', 'b:4']],
    ['an unknown transaction is appended', [record('a')], record('z', 5), ['a', 'z:5']],
  ])('updates %s, the slice changing only with the reload', async (_, list, changed, expected) => {
    await start(list);
    // The write's own read of the stored list goes through; the reload's waits.
    kv.holdReads(1);
    const from = harness.seen.length;
    harness.dispatch(new sca.UpdateTransaction(changed));
    await harness.until(() => typesOf(harness.seen, from).includes(sca.LOAD_TRANSACTIONS), 'the reload to start');
    // The reload's read is still held here, so a slice that already showed the change would have
    // taken it from the update action.
    expect(slice()).toEqual(list);
    kv.releaseReads();
    await reloads(from);
    // An update has no success action of its own; the reload is its answer.
    expect(typesOf(harness.seen, from)).toEqual([sca.UPDATE_TRANSACTIONS, sca.LOAD_TRANSACTIONS, sca.LOAD_TRANSACTIONS_SUCCESS]);
    expect(uuids(slice())).toEqual(expected);
    expect(uuids((await stored())!)).toEqual(expected);
  });

  it.each([
    ['every entry with its transactionUUID', record('b', 1), ['a', 'c']],
    ['nothing when no entry has it, and still reloads', record('z'), ['a', 'b', 'c', 'b']],
    ['nothing for a UUID of another type', { ...record('b'), transactionUUID: 7 as unknown as string }, ['a', 'b', 'c', 'b']],
  ])("deletes %s, taking the record from the action's transaction field", async (_, gone, expected) => {
    await start([record('a'), record('b'), record('c'), record('b')]);
    const from = harness.seen.length;
    harness.dispatch(new sca.DeleteTransactions(gone));
    // Proves the reload in the cases that delete nothing too: without one this wait would time
    // out.
    await reloads(from);
    expect(uuids((await stored())!)).toEqual(expected);
    expect(uuids(slice())).toEqual(expected);
  });

  it('clears the slice at once, before the stored list, and the reload confirms it', async () => {
    await start([record('a'), record('b', 1)]);
    const from = harness.seen.length;
    harness.dispatch(new sca.ClearAllTansactions());
    // No await lies between the dispatch and this check, so the empty slice can't have come from a
    // storage answer.
    expect(slice()).toEqual([]);
    await reloads(from);
    expect(await stored()).toEqual([]);
    expect(slice()).toEqual([]);
  });

  it('answers nothing to a failed write and handles the next one as usual', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start([record('a'), record('b')]);
    // Used up by one write, so the second update below goes through.
    kv.failWrites = 1;
    const from = harness.seen.length;
    harness.dispatch(new sca.UpdateTransaction(record('a', 1)));
    await harness.until(() => log.mock.calls.length > 0, 'the logged failure');
    await harness.settle();
    expect(typesOf(harness.seen, from)).toEqual([sca.UPDATE_TRANSACTIONS]);

    harness.dispatch(new sca.UpdateTransaction(record('a', 4)));
    // `from` still points before the failed update, but that one brought no reload, so the one
    // counted here belongs to the second update.
    await reloads(from);
    expect(uuids((await stored())!)).toEqual(['b', 'a:4']);
  });
});

describe('transaction writes that overlap', () => {
  it('keeps the stored history when a push arrives while the first load is still reading', async () => {
    await start([record('old-1', 1), record('old-2', 4)], { load: false });
    kv.holdReads();
    harness.dispatch(new sca.LoadTransactions());
    harness.dispatch(new sca.CreateTransactions(record('new')));
    // Settling ends although the load is unfinished, because held reads don't count as pending
    // work.
    await harness.settle();
    expect(uuids((await stored())!)).toEqual(['old-1:1', 'old-2:4']);
    kv.releaseReads();
    // Counted from 0 since `start` loaded nothing: one answer is the held load's, the other the
    // reload after the push.
    await reloads(0, 2);
    expect(uuids((await stored())!)).toEqual(['old-1:1', 'old-2:4', 'new']);
    expect(uuids(slice())).toEqual(['old-1:1', 'old-2:4', 'new']);
  });

  // The longest case, step by step from [a, b]: push c gives [a, b, c], denying b moves it to the
  // end as [a, c, b:4], push d gives [a, c, b:4, d], and deleting a leaves [c, b:4, d].
  it.each([
    ['an approve followed at once by a push', [new sca.UpdateTransaction(record('a', 1)), new sca.CreateTransactions(record('c'))], ['b', 'a:1', 'c']],
    ['a delete followed at once by a push', [new sca.DeleteTransactions(record('a')), new sca.CreateTransactions(record('c'))], ['b', 'c']],
    [
      'two pushes, a deny and a delete at once',
      [new sca.CreateTransactions(record('c')), new sca.UpdateTransaction(record('b', 4)), new sca.CreateTransactions(record('d')), new sca.DeleteTransactions(record('a'))],
      ['c', 'b:4', 'd'],
    ],
    ['a push followed at once by a clear', [new sca.CreateTransactions(record('c')), new sca.ClearAllTansactions()], []],
  ])('keeps every change of %s', async (_, actions, expected) => {
    await start([record('a'), record('b')]);
    const from = harness.seen.length;
    // Dispatched in one go with no await, so the later actions arrive while the first one's
    // storage work is still open.
    actions.forEach((action) => harness.dispatch(action));
    // A clear builds on nothing, so it may start while the push's reload still reads and
    // replace it: wait for the state the last write leaves, not for a count of reloads.
    await reloads(from);
    await harness.until(() => JSON.stringify(uuids(slice())) === JSON.stringify(expected), 'the last reload');
    await harness.settle();
    expect(uuids((await stored())!)).toEqual(expected);
    expect(uuids(slice())).toEqual(expected);
  });

  it('refuses a push after a failed load, leaving the stored value alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start('garbage', { load: false });
    const failed = harness.next(sca.LOAD_TRANSACTIONS_FAIL);
    harness.dispatch(new sca.LoadTransactions());
    await failed;
    const refused = harness.next(sca.CREATE_TRANSACTIONS_FAIL);
    harness.dispatch(new sca.CreateTransactions(record('new')));
    await refused;
    expect(await stored()).toBe('garbage');
  });
});
