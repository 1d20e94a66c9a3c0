import { KeyRecipe, KeyStore } from '../../platform/key-store';
import { fromBase64, toBase64 } from '../../platform/base64';

/** Version prefix of a stored PIN: base64 salt, ":", base64 HMAC-SHA-256 of salt and PIN. */
export const PIN_HASH_PREFIX = 'orvpin1:';
export const PIN_HASH_KEY_NAME = 'pin-hmac-sha-256';
const PIN_HASH_KEY: KeyRecipe = { algorithm: { name: 'HMAC', hash: 'SHA-256', length: 256 }, usages: ['sign', 'verify'] };
const SALT_BYTES = 16;

/** How an entered PIN compares with the stored `pin` field. */
export type PinCheck =
  /** Equal to a keyed hash. */
  | 'match'
  /** Equal to a PIN an older version stored in the clear, or hashed under its retired key: to be rewritten protected. */
  | 'legacy-match'
  | 'mismatch'
  /** A keyed hash whose key is gone, or a stored value of no known form: nothing can match it. */
  | 'unverifiable';

/**
 * The PIN is kept only as a keyed hash under a non-extractable HMAC key of the
 * key store, so neither the stored record nor a copy of the database gives it away,
 * and six digits cannot be guessed offline without the key.
 */
export class PinHasher {
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly keys: KeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** The stored form of a PIN, with a fresh salt. */
  async protect(pin: string): Promise<string> {
    const key = await this.keys.getOrCreate(PIN_HASH_KEY_NAME, PIN_HASH_KEY);
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const mac = await this.subtle.sign('HMAC', key, this.message(salt, pin));
    return `${PIN_HASH_PREFIX}${toBase64(salt)}:${toBase64(new Uint8Array(mac))}`;
  }

  async check(entered: string, stored: unknown): Promise<PinCheck> {
    if (!isProtectedPin(stored)) {
      if (typeof stored !== 'string' || stored === '') return 'unverifiable';
      return stored === entered ? 'legacy-match' : 'mismatch';
    }
    const parts = stored.slice(PIN_HASH_PREFIX.length).split(':');
    if (parts.length !== 2) return 'unverifiable';
    let salt: Uint8Array<ArrayBuffer>;
    let mac: Uint8Array<ArrayBuffer>;
    try {
      salt = fromBase64(parts[0]);
      mac = fromBase64(parts[1]);
    } catch {
      return 'unverifiable';
    }
    // Never create a key here: a new key would only prove the old record unreadable.
    const key = await this.keys.find(PIN_HASH_KEY_NAME, PIN_HASH_KEY).catch(() => null);
    if (key && (await this.verifies(key, mac, salt, entered))) return 'match';
    // A hash an earlier version made under the key it kept elsewhere: still the user's PIN.
    const retired = await this.keys.retired(PIN_HASH_KEY_NAME).catch(() => null);
    if (retired && (await this.verifies(retired, mac, salt, entered))) return 'legacy-match';
    return key || retired ? 'mismatch' : 'unverifiable';
  }

  /** Once the PIN is hashed under the current key, the retired one protects nothing. */
  dropRetiredKey(): Promise<void> {
    return this.keys.dropRetired(PIN_HASH_KEY_NAME);
  }

  private async verifies(key: CryptoKey, mac: Uint8Array<ArrayBuffer>, salt: Uint8Array, entered: string): Promise<boolean> {
    try {
      return await this.subtle.verify('HMAC', key, mac, this.message(salt, entered));
    } catch {
      return false;
    }
  }

  private message(salt: Uint8Array, pin: string): Uint8Array<ArrayBuffer> {
    const digits = this.encoder.encode(pin);
    const message = new Uint8Array(salt.length + digits.length);
    message.set(salt, 0);
    message.set(digits, salt.length);
    return message;
  }
}

export function isProtectedPin(stored: unknown): stored is string {
  return typeof stored === 'string' && stored.startsWith(PIN_HASH_PREFIX);
}
