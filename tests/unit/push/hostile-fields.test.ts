// Fields of approval requests that are not of the type the record expects, as a push or the identity
// provider may send them, and as an earlier version stored them: each is dropped where it enters.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as sca from '../../../src/app/store/actions/sca.actions';
import { ScaEffects } from '../../../src/app/store/effects/sca.effects';
import { TransactionRecord } from '../../../src/app/store/models/transaction.model';
import { transactionRecordFrom } from '../../../src/app/store/models/transaction-fields';
import { getHistoryTransactions, getPendingTransactions } from '../../../src/app/store/reducers/selectors';
import { historySentence, pendingWord } from '../../../src/app/components/transactions/transaction-words';
import { withoutEmptyContentRows } from '../../../src/app/pages/sca/transactions/transaction-view/content-rows';
import { StoreHarness, createStoreHarness, freshStorage } from '../store/support/store-harness';

// The stubs are registered before the service is imported dynamically below, so whatever loads
// these two paths gets an empty class instead of the real page or guard.
vi.mock('../../../src/app/pages/sca/transactions/transaction-view/transaction-view.page', () => ({ TransactionViewPage: class TransactionViewPage {} }));
vi.mock('../../../src/app/guards/authentication', () => ({ AuthenticationGuard: class AuthenticationGuard {} }));
const { PushInitService } = await import('../../../src/app/common/services/push-init.service');

/** An object without a text form: turning it into text throws, as JSON can make one. */
const NO_TEXT = JSON.parse('{"toString":1,"valueOf":1}') as object;
const LONG = 'x'.repeat(100_000);
/**
 * Only the 100 kB entry is a string, and it is expected back whole: these checks go by type, not
 * length. The number is also good as a status or a row's value, and null as a status.
 */
const HOSTILE: [string, unknown][] = [
  ['an object without a text form', NO_TEXT],
  ['a list', ['a', 'b']],
  ['null', null],
  ['a number where text belongs', 42],
  ['100 kB of text', LONG],
];

/** What the screens show of a record, as text: throws where a screen would. */
function shown(record: TransactionRecord): string {
  // Uses the rows left after filtering, as the details screen would. The template strings below
  // turn each part into text, so a surviving object without a text form throws here; a missing
  // part becomes an empty string.
  const details = withoutEmptyContentRows(record);
  const rows = (details.transactionData?.content ?? []).map((row) => `${row.label}${row.value}`);
  const data = record.transactionData?.data;
  return [record.loginName, record.createdStamp, data?.type, data?.provider, pendingWord(record), historySentence(record), ...rows].map((part) => `${part ?? ''}`).join('|');
}

/**
 * `fields` is spread before `transactionData`, so it can replace top-level fields but not the
 * nested object. Changes to type or provider go through `data`.
 */
const pushed = (fields: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  transactionUUID: 'u1',
  loginName: 'ann',
  status: 0,
  createdStamp: '2026-05-03 09:15',
  ...fields,
  transactionData: { type: 'authentication', provider: 'Bank', ...data },
});
/**
 * Runs the method straight from the prototype with no instance. This works only as long as the
 * formatting reads nothing from `this`.
 */
const intake = (payload: Record<string, unknown>) => PushInitService.prototype.formatNotificationPayload.call(null, payload) as TransactionRecord;

describe.each(HOSTILE)('a field that is %s', (_kind, hostile) => {
  const text = typeof hostile === 'string';
  it.each(['loginName', 'createdStamp'])('as %s of a push: kept only as text', (field) => {
    const record = intake(pushed({ [field]: hostile }));
    expect(() => shown(record)).not.toThrow();
    expect(record[field as 'loginName']).toBe(text ? hostile : undefined);
  });

  it.each(['type', 'provider'])('as %s of a push: kept only as text', (field) => {
    const record = intake(pushed({}, { [field]: hostile }));
    expect(() => shown(record)).not.toThrow();
    expect(record.transactionData?.data?.[field as 'type']).toBe(text ? hostile : undefined);
  });

  it('as the status: kept as text, a number or null', () => {
    const record = intake(pushed({ status: hostile }));
    expect(() => shown(record)).not.toThrow();
    // `typeof null` is 'object', so null needs its own test. 42, null and the long text come back
    // as they are; the list and the object without a text form become undefined.
    expect(record.status).toBe(typeof hostile === 'object' && hostile !== null ? undefined : hostile);
  });

  it("as a row's label or value in the identity provider's answer: that row alone is left out", () => {
    const answer = {
      transactionUUID: 'u1',
      transactionData: {
        content: [
          { label: hostile, value: 'v' },
          { label: 'Amount', value: hostile },
          { label: 'Payee', value: 'Corner' },
        ],
      },
    };
    const rows = withoutEmptyContentRows(transactionRecordFrom(answer)!).transactionData?.content;
    // A label must be text, while a value may also be a number. For 42 the first row goes and the
    // Amount row stays, leaving two; for null only Payee is left; for the long text all three
    // stay.
    const kept = [...(text ? [{ label: hostile, value: 'v' }] : []), ...(text || typeof hostile === 'number' ? [{ label: 'Amount', value: hostile }] : []), { label: 'Payee', value: 'Corner' }];
    expect(rows).toEqual(kept);
  });

  it('as the transaction id: the record is refused unless it is text', () => {
    // Without a usable id there is no record at all: 42 gives null, the long text gives a record.
    expect(transactionRecordFrom({ ...pushed(), transactionUUID: hostile }) === null).toBe(!text);
  });
});

