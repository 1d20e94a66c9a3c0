import { KeychainAccess, SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from '../base64';
import { IndexedDbKeyStore, KEY_DATABASE, KeyRecipe, KeyStore, sharedAttempt } from '../key-store';

type SecureStore = Pick<SecureStoragePlugin, 'get' | 'set'>;

/** The keys an earlier version kept in the web view's IndexedDB. */
export type OlderKeys = Pick<IndexedDbKeyStore, 'find' | 'remove'>;

/** Keychain entries of the keys, under the plugin's own prefix ("capacitor-storage_"). */
export const KEY_ENTRY_PREFIX = 'orvaneauth-key.';
const RAW_KEY_BYTES = 32;

/**
 * The phones' keys: their raw material rests in the iOS Keychain or behind the Android Keystore
 * (the secure-storage plugin), for this device only, never synced, never in a backup; the web
 * view holds each only as a non-extractable CryptoKey in memory. So a copy of the web view's
 * storage, the data the keys protect, opens nowhere else.
 */
export class SecureStorageKeyStore implements KeyStore {
  private readonly keys = new Map<string, Promise<CryptoKey | null>>();
  private readonly created = new Map<string, Promise<CryptoKey>>();
  private readonly retiredKeys = new Map<string, Promise<CryptoKey | null>>();

  constructor(
    private readonly storage: SecureStore,
    private readonly older: OlderKeys | null,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  getOrCreate(name: string, recipe: KeyRecipe): Promise<CryptoKey> {
    return sharedAttempt(this.created, name, () => this.findOrCreate(name, recipe));
  }

  /** A keychain that cannot be read rejects: that is a read failure, and no key is made over it. */
  find(name: string, recipe: KeyRecipe): Promise<CryptoKey | null> {
    let key = this.keys.get(name);
    if (!key) {
      key = this.read(name, recipe);
      this.keys.set(name, key);
      // Only a key found is kept: one made later must be found then.
      key.then(
        (found) => found ?? this.keys.delete(name),
        () => this.keys.delete(name),
      );
    }
    return key;
  }

  /** The key an earlier version of the app kept in IndexedDB, beside the data. */
  retired(name: string): Promise<CryptoKey | null> {
    let key = this.retiredKeys.get(name);
    if (!key) {
      key = this.older ? this.older.find(name).catch(() => null) : Promise.resolve(null);
      this.retiredKeys.set(name, key);
    }
    return key;
  }

  async dropRetired(name: string): Promise<void> {
    if (!(await this.retired(name))) return;
    await this.older?.remove(name);
    this.retiredKeys.set(name, Promise.resolve(null));
  }

  private async findOrCreate(name: string, recipe: KeyRecipe): Promise<CryptoKey> {
    const found = await this.find(name, recipe);
    if (found) return found;
    const raw = globalThis.crypto.getRandomValues(new Uint8Array(RAW_KEY_BYTES));
    try {
      await this.storage.set(KEY_ENTRY_PREFIX + name, toBase64(raw), false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
      const key = await this.imported(raw, recipe);
      this.keys.set(name, Promise.resolve(key));
      return key;
    } finally {
      raw.fill(0);
    }
  }

  private async read(name: string, recipe: KeyRecipe): Promise<CryptoKey | null> {
    const stored = await this.storage.get(KEY_ENTRY_PREFIX + name, false, false);
    if (stored === null) return null;
    if (typeof stored !== 'string') throw new Error(`the keychain entry of "${name}" is not a key`);
    const raw = fromBase64(stored);
    try {
      if (raw.length !== RAW_KEY_BYTES) throw new Error(`the keychain entry of "${name}" is not a key`);
      return await this.imported(raw, recipe);
    } finally {
      raw.fill(0);
    }
  }

  private async imported(raw: Uint8Array<ArrayBuffer>, recipe: KeyRecipe): Promise<CryptoKey> {
    return (await this.subtle.importKey('raw', raw, recipe.algorithm, false, recipe.usages)) as CryptoKey;
  }
}

export function createSecureStorageKeyStore(): KeyStore {
  return new SecureStorageKeyStore(SecureStorage, new IndexedDbKeyStore(indexedDB, KEY_DATABASE, { existingOnly: true }));
}
