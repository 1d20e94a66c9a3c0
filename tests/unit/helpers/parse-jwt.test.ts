/*
 * Checks how parseJWT turns the stored token into its claims. The function passed to makeHelpers
 * supplies the stored value, and the call ends in one of three ways: null when nothing is stored,
 * the decoded claims, or a rejection when the value is malformed or unreadable.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHelpers } from './fakes';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

const header = Buffer.from('{"alg":"RS256"}').toString('base64url');
/**
 * The third part is fixed text, not a signature over the other two, so a parser that verified it
 * would refuse these tokens.
 */
const token = (payload: string) => `${header}.${payload}.c2lnbmF0dXJl`;
const base64url = (text: string | Buffer) => Buffer.from(text).toString('base64url');

describe('parseJWT', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('resolves null with %s', async (_name, stored) => {
    await expect(makeHelpers(async () => stored).helpers.parseJWT()).resolves.toBeNull();
  });

  it('decodes a base64url payload with "-" and "_" and no padding, as UTF-8 JSON', async () => {
    const claims = { exp: 1_700_000_000, iss: 'https://idp.example/ß', accessToken: 'a?b>c~~~', sub: 'ÿÿ>>' };
    const payload = base64url(JSON.stringify(claims));
    // Guards the sample itself: without "-" or "_" in it, the test would pass without trying the
    // URL alphabet.
    expect(payload).toMatch(/[-_]/);
    expect(payload).not.toContain('=');
    await expect(makeHelpers(async () => token(payload)).helpers.parseJWT()).resolves.toEqual(claims);
  });

  it('accepts a padded payload and ignores the signature', async () => {
    const payload = Buffer.from('{"exp":10}').toString('base64');
    // The JSON has 10 bytes, one more than a multiple of 3, so plain base64 must pad it.
    expect(payload).toContain('=');
    await expect(makeHelpers(async () => `${header}.${payload}`).helpers.parseJWT()).resolves.toEqual({ exp: 10 });
  });

  // "eyJleHAiO" has 9 characters, and base64 cannot leave a single character over after groups of
  // 4.
  it.each([
    ['one part only', 'eyJleHAiOjF9'],
    ['a payload outside the base64url alphabet', token('eyJ+ZXhwIjox/Q')],
    ['a payload of impossible length', token('eyJleHAiO')],
    ['a payload that is not JSON', token(base64url('not json'))],
    ['a payload that is not UTF-8', token(base64url(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])))],
    ['a payload that is not an object', token(base64url('[1,2]'))],
    ['an empty payload', token('')],
  ])('rejects %s', async (_name, stored) => {
    await expect(makeHelpers(async () => stored).helpers.parseJWT()).rejects.toThrow(/cannot be decoded/);
  });

  it('rejects when the stored value cannot be read', async () => {
    const unreadable = new Error('stored value of "jwtToken" cannot be read');
    // toBe asks for the same error object, so a read failure must not be wrapped as a decoding
    // failure.
    await expect(makeHelpers(() => Promise.reject(unreadable)).helpers.parseJWT()).rejects.toBe(unreadable);
  });
});
