import { describe, expect, it } from 'vitest';
import { IndexedDbKeyStore } from '../../src/app/platform/key-store';
import { IonicKeyValueStore } from '../../src/app/platform/key-value-store';
import { PROTECTED_PREFIX, ProtectedValueError, WebCryptoProtectedStore } from '../../src/app/platform/protected-store';

let counter = 0;
function fixture() {
  const name = `protected-${++counter}`;
  const store = new IonicKeyValueStore({ name });
  const keys = new IndexedDbKeyStore(indexedDB, `${name}-keys`);
  return { store, keys, protectedStore: new WebCryptoProtectedStore(store, keys) };
}

function rawRecord(databaseName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onsuccess = () => {
      const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(key);
      get.onsuccess = () => { resolve(get.result); open.result.close(); };
      get.onerror = () => reject(get.error);
    };
  });
}

describe('protected store', () => {
  const secret = 'JBSWY3DPEHPK3PXP';
  const accounts = JSON.stringify([{ id: 1, issuer: 'Bank', key: secret, account: 'ann', token: null }]);

  it('keeps no byte of the secret in the raw record and reads the value back', async () => {
    const { protectedStore } = fixture();
    await protectedStore.write('accounts', accounts);
    const raw = await rawRecord(`protected-${counter}`, 'accounts');
    expect(typeof raw).toBe('string');
    expect(raw as string).toMatch(new RegExp(`^${PROTECTED_PREFIX}`));
    expect(raw as string).not.toContain(secret);
    expect(raw as string).not.toContain('Bank');
    expect(await protectedStore.read('accounts')).toBe(accounts);
  });

  it('uses a fresh IV for each write of the same value', async () => {
    const { store, protectedStore } = fixture();
    await protectedStore.write('jwtToken', 'a.b.c');
    const first = await store.get('jwtToken');
    await protectedStore.write('jwtToken', 'a.b.c');
    expect(await store.get('jwtToken')).not.toBe(first);
  });

  it('reads a clear value of an older version and rewrites it protected', async () => {
    const { store, protectedStore } = fixture();
    const legacyPin = { pin: '123456', createdDate: 5, validationType: 'pin' };
    await store.set('pin', legacyPin);
    expect(await protectedStore.read('pin')).toEqual(legacyPin);
    const rewritten = await store.get<string>('pin');
    expect(rewritten).toMatch(new RegExp(`^${PROTECTED_PREFIX}`));
    expect(rewritten).not.toContain('123456');
    expect(await protectedStore.read('pin')).toEqual(legacyPin);
  });

  it.each([
    ['a flipped ciphertext byte', (sealed: string) => sealed.slice(0, -4) + (sealed.at(-4) === 'A' ? 'B' : 'A') + sealed.slice(-3)],
    ['base64 that is not base64', () => `${PROTECTED_PREFIX}%%%`],
    ['a value sealed for another key', (_: string, other: string) => other],
  ])('fails the read, never answering null, on %s', async (_, tamper) => {
    const { store, protectedStore } = fixture();
    await protectedStore.write('accounts', accounts);
    await protectedStore.write('jwtToken', 'x.y.z');
    const sealed = (await store.get<string>('accounts'))!;
    const other = (await store.get<string>('jwtToken'))!;
    await store.set('accounts', tamper(sealed, other));
    await expect(protectedStore.read('accounts')).rejects.toBeInstanceOf(ProtectedValueError);
  });

  it('fails the read when the key of the values is gone', async () => {
    const first = fixture();
    await first.protectedStore.write('accessToken', 'token-1');
    const sealed = await first.store.get('accessToken');
    const other = fixture();
    await other.store.set('accessToken', sealed);
    await expect(other.protectedStore.read('accessToken')).rejects.toBeInstanceOf(ProtectedValueError);
  });

  it('answers null for a missing key', async () => {
    expect(await fixture().protectedStore.read('accounts')).toBeNull();
  });
});

describe('key-value store', () => {
  it('carries out writes in the order they were started and reads what was written last', async () => {
    const store = new IonicKeyValueStore({ name: `order-${++counter}` });
    const writes = Array.from({ length: 50 }, (_, index) => store.set('transactions', [index]));
    expect(await Promise.all(writes)).toEqual(Array.from({ length: 50 }, (_, index) => [index]));
    expect(await store.get('transactions')).toEqual([49]);
    expect(await store.get('missing')).toBeNull();
    expect(store.driverName()).toBe('asyncStorage');
  });
});

