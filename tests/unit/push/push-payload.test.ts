/*
 * Runs the approval-request check over a table of payloads: one passes only with an object as
 * transactionData and a non-empty string UUID that is neither "." nor "..".
 */
import { describe, expect, it } from 'vitest';
import { isApprovalRequestPayload } from '../../../src/app/common/services/push-payload';

describe('which notifications are approval requests', () => {
  const data = { type: 'authentication', provider: 'Orvane' };
  // The payload is typed unknown because null, a number and a record are fed in too, and must give
  // false instead of throwing. 'a/b?c' passes since URL encoding escapes "/" and "?"; it leaves
  // dots alone, so "." or ".." would act as a path segment.
  it.each<[string, unknown, boolean]>([
    ['a request', { transactionUUID: 'b3c1', transactionData: data }, true],
    ['a UUID with odd characters, encoded later', { transactionUUID: 'a/b?c', transactionData: data }, true],
    ['no transactionData', { transactionUUID: 'b3c1' }, false],
    ['transactionData as text', { transactionUUID: 'b3c1', transactionData: 'x' }, false],
    ['no UUID', { transactionData: data }, false],
    ['an empty UUID', { transactionUUID: '', transactionData: data }, false],
    ['the UUID "."', { transactionUUID: '.', transactionData: data }, false],
    ['the UUID ".."', { transactionUUID: '..', transactionData: data }, false],
    ['a numeric UUID', { transactionUUID: 12, transactionData: data }, false],
    ['a UUID record', { transactionUUID: { id: 'x' }, transactionData: data }, false],
    ['no custom data', null, false],
  ])('%s', (_name, payload, accepted) => {
    expect(isApprovalRequestPayload(payload)).toBe(accepted);
  });
});
