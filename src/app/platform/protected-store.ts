import { InjectionToken } from '@angular/core';
import { KeyRecipe, KeyStore } from './key-store';
import { KeyValueStore } from './key-value-store';
import { ListLocks, StoredListName } from './list-locks';
import { fromBase64, toBase64 } from './base64';

/** Keys whose values are secrets at rest. */
export const PROTECTED_KEYS = ['accounts', 'jwtToken', 'accessToken', 'pin'] as const;
export type ProtectedKey = (typeof PROTECTED_KEYS)[number] | `protected:${string}`;

/** A stored value that is protected but cannot be decrypted: never to be taken for "missing". */
export class ProtectedValueError extends Error {
  constructor(
    readonly key: string,
    cause?: unknown,
  ) {
    super(`stored value of "${key}" cannot be read`);
    this.name = 'ProtectedValueError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** The one protecting read and write for secrets in the key-value store. */
export interface ProtectedStore {
  /** The clear value, null when missing; rejects with ProtectedValueError when it cannot be decrypted. */
  read<T>(key: ProtectedKey): Promise<T | null>;
  /** Resolves with the value written. */
  write<T>(key: ProtectedKey, value: T): Promise<T>;
  remove(key: ProtectedKey): Promise<void>;
  /** Protects a value the way `write` stores it, without storing it (migrations copy it elsewhere). */
  seal(key: ProtectedKey, value: unknown): Promise<string>;
  /** Reads a stored value the way `read` does, without touching the store. */
  open<T>(key: ProtectedKey, stored: unknown): Promise<T | null>;
}

export const PROTECTED_STORE = new InjectionToken<ProtectedStore>('ProtectedStore');

/** Version prefix of a protected value: base64 of a 96-bit IV followed by the AES-GCM ciphertext. */
export const PROTECTED_PREFIX = 'orvp1:';
export const VALUE_KEY_NAME = 'values-aes-gcm-256';
const VALUE_KEY: KeyRecipe = { algorithm: { name: 'AES-GCM', length: 256 }, usages: ['encrypt', 'decrypt'] };
/** The protected keys that hold a stored list: their writes hold the list's lock. */
const LIST_OF_KEY: Partial<Record<ProtectedKey, StoredListName>> = { accounts: 'accounts' };

/** A stored value opened; `stale` when it is to be stored again (in the clear, or under a retired key). */
interface Opened<T> {
  value: T | null;
  stale: boolean;
}

export class WebCryptoProtectedStore implements ProtectedStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  /** The move of the values a retired key protects, made once, before the first read or write. */
  private moved: Promise<void> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly keys: KeyStore,
    private readonly locks: ListLocks,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read<T>(key: ProtectedKey): Promise<T | null> {
    await this.moveFromRetiredKey();
    const stored = await this.store.get<unknown>(key);
    if (stored === null) return null;
    const opened = await this.unseal<T>(key, stored);
    if (opened.stale) await this.storeAgain(key, stored, opened.value);
    return opened.value;
  }

  async write<T>(key: ProtectedKey, value: T): Promise<T> {
    await this.moveFromRetiredKey();
    await this.store.set(key, await this.seal(key, value));
    return value;
  }

  async remove(key: ProtectedKey): Promise<void> {
    await this.moveFromRetiredKey();
    await this.store.remove(key);
  }

  async seal(key: ProtectedKey, value: unknown): Promise<string> {
    const cryptoKey = await this.valueKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const plain = this.encoder.encode(JSON.stringify(value ?? null));
    const cipher = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) }, cryptoKey, plain);
    const sealed = new Uint8Array(iv.length + cipher.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(cipher), iv.length);
    return PROTECTED_PREFIX + toBase64(sealed);
  }

  async open<T>(key: ProtectedKey, stored: unknown): Promise<T | null> {
    return (await this.unseal<T>(key, stored)).value;
  }

  /** Under the current key, else under the retired one; neither is a read failure, never "missing". */
  private async unseal<T>(key: ProtectedKey, stored: unknown): Promise<Opened<T>> {
    if (stored === null || stored === undefined) return { value: null, stale: false };
    if (!isProtected(stored)) return { value: stored as T, stale: true };
    try {
      const sealed = fromBase64(stored.slice(PROTECTED_PREFIX.length));
      const current = await this.keys.find(VALUE_KEY_NAME, VALUE_KEY);
      let failure: unknown = new Error('the key of the protected values is gone');
      if (current) {
        try {
          return { value: await this.decrypt<T>(current, key, sealed), stale: false };
        } catch (error) {
          failure = error;
        }
      }
      const retired = await this.keys.retired(VALUE_KEY_NAME);
      if (!retired) throw failure;
      return { value: await this.decrypt<T>(retired, key, sealed), stale: true };
    } catch (error) {
      throw new ProtectedValueError(key, error);
    }
  }

  /**
   * An older version wrote it in the clear, or under its key: it is protected under ours, but only
   * while the stored value is still the one opened. A list's value is stored again under the
   * list's lock, as every write of the list is; while that lock is taken (by another window, or by
   * the write this read serves) it is left to that write, or to the next read.
   */
  private async storeAgain(key: ProtectedKey, opened: unknown, value: unknown): Promise<void> {
    const rewrite = async () => {
      if (!sameStored(await this.store.get<unknown>(key), opened)) return;
      await this.store.set(key, await this.seal(key, value));
    };
    const list = LIST_OF_KEY[key];
    if (list) await this.locks.holdIfFree(list, rewrite);
    else await rewrite();
  }

  private async decrypt<T>(cryptoKey: CryptoKey, key: ProtectedKey, sealed: Uint8Array<ArrayBuffer>): Promise<T> {
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, 12), additionalData: this.encoder.encode(key) }, cryptoKey, sealed.subarray(12));
    return JSON.parse(this.decoder.decode(plain)) as T;
  }

  private valueKey(): Promise<CryptoKey> {
    return this.keys.getOrCreate(VALUE_KEY_NAME, VALUE_KEY);
  }

  /**
   * Where an earlier version kept the key elsewhere (a phone's IndexedDB), every value under it is
   * sealed again under the current key, and only then is the old key deleted. A value neither key
   * opens is left as it is: the old key could not read it either. A move that fails leaves the old
   * key, which keeps reading what it protects; the next start tries again.
   */
  private moveFromRetiredKey(): Promise<void> {
    this.moved ??= this.moveAll().catch((error: unknown) => console.error('the protected values were not all moved to the new key:', error instanceof Error ? error.message : String(error)));
    return this.moved;
  }

  private async moveAll(): Promise<void> {
    if (!(await this.keys.retired(VALUE_KEY_NAME))) return;
    for (const name of await this.store.keys()) {
      const stored = await this.store.get<unknown>(name);
      if (!isProtected(stored)) continue;
      const key = name as ProtectedKey;
      const opened = await this.unseal(key, stored).catch(() => null);
      if (opened?.stale) await this.store.set(key, await this.seal(key, opened.value));
    }
    await this.keys.dropRetired(VALUE_KEY_NAME);
  }
}

/** Stored values come back as new objects from each read: the same when their JSON is. */
function sameStored(stored: unknown, opened: unknown): boolean {
  return stored === opened || JSON.stringify(stored) === JSON.stringify(opened);
}

export function isProtected(stored: unknown): stored is string {
  return typeof stored === 'string' && stored.startsWith(PROTECTED_PREFIX);
}
