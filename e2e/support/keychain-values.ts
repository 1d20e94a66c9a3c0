// The protected values of a phone build as the keychain holds their keys: the entries' names, a
// stored value opened with the raw key read from the played keychain, and the web view's own key
// database, which a phone must not have.
import { Page } from 'playwright-core';
import { readStored } from './harness';

/** The secure-storage entries (with the plugin's default prefix) of the two keys. */
export const KEYCHAIN_KEYS = {
  values: 'capacitor-storage_orvaneauth-key.values-aes-gcm-256',
  pin: 'capacitor-storage_orvaneauth-key.pin-hmac-sha-256',
};

/** The browser builds' key database. */
const KEY_DATABASE = 'orvaneauth-keys';

/** Opens the value stored under `storageKey` with the AES-GCM key whose entry text is `entry` (JSON of its base64). */
export async function openWithKeychainKey(page: Page, entry: string, storageKey: string): Promise<unknown> {
  const sealed = await readStored(page, storageKey);
  return page.evaluate(
    async ({ raw, key, value }) => {
      if (typeof value !== 'string' || !value.startsWith('orvp1:')) throw new Error(`${key} is not sealed`);
      const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const cryptoKey = await crypto.subtle.importKey('raw', bytes(raw), 'AES-GCM', false, ['decrypt']);
      const box = bytes(value.slice('orvp1:'.length));
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: box.subarray(0, 12), additionalData: new TextEncoder().encode(key) }, cryptoKey, box.subarray(12));
      return JSON.parse(new TextDecoder().decode(plain)) as unknown;
    },
    { raw: JSON.parse(entry) as string, key: storageKey, value: sealed },
  );
}

/** The web view's key databases: none on a phone. */
export function keyDatabases(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => (await indexedDB.databases()).map((database) => database.name ?? '').filter((found) => found === name), KEY_DATABASE);
}
