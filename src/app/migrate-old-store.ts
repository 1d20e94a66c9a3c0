import { STORE_NAME } from './platform/key-value-store';
import { PROTECTED_KEYS, ProtectedKey, ProtectedStore, isProtected } from './platform/protected-store';

/** The object store that every old database keeps its keys in. */
export const OLD_OBJECT_STORE = '_ionickv';
/** The older layout's database (accounts in the old group shape). */
export const V3_DATABASE = '_ionicstorage';
/** The app's own database name, as the IndexedDB back end kept it. */
export const V4_DATABASE = STORE_NAME;

/** An old entry that holds something other than a list: damaged, never taken for "no data". */
export class DamagedEntryError extends Error {
  constructor(readonly key: string) {
    super(`the old entry "${key}" does not hold a list`);
    this.name = 'DamagedEntryError';
  }
}

/** The open connection; rejects when the open fails. A blocked open simply goes on waiting. */
export function openedDatabase(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The same, but a blocked open answers "blocked" at once (a late connection is closed). */
export function openedOrBlocked(request: IDBOpenDBRequest): Promise<IDBDatabase | 'blocked'> {
  return new Promise((resolve, reject) => {
    let blocked = false;
    request.onblocked = () => {
      blocked = true;
      resolve('blocked');
    };
    request.onsuccess = () => {
      if (blocked) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  });
}

/**
 * Issues a get-all read of `key` now (so that several reads share one transaction) and
 * answers the stored value, or `undefined` when the key has no entry.
 */
export function readEntry(store: IDBObjectStore, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = store.getAll(key);
    request.onsuccess = () => resolve(request.result.length ? request.result[0] : undefined);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The list an old entry holds, or null when it holds none (no entry, or JSON null).
 * Entries are JSON text; a value this app stored protected is opened first. Rejects
 * when the entry is neither, and with DamagedEntryError when it is not a list.
 */
export async function storedList(key: string, stored: unknown, protectedStore?: ProtectedStore): Promise<unknown[] | null> {
  if (stored === undefined || stored === null) return null;
  let value: unknown;
  if (isProtected(stored) && isProtectedKey(key) && protectedStore) {
    const opened = await protectedStore.open<unknown>(key, stored);
    value = typeof opened === 'string' ? JSON.parse(opened) : opened;
  } else if (typeof stored === 'string') {
    value = JSON.parse(stored);
  } else {
    throw new DamagedEntryError(key);
  }
  if (value === null) return null;
  if (!Array.isArray(value)) throw new DamagedEntryError(key);
  return value;
}

function isProtectedKey(key: string): key is ProtectedKey {
  return (PROTECTED_KEYS as readonly string[]).includes(key);
}
