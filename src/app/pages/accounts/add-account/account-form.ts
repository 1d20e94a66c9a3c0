import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AccountRecord } from '../../../store/models/account.model';
import { GroupRecord } from '../../../store/models/group.model';
import { MAX_NAME_LENGTH, keyCodeRule, removeWhiteSpace } from '../../../helpers/account-form-rules';

/** The six fields of an account, in the form's order. */
export type AccountForm = FormGroup<{
  id: FormControl<number>;
  account: FormControl<string>;
  key: FormControl<string>;
  issuer: FormControl<string>;
  group: FormControl<GroupRecord | null>;
  token: FormControl<string | null>;
}>;

export function buildAccountForm(id: number, group: GroupRecord): AccountForm {
  const name = [Validators.required, Validators.maxLength(MAX_NAME_LENGTH), removeWhiteSpace];
  return new FormGroup({
    id: new FormControl(id, { nonNullable: true }),
    account: new FormControl('', { nonNullable: true, validators: name }),
    key: new FormControl('', { nonNullable: true, validators: [Validators.required, removeWhiteSpace, keyCodeRule] }),
    issuer: new FormControl('', { nonNullable: true, validators: name }),
    group: new FormControl<GroupRecord | null>(group),
    token: new FormControl<string | null>(null),
  });
}

const TEXT_FIELDS = ['account', 'key', 'issuer'] as const;

/**
 * The values of a given account that the form knows, so that a record from an older
 * version (extra fields, a field missing) fills what it can and never fails.
 */
export function formValuesOf(source: unknown): Partial<AccountForm['value']> {
  if (!source || typeof source !== 'object') return {};
  const record = source as Record<string, unknown>;
  const values: Partial<AccountForm['value']> = {};
  // Kept exactly as stored: an edit replaces the stored record whose id equals it.
  if (record['id'] !== undefined && record['id'] !== null) values.id = record['id'] as number;
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (value !== undefined && value !== null) values[field] = String(value);
  }
  const group = record['group'];
  if (group && typeof group === 'object') values.group = { ...(group as GroupRecord) };
  const token = record['token'];
  if (typeof token === 'string' || token === null) values.token = token;
  return values;
}

/** The form's values as an account record, in the record's own field order. */
export function recordOf(form: AccountForm): AccountRecord {
  const value = form.getRawValue();
  return {
    id: value.id,
    issuer: value.issuer,
    key: value.key,
    account: value.account,
    group: value.group as GroupRecord,
    token: value.token,
  };
}
