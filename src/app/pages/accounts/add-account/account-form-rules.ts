import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { normaliseBase32Key } from '../../../store/services/account-codes';

/** The longest issuer or user name; the inputs take one character more to show the message. */
export const MAX_NAME_LENGTH = 49;
export const NAME_INPUT_LIMIT = MAX_NAME_LENGTH + 1;

/** Fails with `whitespace` on a value made of blanks alone; an empty value is left to `required`. */
export const removeWhiteSpace: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value.length === 0) return null;
  return value.trim().length === 0 ? { whitespace: true } : null;
};

/**
 * True when the key, read the way the code generator reads it (blanks and "-" dropped,
 * upper case, no padding), is Base32 of at least one whole byte. Lengths of 1, 3 or 6
 * characters beyond a multiple of 8 cannot come from encoding whole bytes.
 */
export function isUsableKeyCode(key: string): boolean {
  const normal = normaliseBase32Key(key);
  if (normal === null || normal.length < 2) return false;
  return ![1, 3, 6].includes(normal.length % 8);
}

/**
 * Fails with `keyCode` on a key that cannot give codes, so that it never reaches the
 * stored list (one such key would stop every account's codes from loading).
 * Empty and blank values are left to `required` and `whitespace`.
 */
export const keyCodeRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value.trim().length === 0) return null;
  return isUsableKeyCode(value) ? null : { keyCode: true };
};
