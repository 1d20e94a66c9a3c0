import { AccountRecord } from './store/models/account.model';
import { GroupRecord } from './store/models/group.model';

/** The group name under which older versions kept accounts of no group. */
export const OLD_UNGROUPED_NAME = 'Ungrouped Accounts';

/** An old group record: the name lives in `group`. */
export interface OldGroupRecord {
  id: number;
  group: string;
}

/** An old account record: its group lives in `groups`, in the old group shape. */
export type OldAccountRecord = Omit<AccountRecord, 'group'> & { groups: OldGroupRecord; [field: string]: unknown };

/** An old record that cannot be converted; the whole step fails before anything is written. */
export class UnconvertibleRecordError extends Error {
  constructor(what: string, index: number) {
    super(`old ${what} at position ${index} cannot be converted`);
    this.name = 'UnconvertibleRecordError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOldGroup(value: unknown): value is OldGroupRecord {
  return isRecord(value) && typeof value['group'] === 'string';
}

/**
 * The old accounts in the current shape, in the old order. "Ungrouped Accounts"
 * (exactly) becomes the default group; every other field stays as it was.
 */
export function convertOldAccounts(oldAccounts: readonly unknown[], defaultGroup: () => GroupRecord): AccountRecord[] {
  return oldAccounts.map((old, index) => {
    if (!isRecord(old) || !isOldGroup(old['groups'])) throw new UnconvertibleRecordError('account', index);
    const { groups, ...fields } = old;
    const group = groups.group === OLD_UNGROUPED_NAME ? defaultGroup() : { id: groups.id, name: groups.group };
    return { ...fields, group } as unknown as AccountRecord;
  });
}

export function convertOldGroups(oldGroups: readonly unknown[]): GroupRecord[] {
  return oldGroups.map((old, index) => {
    if (!isOldGroup(old)) throw new UnconvertibleRecordError('group', index);
    return { id: old.id, name: old.group };
  });
}

/**
 * The group list after the merge. With a current list: that list unchanged, then every
 * old group whose name (exact) it does not hold yet. With none: the default group,
 * then every old group as it was. Old ids are kept.
 */
export function mergeOldGroups(current: readonly GroupRecord[] | null, oldGroups: readonly unknown[], defaultGroup: () => GroupRecord): GroupRecord[] {
  const converted = convertOldGroups(oldGroups);
  if (current === null) return [defaultGroup(), ...converted];
  const names = new Set(current.map((group) => group.name));
  return [...current, ...converted.filter((group) => !names.has(group.name))];
}

/**
 * The current group list from its stored JSON text; null when nothing is stored.
 * Text that is not a list fails: a merge must never replace a list it could not read.
 */
export function parseCurrentGroups(text: string | null): GroupRecord[] | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new TypeError('the stored groups are not a list');
  return value as GroupRecord[];
}
