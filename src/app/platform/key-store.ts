import { InjectionToken } from '@angular/core';

/**
 * Non-extractable keys kept in their own IndexedDB database, apart from the data
 * they protect. A phone build would back this with the platform keystore.
 */
export interface KeyStore {
  /** The key stored under `name`, created with `generate` when there is none yet. */
  getOrCreate(name: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  /** The key stored under `name`, or null. */
  find(name: string): Promise<CryptoKey | null>;
}

export const KEY_STORE = new InjectionToken<KeyStore>('KeyStore');

export const KEY_DATABASE = 'orvaneauth-keys';
const KEY_OBJECT_STORE = 'keys';

export class IndexedDbKeyStore implements KeyStore {
  private database: Promise<IDBDatabase> | null = null;
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName = KEY_DATABASE,
  ) {}

  getOrCreate(name: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    let key = this.pending.get(name);
    if (!key) {
      key = this.findOrCreate(name, generate);
      this.pending.set(name, key);
      key.catch(() => this.pending.delete(name));
    }
    return key;
  }

  async find(name: string): Promise<CryptoKey | null> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const request = database.transaction(KEY_OBJECT_STORE, 'readonly').objectStore(KEY_OBJECT_STORE).get(name);
      request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
      request.onerror = () => reject(request.error);
    });
  }

  private async findOrCreate(name: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const found = await this.find(name);
    if (found) return found;
    const created = await generate();
    const database = await this.open();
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
    const winner = await this.find(name);
    if (!winner) throw new Error(`key "${name}" could not be stored`);
    return winner;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = new Promise((resolve, reject) => {
        const request = this.factory.open(this.databaseName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(KEY_OBJECT_STORE);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      this.database.catch(() => (this.database = null));
    }
    return this.database;
  }
}
