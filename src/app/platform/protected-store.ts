import { InjectionToken } from '@angular/core';
import { KeyStore } from './key-store';
import { KeyValueStore } from './key-value-store';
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
const VALUE_KEY_NAME = 'values-aes-gcm-256';

export class WebCryptoProtectedStore implements ProtectedStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly store: KeyValueStore,
    private readonly keys: KeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read<T>(key: ProtectedKey): Promise<T | null> {
    const stored = await this.store.get<unknown>(key);
    if (stored === null) return null;
    const value = await this.open<T>(key, stored);
    // An older version wrote it in the clear: protect it now.
    if (!isProtected(stored)) await this.write(key, value);
    return value;
  }

  async write<T>(key: ProtectedKey, value: T): Promise<T> {
    await this.store.set(key, await this.seal(key, value));
    return value;
  }

  remove(key: ProtectedKey): Promise<void> {
    return this.store.remove(key);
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
    if (stored === null || stored === undefined) return null;
    if (!isProtected(stored)) return stored as T;
    try {
      const sealed = fromBase64(stored.slice(PROTECTED_PREFIX.length));
      const cryptoKey = await this.keys.find(VALUE_KEY_NAME);
      if (!cryptoKey) throw new Error('the key of the protected values is gone');
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, 12), additionalData: this.encoder.encode(key) }, cryptoKey, sealed.subarray(12));
      return JSON.parse(this.decoder.decode(plain)) as T;
    } catch (error) {
      throw new ProtectedValueError(key, error);
    }
  }

  private valueKey(): Promise<CryptoKey> {
    return this.keys.getOrCreate(VALUE_KEY_NAME, () => this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>);
  }
}

export function isProtected(stored: unknown): stored is string {
  return typeof stored === 'string' && stored.startsWith(PROTECTED_PREFIX);
}
