import { Helpers } from '../../helpers/helpers';

/** A stored list that is missing or is not a JSON list. */
export class StoredListError extends Error {
  constructor(
    readonly list: string,
    reason: string,
  ) {
    super(`the stored ${list} list ${reason}`);
    this.name = 'StoredListError';
  }
}

/** The list a stored JSON text holds; fails on a missing value, bad JSON or anything but a list. */
export function parseStoredList<T>(helpers: Helpers, list: string, text: string | null): T[] {
  if (text === null) throw new StoredListError(list, 'is missing');
  const value = helpers.parseString<unknown>(text);
  if (!Array.isArray(value)) throw new StoredListError(list, 'is not a list');
  return value as T[];
}

/** `list` without the entries `matches` picks, then `record` at the end. */
export function replaceAtEnd<T>(list: readonly T[], record: T, matches: (entry: T) => boolean): T[] {
  return [...list.filter((entry) => !matches(entry)), record];
}
