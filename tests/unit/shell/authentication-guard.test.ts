/*
 * Checks how AuthenticationGuard judges a stored session when the clock stands still at NOW. The
 * guard helper builds the real class over stubs that answer from one small record, so each case
 * states just the stored values that matter to it. The tests then look at the verdict and, for the
 * full session check, at whether a token replacement was asked for.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the guard's module loads with empty classes in
// place of these dependencies.
vi.mock('@ionic/angular', () => ({}));
vi.mock('../../../src/app/helpers/helpers', () => ({ Helpers: class Helpers {} }));
vi.mock('../../../src/app/common/services/token.service', () => ({ TokenService: class TokenService {} }));

import { AuthenticationGuard } from '../../../src/app/guards/authentication';
import { SettableClock } from '../../../src/app/platform/clock';

/**
 * Months count from zero, so this is in May. The time falls on a whole second, which keeps NOW /
 * 1000 an integer like a real exp claim.
 */
const NOW = Date.UTC(2026, 4, 4, 9, 15, 20);

function guard(stored: { expiresin?: unknown; exp?: unknown; noJwt?: boolean; badJwt?: boolean; accessToken?: unknown }, refreshed = 'new-token') {
  // A key that is left out reads as null, as an absent record would.
  const storage = { get: vi.fn(async (key: string) => (key === 'expiresin' && 'expiresin' in stored ? stored.expiresin : null)) };
  const helpers = {
    parseJWT: vi.fn(async () => {
      if (stored.badJwt) throw new Error('not a JWT');
      return stored.noJwt ? null : { exp: stored.exp };
    }),
  };
  const tokenService = { refreshToken: vi.fn(async () => refreshed) };
  const secrets = { read: vi.fn(async () => stored.accessToken ?? null) };
  const subject = new AuthenticationGuard(storage as never, helpers as never, tokenService as never, secrets as never, new SettableClock(NOW));
  return { subject, tokenService };
}

describe('the session check', () => {
  // Columns after the name: stored values, what a replacement returns, the expected verdict, and
  // whether a replacement is tried. Both limits are inclusive: an expiry equal to NOW still
  // passes, while NOW - 1 fails. A passed access expiry ends the check at once, so even an expired
  // JWT brings no replacement then.
  it.each<[string, Parameters<typeof guard>[0], string, boolean, boolean]>([
    ['nothing stored', { noJwt: true }, 'new-token', true, false],
    ['access expiry exactly now, JWT valid', { expiresin: NOW, exp: NOW / 1000 + 60 }, 'new-token', true, false],
    ['access expiry a millisecond ago, JWT expired', { expiresin: NOW - 1, exp: NOW / 1000 - 60 }, 'new-token', false, false],
    ['access expiry as digits text, passed', { expiresin: String(NOW - 1), noJwt: true }, 'new-token', false, false],
    ['JWT expiring exactly now', { expiresin: NOW + 1000, exp: NOW / 1000 }, 'new-token', true, false],
    ['JWT expired, replacement succeeds', { expiresin: NOW + 1000, exp: NOW / 1000 - 1 }, 'new-token', true, true],
    ['JWT expired, replacement fails', { exp: NOW / 1000 - 1 }, '', false, true],
    ['JWT without a usable exp', { expiresin: NOW + 1000, exp: 'soon' }, 'new-token', true, false],
  ])('%s', async (_name, stored, refreshed, valid, refreshes) => {
    const { subject, tokenService } = guard(stored, refreshed);
    await expect(subject.checkIfUserIsValid()).resolves.toBe(valid);
    expect(tokenService.refreshToken).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('fails when the stored JWT cannot be decoded, even with an expired access token', async () => {
    const { subject } = guard({ expiresin: NOW - 1, badJwt: true });
    await expect(subject.checkIfUserIsValid()).rejects.toThrow('not a JWT');
  });

  // null means that no expiry is known, and 0 and the empty string count as that too. Text that is
  // no number gives false, so it is not treated as expired.
  it.each([
    [undefined, null],
    [0, null],
    ['', null],
    ['abc', false],
  ])('reads an access expiry of %j as %j', async (expiresin, answer) => {
    const { subject } = guard(expiresin === undefined ? { noJwt: true } : { expiresin, noJwt: true });
    await expect(subject.isAccessTokenExpired()).resolves.toBe(answer);
  });

  it.each([
    ['a token', true],
    ['', false],
    [null, false],
  ])('knows a user by a stored access token (%j: %j)', async (accessToken, exists) => {
    const { subject } = guard({ accessToken });
    await expect(subject.doesUserExists()).resolves.toBe(exists);
  });
});