/** Field names every object answers to: a record is built of the fields it knows, never of these. */
const OBJECT_MEMBERS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', '__defineGetter__'];
/**
 * Parsed from JSON because that makes `__proto__` an ordinary own field, as in a received message.
 * In an object literal it would set the prototype instead.
 */
const withMember = (member: string) => JSON.parse(`{"transactionUUID":"u1","status":0,"${member}":{"a":1}}`) as Record<string, unknown>;

describe.each(OBJECT_MEMBERS)('a field named %s', (member) => {
  it("in the identity provider's answer: left out, the record kept", () => {
    const record = transactionRecordFrom(withMember(member));
    expect(record).not.toBeNull();
    expect(Object.keys(record!)).toEqual(['transactionUUID', 'status']);
    // `structuredClone` throws on functions, so a record that had picked up an inherited member
    // such as `toString` would fail here.
    expect(() => structuredClone(record)).not.toThrow();
  });

  it('in a stored record: the list loads with that record and the others', async () => {
    const storage = freshStorage();
    await storage.kv.set('transactions', [withMember(member), { transactionUUID: 'u2', status: 4 }]);
    const harness = createStoreHarness({ effects: [ScaEffects], kv: storage.kv, secrets: storage.secrets });
    try {
      // Both outcomes are awaited, and before the dispatch, so neither is missed. A failed load
      // then shows as the wrong action type instead of a test that hangs until its timeout.
      const answered = Promise.race([harness.next(sca.LOAD_TRANSACTIONS_SUCCESS), harness.next(sca.LOAD_TRANSACTIONS_FAIL)]);
      harness.dispatch(new sca.LoadTransactions());
      expect((await answered).type).toBe(sca.LOAD_TRANSACTIONS_SUCCESS);
      const list = harness.state().transactions.data as TransactionRecord[];
      expect(list.map((record) => Object.keys(record))).toEqual([
        ['transactionUUID', 'status'],
        ['transactionUUID', 'status'],
      ]);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the harness running into the
      // next member's test.
      harness.close();
    }
  });
});

describe('a stored list written before the fields were checked', () => {
  let harness: StoreHarness;
  afterEach(() => harness.close());

  it('loads after a restart without the bad values, and its lists and history can be shown', async () => {
    const storage = freshStorage();
    const bad = (uuid: string, status: unknown) => ({
      transactionUUID: uuid,
      loginName: NO_TEXT,
      status,
      createdStamp: ['2026'],
      transactionData: {
        content: [
          { label: 'Amount', value: NO_TEXT },
          { label: 'Payee', value: 'Corner' },
        ],
        data: { type: 42, provider: NO_TEXT },
      },
    });
    // Two records have a good status, one has a bad status, and the last has a bad id. Each of the
    // first three also carries bad text fields and one bad row.
    await storage.kv.set('transactions', [bad('p1', 0), bad('h1', 4), bad('odd', NO_TEXT), { transactionUUID: NO_TEXT }]);
    harness = createStoreHarness({ effects: [ScaEffects], kv: storage.kv, secrets: storage.secrets });
    const loaded = harness.next(sca.LOAD_TRANSACTIONS_SUCCESS);
    harness.dispatch(new sca.LoadTransactions());
    await loaded;
    const list = harness.state().transactions.data as TransactionRecord[];
    // Only the record whose id is not text is dropped whole. The others keep their order and lose
    // just the bad fields.
    expect(list.map((record) => record.transactionUUID)).toEqual(['p1', 'h1', 'odd']);
    for (const record of list) expect(() => shown(record)).not.toThrow();
    // Login name, stamp and the Amount row are gone, while `data` stays as an empty object once
    // both its fields are dropped.
    expect(list[0]).toEqual({ transactionUUID: 'p1', status: 0, transactionData: { content: [{ label: 'Payee', value: 'Corner' }], data: {} } });
    // The projector runs the selector's last step directly on the list. 'odd' lost its status in
    // loading, so it appears neither here, where status 0 counts, nor in the history, where status
    // 4 does.
    expect(getPendingTransactions.projector(list).map((record: TransactionRecord) => record.transactionUUID)).toEqual(['p1']);
    expect(getHistoryTransactions.projector(list).map((record: TransactionRecord) => record.transactionUUID)).toEqual(['h1']);
  });
});
