/*
 * Checks how the text of an otpauth link becomes an account record, and which links are refused.
 * Tables of links go through parseBarcodeURI on helpers made anew for each case: a usable link
 * gives a record, the others give null rather than an exception. asksForUnsupportedCodes then has
 * to pick out one kind of refusal, a link that is complete and decodable but asks for another
 * algorithm, digit count or period. The two are tied together, since a link reported as
 * unsupported must also parse to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHelpers } from './fakes';
import { asksForUnsupportedCodes } from '../../../src/app/helpers/otpauth-uri';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

const SECRET = 'JBSWY3DPEHPK3PXP';

describe('parseBarcodeURI', () => {
  // One test below freezes the clock. Restoring it here rather than inside that test also covers a
  // failed assertion halfway through.
  afterEach(() => vi.useRealTimers());

  // Label and issuer are percent-decoded, but the secret is not: "Caf%C3%A9" becomes "Café" while
  // "JBSW%3D%3D" stays as written. A "+" is kept as a plus sign, not read as a space.
  it.each([
    ['secret then issuer', `otpauth://totp/Bank:ann?secret=${SECRET}&issuer=Bank`, { account: 'Bank:ann', issuer: 'Bank', key: SECRET }],
    ['issuer then secret', `otpauth://totp/Bank:ann?issuer=Bank&secret=${SECRET}`, { account: 'Bank:ann', issuer: 'Bank', key: SECRET }],
    ['%20 and %3A in the label', `otpauth://totp/Big%20Bank%3Aann%20lee?secret=${SECRET}&issuer=Big%20Bank`, { account: 'Big Bank:ann lee', issuer: 'Big Bank', key: SECRET }],
    ['"+" kept in label and issuer', `otpauth://totp/ann+work?secret=${SECRET}&issuer=A+B`, { account: 'ann+work', issuer: 'A+B', key: SECRET }],
    ['UTF-8 escapes decoded', `otpauth://totp/Zo%C3%AB?secret=${SECRET}&issuer=Caf%C3%A9`, { account: 'Zoë', issuer: 'Café', key: SECRET }],
    ['secret escapes kept as found', 'otpauth://totp/ann?secret=JBSW%3D%3D&issuer=Bank', { account: 'ann', issuer: 'Bank', key: 'JBSW%3D%3D' }],
    ['issuer read up to "$"', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank$East`, { account: 'ann', issuer: 'Bank', key: SECRET }],
    ['an empty secret skipped for a later one', 'otpauth://totp/ann?secret=&issuer=Bank&secret=LATER', { account: 'ann', issuer: 'Bank', key: 'LATER' }],
    ['default parameters spelled out', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank&algorithm=SHA1&digits=6&period=30`, { account: 'ann', issuer: 'Bank', key: SECRET }],
    ['default algorithm in lower case', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank&algorithm=sha1`, { account: 'ann', issuer: 'Bank', key: SECRET }],
    ['scheme in capitals (schemes ignore case)', `OTPAUTH://totp/ann?secret=${SECRET}&issuer=Bank`, { account: 'ann', issuer: 'Bank', key: SECRET }],
  ])('reads %s', (_name, text, expected) => {
    const record = makeHelpers().helpers.parseBarcodeURI(text);
    // toMatchObject ignores fields it is not given, so the clock-dependent id is left to the
    // frozen-clock test below.
    expect(record).toMatchObject({ ...expected, group: { id: 1000000, name: 'My Accounts' }, token: null });
  });

  // Escapes fail in three ways here: "%2" lacks a digit, "%zz" is not hex, and "%C3%28" is valid
  // hex but 28 cannot follow C3 in UTF-8. A repeated parameter is refused if one of its values
  // differs from the default, as with digits=6 followed by digits=7.
  it.each([
    ['no issuer parameter, even with an issuer in the label', `otpauth://totp/Bank:ann?secret=${SECRET}`],
    ['no secret', 'otpauth://totp/ann?issuer=Bank'],
    ['an empty secret and no later one', 'otpauth://totp/ann?secret=&issuer=Bank'],
    ['an empty issuer', `otpauth://totp/ann?secret=${SECRET}&issuer=`],
    ['no label', `otpauth://totp/?secret=${SECRET}&issuer=Bank`],
    ['hotp', `otpauth://hotp/ann?secret=${SECRET}&issuer=Bank&counter=1`],
    ['type in capitals', `otpauth://TOTP/ann?secret=${SECRET}&issuer=Bank`],
    ['scheme and type in capitals', `OTPAUTH://TOTP/ANN?SECRET=${SECRET}&ISSUER=BANK`],
    ['"%" without two hex digits in the label', `otpauth://totp/ann%2?secret=${SECRET}&issuer=Bank`],
    ['"%zz" in the issuer', `otpauth://totp/ann?secret=${SECRET}&issuer=Ba%zzk`],
    ['bytes that are not UTF-8', `otpauth://totp/ann%C3%28?secret=${SECRET}&issuer=Bank`],
    ['8 digits', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank&digits=8`],
    ['a 60 s period', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank&period=60`],
    ['SHA256', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank&algorithm=SHA256`],
    ['a parameter name in capitals', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank&DIGITS=8`],
    ['an empty digits value', `otpauth://totp/ann?secret=${SECRET}&issuer=Bank&digits=`],
    ['a default given twice, once changed', `otpauth://totp/ann?secret=${SECRET}&digits=6&issuer=Bank&digits=7`],
    ['plain text', 'hello'],
    ['empty text', ''],
  ])('gives null for %s', (_name, text) => {
    expect(makeHelpers().helpers.parseBarcodeURI(text)).toBeNull();
  });

  it('never throws on a value that is not text', () => {
    const { helpers } = makeHelpers();
    expect(helpers.parseBarcodeURI(undefined as unknown as string)).toBeNull();
    expect(helpers.parseBarcodeURI({} as unknown as string)).toBeNull();
  });

  it('builds the record in stored field order, with the parse time as id and a fresh default group', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const { helpers } = makeHelpers();
    const first = helpers.parseBarcodeURI(`otpauth://totp/ann?secret=${SECRET}&issuer=Bank`)!;
    const second = helpers.parseBarcodeURI(`otpauth://totp/bob?secret=${SECRET}&issuer=Bank`)!;
    // Key order is compared as an array because toEqual on two objects would not notice reordered
    // fields.
    expect(Object.keys(first)).toEqual(['id', 'issuer', 'key', 'account', 'group', 'token']);
    // Two links read in the same millisecond share an id, so the id alone does not tell records
    // apart.
    expect([first.id, second.id]).toEqual([1_700_000_000_123, 1_700_000_000_123]);
    // Writing to one record's group shows that it is not shared. With a common object, the second
    // record and defaultGroup() would both read "Changed".
    first.group.name = 'Changed';
    expect(second.group).toEqual({ id: 1000000, name: 'My Accounts' });
    expect(helpers.defaultGroup()).toEqual({ id: 1000000, name: 'My Accounts' });
  });
});

describe('asksForUnsupportedCodes', () => {
  const CODE = `otpauth://totp/Bank:ann?secret=${SECRET}&issuer=Bank`;
  // True needs an otherwise usable link: digits=8 counts with an issuer present, but not when the
  // issuer is absent or the label cannot be decoded.
  it.each([
    ['SHA256', `${CODE}&algorithm=SHA256`, true],
    ['SHA512 given first', `otpauth://totp/ann?algorithm=SHA512&secret=${SECRET}&issuer=Bank`, true],
    ['8 digits', `${CODE}&digits=8`, true],
    ['a 60 s period', `${CODE}&period=60`, true],
    ['a parameter name in capitals', `${CODE}&PERIOD=15`, true],
    ['the defaults spelled out', `${CODE}&algorithm=SHA1&digits=6&period=30`, false],
    ['no parameters beyond the parts', CODE, false],
    ['8 digits but no issuer', `otpauth://totp/ann?secret=${SECRET}&digits=8`, false],
    ['8 digits and a label that does not decode', `otpauth://totp/ann%2?secret=${SECRET}&issuer=Bank&digits=8`, false],
    ['plain text', 'digits=8', false],
  ])('%s', (_name, text, expected) => {
    expect(asksForUnsupportedCodes(text)).toBe(expected);
    // A code the app can use is never also unsupported.
    if (expected) expect(makeHelpers().helpers.parseBarcodeURI(text)).toBeNull();
  });
});
