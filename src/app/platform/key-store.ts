import { InjectionToken } from '@angular/core';

/** The kind of key a name holds: the same algorithm generates it, or imports its raw material. */
export interface KeyRecipe {
  algorithm: AesKeyGenParams | HmacKeyGenParams;
  usages: KeyUsage[];
}

/**
 * Non-extractable keys kept apart from the data they protect: in the browser builds their own
 * IndexedDB database; on the phones the platform's keychain or keystore.
 */
export interface KeyStore {
  /** The key stored under `name`, made by `recipe` when there is none yet. */
  getOrCreate(name: string, recipe: KeyRecipe): Promise<CryptoKey>;
  /** The key stored under `name`, or null. */
  find(name: string, recipe: KeyRecipe): Promise<CryptoKey | null>;
  /** A key of that name that an earlier version kept elsewhere, still needed to read what it protected; null: none. */
  retired(name: string): Promise<CryptoKey | null>;
  /** Deletes the retired key of `name`, once nothing it protected is left under it. */
  dropRetired(name: string): Promise<void>;
}

export const KEY_STORE = new InjectionToken<KeyStore>('KeyStore');

/** One attempt per name at a time, shared by all who ask; a failed one is forgotten, so the next ask tries anew. */
export function sharedAttempt<T>(attempts: Map<string, Promise<T>>, name: string, attempt: () => Promise<T>): Promise<T> {
  let pending = attempts.get(name);
  if (!pending) {
    pending = attempt();
    attempts.set(name, pending);
    pending.catch(() => attempts.delete(name));
  }
  return pending;
}

export const KEY_DATABASE = 'orvaneauth-keys';
const KEY_OBJECT_STORE = 'keys';

export interface IndexedDbKeyStoreOptions {
  /** Opens the database only where it exists already, never making it (the phones read an older version's keys). */
  existingOnly?: boolean;
}

export class IndexedDbKeyStore implements KeyStore {
  private database: Promise<IDBDatabase | null> | null = null;
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName = KEY_DATABASE,
    private readonly options: IndexedDbKeyStoreOptions = {},
  ) {}

  getOrCreate(name: string, recipe: KeyRecipe): Promise<CryptoKey> {
    return sharedAttempt(this.pending, name, () => this.findOrCreate(name, recipe));
  }

  /** A key once found or made stays the key of its name (none is ever replaced): read once a run. */
  async find(name: string): Promise<CryptoKey | null> {
    const known = this.pending.get(name);
    if (known) return known.catch(() => this.read(name));
    const found = await this.read(name);
    if (found && !this.pending.has(name)) this.pending.set(name, Promise.resolve(found));
    return found;
  }

  private async read(name: string): Promise<CryptoKey | null> {
    const database = await this.open();
    if (!database) return null;
    return new Promise((resolve, reject) => {
      const request = database.transaction(KEY_OBJECT_STORE, 'readonly').objectStore(KEY_OBJECT_STORE).get(name);
      request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
      request.onerror = () => reject(request.error);
    });
  }

  /** The browser builds keep their keys where they always were: nothing is retired. */
  async retired(): Promise<CryptoKey | null> {
    return null;
  }

  async dropRetired(): Promise<void> {}

  /** Deletes the key of `name`; the database goes with its last key. */
  async remove(name: string): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const left = await new Promise<number>((resolve, reject) => {
      const transaction = database.transaction(KEY_OBJECT_STORE, 'readwrite');
      const keys = transaction.objectStore(KEY_OBJECT_STORE);
      keys.delete(name);
      const count = keys.count();
      transaction.oncomplete = () => resolve(count.result);
      transaction.onabort = () => reject(transaction.error);
    });
    this.pending.delete(name);
    if (left > 0) return;
    database.close();
    this.database = null;
    await new Promise<void>((resolve) => {
      const request = this.factory.deleteDatabase(this.databaseName);
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  }

  private async findOrCreate(name: string, recipe: KeyRecipe): Promise<CryptoKey> {
    const found = await this.read(name);
    if (found) return found;
    const created = (await globalThis.crypto.subtle.generateKey(recipe.algorithm, false, recipe.usages)) as CryptoKey;
    const database = await this.open();
    if (!database) throw new Error(`key "${name}" has no database to be kept in`);
    const added = await new Promise<boolean>((resolve, reject) => {
      const transaction = database.transaction(KEY_OBJECT_STORE, 'readwrite');
      const request = transaction.objectStore(KEY_OBJECT_STORE).add(created, name);
      // Another tab may have created the key first: keep theirs.
      request.onerror = (event) => {
        if (request.error?.name === 'ConstraintError') {
          event.preventDefault();
          resolve(false);
        } else reject(request.error);
      };
      transaction.oncomplete = () => resolve(true);
      transaction.onabort = () => (transaction.error ? reject(transaction.error) : resolve(false));
    });
    if (added) return created;
    const winner = await this.read(name);
    if (!winner) throw new Error(`key "${name}" could not be stored`);
    return winner;
  }

  private open(): Promise<IDBDatabase | null> {
    if (!this.database) {
      this.database = new Promise((resolve, reject) => {
        const request = this.options.existingOnly ? this.factory.open(this.databaseName) : this.factory.open(this.databaseName, 1);
        request.onupgradeneeded = () => {
          // Not there: leave it unmade.
          if (this.options.existingOnly) request.transaction?.abort();
          else request.result.createObjectStore(KEY_OBJECT_STORE);
        };
        request.onsuccess = () => {
          // Another connection deletes the database (its last key moved away): let it.
          request.result.onversionchange = () => {
            request.result.close();
            this.database = null;
          };
          resolve(request.result);
        };
        request.onerror = (event) => {
          if (this.options.existingOnly && request.error?.name === 'AbortError') {
            event.preventDefault();
            resolve(null);
          } else reject(request.error);
        };
      });
      this.database.catch(() => (this.database = null));
    }
    return this.database;
  }
}
