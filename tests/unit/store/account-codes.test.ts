/*
 * Checks how AccountCodes turns a Base32 key and a time into a six-digit code, against the SHA-1
 * values of RFC 6238. codeFor is mostly given its time directly, whereas withCodes takes it from
 * the shared SettableClock, which the last test sets before each call.
 */
import { describe, expect, it } from 'vitest';
import { SettableClock } from '../../../src/app/platform/clock';
import { normaliseBase32Key } from '../../../src/app/helpers/account-key';
import { AccountCodes, AccountKeyError } from '../../../src/app/store/services/account-codes';

// RFC 6238 appendix B: the SHA-1 seed is the ASCII text "12345678901234567890".
const RFC_SEED = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('account codes', () => {
  const clock = new SettableClock(0);
  const codes = new AccountCodes(clock);

  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
  ])('gives the RFC 6238 SHA-1 code at T=%i (last 6 digits, leading zeros kept)', (seconds, code) => {
    // T is in seconds and codeFor takes milliseconds. T=59 lies in the second 30-second step,
    // counter 1.
    expect(codes.codeFor(RFC_SEED, seconds * 1000)).toBe(code);
  });

  it.each([
    ['lower case', RFC_SEED.toLowerCase()],
    ['blanks and dashes', 'GEZD GNBV-GY3T QOJQ-GEZD GNBV-GY3T QOJQ'],
    ['padding', `${RFC_SEED}======`],
    ['a tab and a trailing newline', `GEZDGNBVGY3TQOJQ\tGEZDGNBVGY3TQOJQ\n`],
  ])('reads a key with %s as the clean key', (_, key) => {
    expect(codes.codeFor(key, 59_000)).toBe('287082');
  });

  it.each([
    ['not base32: 0, 1, 8 and 9', 'GEZDGNBV01890'],
    ['punctuation', 'GEZD!GNBV'],
    ['an empty key', ''],
    ['only padding', '===='],
    ['no key at all', undefined],
  ])('refuses %s', (_, key) => {
    // An unusable key must throw in codeFor but give null from normaliseBase32Key, so callers of
    // the two handle refusal differently.
    expect(() => codes.codeFor(key, 59_000, 17)).toThrow(AccountKeyError);
    expect(normaliseBase32Key(key)).toBeNull();
  });

  // 12:00:01 and 12:00:29.999 share one 30-second step and so one code; 12:00:30 opens the next
  // step.
  it('computes every code of a list at one instant, fresh over a stored one, and moves at :00 and :30', () => {
    const account = { id: 1, issuer: 'Bank', key: RFC_SEED, account: 'ann', group: { id: 1000000, name: 'My Accounts' }, token: '999999' };
    clock.set(Date.UTC(2024, 0, 1, 12, 0, 1));
    const first = codes.withCodes([account, { ...account, id: 2 }]);
    clock.set(Date.UTC(2024, 0, 1, 12, 0, 29, 999));
    const sameWindow = codes.withCodes([account]);
    clock.set(Date.UTC(2024, 0, 1, 12, 0, 30));
    const nextWindow = codes.withCodes([account]);

    expect(first[0].token).toMatch(/^\d{6}$/);
    expect(first[0].token).not.toBe('999999');
    expect(first[1].token).toBe(first[0].token);
    expect(sameWindow[0].token).toBe(first[0].token);
    expect(nextWindow[0].token).not.toBe(first[0].token);
    // The input record keeps its old token, so withCodes returns new records and does not write
    // into the caller's.
    expect(account.token).toBe('999999');
  });
});
