/*
 * Checks the add-account form: which error a field value raises, which lengths make a usable key
 * code, and how a record of uncertain shape fills the form. The tests build a new form for each
 * check, with a fixed id and a copy of the default group, so a value set in one case cannot reach
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { buildAccountForm, formValuesOf, recordOf } from '../../../src/app/pages/accounts/add-account/account-form';
import { isUsableKeyCode } from '../../../src/app/helpers/account-key';

const defaultGroup = { id: 1000000, name: 'My Accounts' };
const form = () => buildAccountForm(1700000000000, { ...defaultGroup });

/**
 * Returns the errors of the one field that was set, so the other fields, still empty, do not
 * affect the result.
 */
function errorsOf(field: 'issuer' | 'account' | 'key', value: string) {
  const built = form();
  built.controls[field].setValue(value);
  return built.controls[field].errors;
}

describe('the rules of the add form', () => {
  // The length limit shows at its edge: 49 characters pass and 50 fail. Blank text has to report
  // `whitespace`, and only an empty value `required`.
  it.each([
    ['issuer', 'x'.repeat(49), null],
    ['issuer', 'x'.repeat(50), 'maxlength'],
    ['issuer', '   ', 'whitespace'],
    ['issuer', '', 'required'],
    ['issuer', ' Orvane Bank ', null],
    ['account', 'u'.repeat(50), 'maxlength'],
    ['account', '\t ', 'whitespace'],
    ['account', '<img src=x onerror=alert(1)>', null],
    ['key', '', 'required'],
    ['key', '  ', 'whitespace'],
    ['key', 'JBSWY3DPEHPK3PXP', null],
    ['key', 'jbsw y3dp ehpk 3pxp', null],
    ['key', 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ====', null],
    ['key', 'JBSWY3DPEHPK3PX1', 'keyCode'],
    ['key', 'JBSWY3DPEHPK3PX!', 'keyCode'],
    ['key', 'AB=CD', 'keyCode'],
    ['key', 'ABC', 'keyCode'],
    ['key', 'A', 'keyCode'],
    ['key', '========', 'keyCode'],
  ] as const)('%s %j fails with %j', (field, value, error) => {
    const errors = errorsOf(field, value);
    // Comparing the full list of error names also fails when a second rule reports for the same
    // value.
    if (error === null) expect(errors).toBeNull();
    else expect(Object.keys(errors ?? {})).toEqual([error]);
  });

  it('starts typed accounts empty, invalid and in the default group', () => {
    const built = form();
    expect(built.invalid).toBe(true);
    expect(recordOf(built)).toEqual({ id: 1700000000000, issuer: '', key: '', account: '', group: defaultGroup, token: null });
  });

  it('accepts the lengths that whole bytes give and refuses the others', () => {
    // Base32 carries 5 bits per character. Two characters give 10 bits, one byte and 2 spare bits;
    // three give 15, still one byte with 7 spare, so the third character adds nothing and the
    // length is refused.
    expect(['AA', 'AAAA', 'AAAAA', 'AAAAAAA', 'AAAAAAAA'].map(isUsableKeyCode)).toEqual([true, true, true, true, true]);
    expect(['AAA', 'AAAAAA', 'AAAAAAAAA'].map(isUsableKeyCode)).toEqual([false, false, false]);
  });
});

describe('filling the form from a given account', () => {
  it('takes the six fields of a record that carries more fields from an older version', () => {
    const built = form();
    const legacy = { id: 42, issuer: 'Bank', key: 'JBSWY3DPEHPK3PXP', account: 'ann', group: { id: 5, name: 'Work' }, token: '111222', digits: 6, colour: 'blue' };
    built.patchValue(formValuesOf(legacy));
    expect(built.valid).toBe(true);
    // An exact comparison, so `digits` or `colour` slipping through would fail it.
    expect(recordOf(built)).toEqual({ id: 42, issuer: 'Bank', key: 'JBSWY3DPEHPK3PXP', account: 'ann', group: { id: 5, name: 'Work' }, token: '111222' });
  });

  it('keeps the initial values for fields a record lacks, and copes with no record at all', () => {
    const built = form();
    // A null group counts as lacking, so the default group stays in the form.
    built.patchValue(formValuesOf({ issuer: 'Bank', group: null }));
    expect(recordOf(built)).toMatchObject({ id: 1700000000000, issuer: 'Bank', key: '', group: defaultGroup, token: null });
    expect(formValuesOf(null)).toEqual({});
    expect(formValuesOf('otpauth://totp/x')).toEqual({});
  });
});
