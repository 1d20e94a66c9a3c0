// The phones' keys in the keychain (the secure-storage plugin, played by a fake), over the web
// view's storage as fake-indexeddb plays it.
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it, vi } from 'vitest';
import { PinFailCounterService } from '../../../src/app/common/services/pin-fail-counter.service';
import { PinSetupService } from '../../../src/app/common/services/pin-setup.service';
import { ListsReload } from '../../../src/app/common/services/stored-lists-reload';
import { Helpers } from '../../../src/app/helpers/helpers';
import { BiometricPrompt } from '../../../src/app/platform/biometric-prompt';
import { SettableClock } from '../../../src/app/platform/clock';
import type { FactoryProvider } from '@angular/core';
import { IndexedDbKeyStore, KEY_STORE, KeyStore } from '../../../src/app/platform/key-store';
import { IonicKeyValueStore, KeyValueStore } from '../../../src/app/platform/key-value-store';
import { KEY_ENTRY_PREFIX, SecureStorageKeyStore } from '../../../src/app/platform/native/native-key-store';
import { nativePlatformProviders } from '../../../src/app/platform/native/native.providers';
import { PROTECTED_PREFIX, ProtectedKey, ProtectedValueError, VALUE_KEY_NAME, WebCryptoProtectedStore } from '../../../src/app/platform/protected-store';
import { AccountsService } from '../../../src/app/store/services/accounts.service';
import { GroupsService } from '../../../src/app/store/services/groups.service';
import { singleWindowLock, singleWindowLocks } from '../store/support/windows';
import { FakeSecureStorage } from './fake-secure-storage';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

/**
 * Two strings and a number, so that the round trips also show that a value keeps its type.
 */
const SECRETS: [ProtectedKey, unknown][] = [
  ['accounts', JSON.stringify([{ id: 1, issuer: 'Bank', account: 'ann', key: 'JBSWY3DPEHPK3PXP' }])],
  ['jwtToken', 'e30.e30.sig'],
  ['protected:pinFailCounter', 2],
];
const PIN = '042917';

/**
 * Numbers the phones, so that no case meets the databases of another within the same fake
 * IndexedDB.
 */
let worlds = 0;
/** One phone: its web view's storage, its keychain, and the keys database an older version left. */
function phone() {
  const name = `phone-${++worlds}`;
  return { kv: new IonicKeyValueStore({ name }), keychain: new FakeSecureStorage(), keysDatabase: `${name}-keys` };
}

type Phone = ReturnType<typeof phone>;
/**
 * Names the same database as `keychainKeys` does, so what this store leaves behind is what the
 * newer one finds.
 */
const olderKeys = (p: Phone) => new IndexedDbKeyStore(indexedDB, p.keysDatabase);
/** A run of this version: keys in the keychain, the older version's database read where it exists. */
const keychainKeys = (p: Phone) => new SecureStorageKeyStore(p.keychain, new IndexedDbKeyStore(indexedDB, p.keysDatabase, { existingOnly: true }));

/**
 * Lists the databases instead of opening the one asked for, because opening a missing database
 * would create it.
 */
async function databaseExists(name: string): Promise<boolean> {
  return (await indexedDB.databases()).some((database) => database.name === name);
}

/**
 * Builds the service over the given storage and keys, which are all that carries over between
 * calls: two calls with the same phone act as two runs of the app. The other collaborators do
 * nothing, and `prompt` is an empty object, so a case that reached for biometrics would fail.
 */
function pinService(kv: KeyValueStore, keys: KeyStore): PinSetupService {
  const helpers = { defaultGroup: () => ({ id: 1000000, name: 'My Accounts' }) } as unknown as Helpers;
  const prompt = {} as BiometricPrompt;
  const reload = { reloadAccountsAndGroups: async () => undefined } as ListsReload;
  const failCounter = { reset: async () => undefined } as unknown as PinFailCounterService;
  const accounts = new AccountsService(new WebCryptoProtectedStore(kv, keys, singleWindowLocks()));
  return new PinSetupService(kv, helpers, prompt, keys, accounts, new GroupsService(kv, helpers), reload, new SettableClock(Date.now()), failCounter, singleWindowLock());
}

