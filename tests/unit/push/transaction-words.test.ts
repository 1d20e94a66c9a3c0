/*
 * Checks the wording of transactions: a status gives a word, a glyph and a sentence with its date,
 * and transactionData decides what a pending card is called.
 */
import { describe, expect, it } from 'vitest';
import { historySentence, historyStatus, pendingWord } from '../../../src/app/components/transactions/transaction-words';

describe('the history vocabulary', () => {
  // The text '1' must read like the number 1. The statuses 3, 7 and null have no wording and give
  // an empty word and no sentence; 2 has both but no glyph.
  it.each<[unknown, string, string | null, string | null]>([
    [1, 'approved', 'icon-Posak', 'You approved this transaction attempt on 2026-05-04 09:15.'],
    ['1', 'approved', 'icon-Posak', 'You approved this transaction attempt on 2026-05-04 09:15.'],
    [2, 'failure', null, 'The transaction attempt made on 2026-05-04 09:15 failed.'],
    [4, 'denied', 'icon-Delete', 'You denied this transaction attempt on 2026-05-04 09:15.'],
    [5, 'expired', 'icon-Min', 'The transaction attempt made on 2026-05-04 09:15 expired.'],
    [3, '', null, null],
    [7, '', null, null],
    [null, '', null, null],
  ])('status %j: word, glyph and sentence', (status, word, glyph, sentence) => {
    expect(historyStatus(status).word).toBe(word);
    expect(historyStatus(status).glyph?.className ?? null).toBe(glyph);
    expect(historySentence({ transactionUUID: 'u', status: status as never, createdStamp: '2026-05-04 09:15' })).toBe(sentence);
  });

  // The type is compared with its case: 'authentication' gives 'login attempt', while
  // 'Authentication' falls back to 'transaction', as do a missing type and missing data.
  it.each<[unknown, string]>([
    [{ data: { type: 'authentication' } }, 'login attempt'],
    [{ data: { type: 'Authentication' } }, 'transaction'],
    [{ data: { type: 'payment' } }, 'transaction'],
    [{ data: {} }, 'transaction'],
    [undefined, 'transaction'],
  ])('a pending card of %j reads "%s"', (transactionData, word) => {
    expect(pendingWord({ transactionUUID: 'u', transactionData: transactionData as never })).toBe(word);
  });
});
