import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isUsableKeyCode } from './account-key';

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
 * Fails with `keyCode` on a key that cannot give codes, so that it never reaches the
 * stored list (one such key would stop every account's codes from loading).
 * Empty and blank values are left to `required` and `whitespace`.
 */
export const keyCodeRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value.trim().length === 0) return null;
  return isUsableKeyCode(value) ? null : { keyCode: true };
};