describe("the secrets' key on a phone", () => {
  it.each(['android', 'ios'] as const)('is kept by the keychain on %s, not by the web view', (kind) => {
    const providers = nativePlatformProviders({ kind, isPhone: true, isDesktop: false } as never);
    // Several providers may be given for the same token, hence the filter and the look at the
    // last.
    const keyStores = providers.filter((entry) => typeof entry === 'object' && 'provide' in entry && entry.provide === KEY_STORE) as FactoryProvider[];
    // The last one given for a token is the one injected.
    expect(keyStores.at(-1)?.useFactory()).toBeInstanceOf(SecureStorageKeyStore);
  });

  it('rests in the keychain for this device only, never synced, and only as a non-extractable key in the web view', async () => {
    const p = phone();
    const keys = keychainKeys(p);
    // A new protected store for each value: only the storage and the keys object are shared
    // between the writes.
    for (const [key, value] of SECRETS) await new WebCryptoProtectedStore(p.kv, keys, singleWindowLocks()).write(key, value);
    const entry = p.keychain.entries.get(`${KEY_ENTRY_PREFIX}${VALUE_KEY_NAME}`);
    expect(entry).toMatchObject({ sync: false, access: KeychainAccess.whenUnlockedThisDeviceOnly });
    // The entry is JSON text around base64; decoded it has 32 bytes, which is the 256 bits that
    // the AES-GCM key below asks for.
    expect(Buffer.from(JSON.parse(entry?.data ?? '""') as string, 'base64')).toHaveLength(32);
    // The raw bytes lie in the keychain, but the key handed to the web view must not give them out
    // again.
    expect((await keys.find(VALUE_KEY_NAME, { algorithm: { name: 'AES-GCM', length: 256 }, usages: ['encrypt', 'decrypt'] }))?.extractable).toBe(false);
    // Looking for an older key must not create the database it would have been in; `existingOnly`
    // is there for this.
    expect(await databaseExists(p.keysDatabase)).toBe(false);
    // The next run of the app: the keychain's key opens what the last one stored.
    const nextRun = new WebCryptoProtectedStore(p.kv, keychainKeys(p), singleWindowLocks());
    for (const [key, value] of SECRETS) expect(await nextRun.read(key)).toEqual(value);
  });

  it("that an older version kept in IndexedDB keeps working: its values move under the keychain's key, then it is deleted", async () => {
    const p = phone();
    const older = new WebCryptoProtectedStore(p.kv, olderKeys(p), singleWindowLocks());
    for (const [key, value] of SECRETS) await older.write(key, value);
    // An ordinary value among the protected ones, which the move has to leave alone.
    await p.kv.set('isUserFirstTime', false);
    // Reading this one value is enough to move all of them: the older database is gone right
    // afterwards, so the rest must have been sealed again by then.
    expect(await new WebCryptoProtectedStore(p.kv, keychainKeys(p), singleWindowLocks()).read('jwtToken')).toBe('e30.e30.sig');
    expect(await databaseExists(p.keysDatabase)).toBe(false);
    // Without the older key at all, every value opens: all were sealed again.
    const keychainOnly = new WebCryptoProtectedStore(p.kv, new SecureStorageKeyStore(p.keychain, null), singleWindowLocks());
    for (const [key, value] of SECRETS) expect(await keychainOnly.read(key)).toEqual(value);
    expect(await p.kv.get('isUserFirstTime')).toBe(false);
  });

  it('leaves a value that neither key opens as it was, a read failure, and moves the others', async () => {
    const p = phone();
    const older = new WebCryptoProtectedStore(p.kv, olderKeys(p), singleWindowLocks());
    await older.write('accounts', SECRETS[0][1]);
    // Carries the prefix of a sealed value, but its 40 equal bytes were sealed by no key, so
    // neither the older nor the keychain's key opens it.
    const broken = PROTECTED_PREFIX + Buffer.alloc(40, 7).toString('base64');
    await p.kv.set('jwtToken', broken);
    const current = new WebCryptoProtectedStore(p.kv, keychainKeys(p), singleWindowLocks());
    expect(await current.read('accounts')).toBe(SECRETS[0][1]);
    // An error and not null: a caller that took the value for missing might write over it.
    await expect(current.read('jwtToken')).rejects.toBeInstanceOf(ProtectedValueError);
    // Still the same text as before, so the failed move changed nothing.
    expect(await p.kv.get('jwtToken')).toBe(broken);
  });

  it('is never made anew over a keychain that cannot be read: the values are read failures, never missing', async () => {
    const p = phone();
    await new WebCryptoProtectedStore(p.kv, keychainKeys(p), singleWindowLocks()).write('accounts', SECRETS[0][1]);
    // Switched on after the first write, so the keychain does hold a key and only fails to give it
    // out.
    p.keychain.unreadable = true;
    const writesBefore = p.keychain.writes;
    const current = new WebCryptoProtectedStore(p.kv, keychainKeys(p), singleWindowLocks());
    await expect(current.read('accounts')).rejects.toBeInstanceOf(ProtectedValueError);
    // A write needs the key too. It has to fail with the keychain's own error rather than go on
    // under a new key.
    await expect(current.write('jwtToken', 'e30.e30.sig')).rejects.toThrow('the keychain cannot be read');
    // A new key would have raised this count, and what was sealed under the first could then no
    // longer be opened.
    expect(p.keychain.writes).toBe(writesBefore);
  });

  it("takes a PIN hashed under an older version's key, then hashes it under the keychain's and deletes the old key", async () => {
    const p = phone();
    await pinService(p.kv, olderKeys(p)).submitPIN(PIN);
    const current = pinService(p.kv, keychainKeys(p));
    // A wrong PIN must not start the move: the stored hash still depends on the older key, so the
    // database has to stay.
    expect(await current.validatePIN('111111')).toBe(false);
    expect(await databaseExists(p.keysDatabase)).toBe(true);
    // The PIN itself is at hand only while it is being checked, and a hash cannot be turned back
    // into it. A correct entry is therefore the moment to hash it again, after which the older key
    // can go.
    expect(await current.validatePIN(PIN)).toBe(true);
    expect(await databaseExists(p.keysDatabase)).toBe(false);
    // Passes only if the hash now rests on the keychain's key, since no older store is given here.
    expect(await pinService(p.kv, new SecureStorageKeyStore(p.keychain, null)).validatePIN(PIN)).toBe(true);
  });
});
