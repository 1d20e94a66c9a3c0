/** Small IndexedDB databases in the layouts that older versions left behind. */

export const OLD_STORE = '_ionickv';

/** Entries of "_ionickv" by key; `null` builds a database without that object store. */
export type OldEntries = Record<string, unknown> | null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Builds `name` at `version` (localforage opens the app's own database at 2). */
export function buildOldDatabase(factory: IDBFactory, name: string, entries: OldEntries, version = 1): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, version);
    open.onupgradeneeded = () => {
      if (entries === null) return;
      const store = open.result.createObjectStore(OLD_STORE);
      for (const [key, value] of Object.entries(entries)) store.put(value, key);
    };
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

/** Everything the database holds now: its object stores and the entries of "_ionickv". */
export async function readOldDatabase(factory: IDBFactory, name: string): Promise<{ version: number; stores: string[]; entries: Record<string, unknown> }> {
  const database = await request(factory.open(name));
  try {
    const stores = Array.from(database.objectStoreNames);
    const entries: Record<string, unknown> = {};
    if (stores.includes(OLD_STORE)) {
      const store = database.transaction(OLD_STORE).objectStore(OLD_STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, index) => (entries[String(key)] = values[index]));
    }
    return { version: database.version, stores, entries };
  } finally {
    database.close();
  }
}

export async function databaseNames(factory: IDBFactory): Promise<string[]> {
  return (await factory.databases()).map((info) => info.name ?? '').sort();
}

/**
 * Whether some connection to `name` is still open: a version change is then reported
 * blocked. The version change is aborted, so the database stays as it was.
 */
export async function hasOpenConnection(factory: IDBFactory, name: string): Promise<boolean> {
  const info = (await factory.databases()).find((entry) => entry.name === name);
  if (!info) return false;
  return new Promise((resolve) => {
    const open = factory.open(name, (info.version ?? 1) + 1);
    let blocked = false;
    open.onblocked = () => {
      blocked = true;
      resolve(true);
    };
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => {
      if (!blocked) resolve(false);
    };
    open.onsuccess = () => {
      open.result.close();
      if (!blocked) resolve(false);
    };
  });
}

/** A factory whose opens fail: it asks for version 1 of databases that are at version 2. */
export function failingFactory(factory: IDBFactory): IDBFactory {
  return {
    open: (name: string) => factory.open(name, 1),
    deleteDatabase: (name: string) => factory.deleteDatabase(name),
    databases: () => factory.databases(),
    cmp: (a: unknown, b: unknown) => factory.cmp(a, b),
  };
}
