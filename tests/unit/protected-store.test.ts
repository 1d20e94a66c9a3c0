/*
 * Tests the store that encrypts values before they reach the key-value store, together with the
 * database of its keys and the write order underneath. Most tests write through one layer and look
 * through another: values go in through the protected store and are read back raw, or are planted
 * raw and read through it. Every fixture has its own pair of databases, named from one shared
 * counter, and some tests rebuild those names to open the databases directly. The last part
 * replaces the back end with a deliberately slow one to show that writes are queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbKeyStore } from '../../src/app/platform/key-store';
import { IonicKeyValueStore } from '../../src/app/platform/key-value-store';
import { ListLocks, WebListLocks } from '../../src/app/platform/list-locks';
import { PROTECTED_PREFIX, ProtectedValueError, WebCryptoProtectedStore, isProtected } from '../../src/app/platform/protected-store';
import { PinHasher } from '../../src/app/common/services/pin-hash';
import { OriginLockManager, singleWindowLocks } from './store/support/windows';

/**
 * Holds the number of the latest name handed out. A test that rebuilds a database name from it
 * must do so before it creates another fixture.
 */
let counter = 0;
function fixture(locks: ListLocks = singleWindowLocks()) {
  const name = `protected-${++counter}`;
  const store = new IonicKeyValueStore({ name });
  const keys = new IndexedDbKeyStore(indexedDB, `${name}-keys`);
  return { store, keys, protectedStore: new WebCryptoProtectedStore(store, keys, locks) };
}

/** Runs `read` while another holder keeps the account list's lock, and lets it go after. */
async function whileHeldElsewhere<T>(locks: ListLocks, read: () => Promise<T>): Promise<T> {
  let release!: () => void;
  let granted!: () => void;
  // Resolves once the lock callback runs. Without waiting for it, `read` could start before the
  // lock is taken and the test would prove nothing.
  const taken = new Promise<void>((resolve) => (granted = resolve));
  const holder = locks.hold('accounts', () => {
    granted();
    // The lock stays held for as long as this promise is pending, so calling `release` is what
    // gives it back.
    return new Promise<void>((resolve) => (release = resolve));
  });
  await taken;
  try {
    return await read();
  } finally {
    // Runs even when `read` fails; otherwise the lock would stay taken and `holder` would never
    // settle.
    release();
    await holder;
  }
}

function rawRecord(databaseName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands. Reading the record here bypasses
    // both stores, so the test sees what is really kept.
    const open = indexedDB.open(databaseName);
    open.onsuccess = () => {
      const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(key);
      get.onsuccess = () => {
        resolve(get.result);
        // An open connection would hold up a later upgrade or deletion of the same database.
        open.result.close();
      };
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
    // The issuer is checked too: the whole value has to be unreadable, not just the secret inside
    // it.
    expect(raw as string).not.toContain('Bank');
    expect(await protectedStore.read('accounts')).toBe(accounts);
  });

  it('uses a fresh IV for each write of the same value', async () => {
    const { store, protectedStore } = fixture();
    await protectedStore.write('jwtToken', 'a.b.c');
    const first = await store.get('jwtToken');
    await protectedStore.write('jwtToken', 'a.b.c');
    // Equal text stored twice would mean a repeated IV. AES-GCM loses its protection when one key
    // is used twice with the same IV, and it would also reveal that the value had not changed.
    expect(await store.get('jwtToken')).not.toBe(first);
  });

  it('reads a clear value of an older version and rewrites it protected', async () => {
    const { store, protectedStore } = fixture();
    // The old value is an object, not a string, so the protected form has to restore the type as
    // well as the content.
    const legacyPin = { pin: '123456', createdDate: 5, validationType: 'pin' };
    await store.set('pin', legacyPin);
    expect(await protectedStore.read('pin')).toEqual(legacyPin);
    const rewritten = await store.get<string>('pin');
    expect(rewritten).toMatch(new RegExp(`^${PROTECTED_PREFIX}`));
    expect(rewritten).not.toContain('123456');
    // The first read was answered from the clear value; this one has to decrypt what that read
    // wrote back.
    expect(await protectedStore.read('pin')).toEqual(legacyPin);
  });

  it.each([
    ['another window holds it', whileHeldElsewhere],
    ['the write that this read serves holds it', (locks: ListLocks, read: () => Promise<unknown>) => locks.hold('accounts', read)],
  ])('reads a clear account list while its lock is taken (%s), leaves it for that write, and protects it at a read with the lock free', async (_, readWhileTaken) => {
    const locks = new WebListLocks(new OriginLockManager());
    const { store, protectedStore } = fixture(locks);
    await store.set('accounts', accounts);
    expect(await readWhileTaken(locks, () => protectedStore.read('accounts'))).toBe(accounts);
    // Still the clear text: a rewrite during the read could collide with the write that the lock
    // holder is about to make.
    expect(await store.get('accounts')).toBe(accounts);
    expect(await protectedStore.read('accounts')).toBe(accounts);
    expect(isProtected(await store.get('accounts'))).toBe(true);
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
    // Null means that nothing was ever stored. Answering it for a damaged list would let a caller
    // take the accounts for absent and overwrite them.
    await expect(protectedStore.read('accounts')).rejects.toBeInstanceOf(ProtectedValueError);
  });

  it('fails the read when the key of the values is gone', async () => {
    const first = fixture();
    await first.protectedStore.write('accessToken', 'token-1');
    const sealed = await first.store.get('accessToken');
    // The second fixture has a separate, still empty key database, so moving the sealed text into
    // its store leaves the value without its key.
    const other = fixture();
    await other.store.set('accessToken', sealed);
    await expect(other.protectedStore.read('accessToken')).rejects.toBeInstanceOf(ProtectedValueError);
  });

  it('answers null for a missing key', async () => {
    expect(await fixture().protectedStore.read('accounts')).toBeNull();
  });
});

/** Every key the key database holds, as stored. */
function storedKeys(databaseName: string): Promise<CryptoKey[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onsuccess = () => {
      const all = open.result.transaction('keys').objectStore('keys').getAll();
      all.onsuccess = () => {
        resolve(all.result as CryptoKey[]);
        open.result.close();
      };
      all.onerror = () => reject(all.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('the keys behind the protected values and the PIN', () => {
  it.each([
    ['the value key', (fixed: ReturnType<typeof fixture>) => fixed.protectedStore.write('accounts', '[]')],
    ['the PIN key', (fixed: ReturnType<typeof fixture>) => new PinHasher(fixed.keys).protect('123456')],
  ])('%s is stored non-extractable: no export gives its bytes', async (_case, use) => {
    const fixed = fixture();
    await use(fixed);
    const [key, ...others] = await storedKeys(`protected-${counter}-keys`);
    // The key database was new, so one use must have created exactly one key.
    expect(others).toEqual([]);
    expect(key.extractable).toBe(false);
    // Web Crypto refuses to export a key that is not extractable, whatever the format; both
    // formats that suit a secret key are tried.
    for (const format of ['raw', 'jwk'] as const) await expect(crypto.subtle.exportKey(format, key)).rejects.toThrow();
  });

  it('stays one key when two tabs create it at once: each tab opens what the other sealed', async () => {
    const name = `tabs-${++counter}`;
    // Each call builds separate objects over the same two database names, like two tabs of one
    // origin that share storage but no memory.
    const tab = () => new WebCryptoProtectedStore(new IonicKeyValueStore({ name }), new IndexedDbKeyStore(indexedDB, `${name}-keys`), singleWindowLocks());
    const [first, second] = [tab(), tab()];
    // Both writes start before any key exists. If each tab kept a key of its own, one of the two
    // values could not be opened by the other tab.
    await Promise.all([first.write('jwtToken', 'first.tab.jwt'), second.write('accessToken', 'second-tab-token')]);
    expect(await storedKeys(`${name}-keys`)).toHaveLength(1);
    for (const reader of [first, second]) {
      expect(await reader.read('jwtToken')).toBe('first.tab.jwt');
      expect(await reader.read('accessToken')).toBe('second-tab-token');
    }
  });
});

describe('the key of the protected values in a run', () => {
  it('is read from its database once, however many values are opened', async () => {
    const { protectedStore, keys } = fixture();
    await protectedStore.write('accounts', '[]');
    // Has to come before the next line, whose `fixture()` call raises the counter and would make
    // this name point to another key database.
    const opened = new IndexedDbKeyStore(indexedDB, `protected-${counter}-keys`);
    const reader = new WebCryptoProtectedStore(fixture().store, opened, singleWindowLocks());
    const sealed = await protectedStore.seal('accounts', '[1]');
    // The spy sits on the prototype and so counts reads of every object store. It is installed
    // after sealing, and `open` is given the sealed text directly, which leaves the key lookup as
    // the one read to count.
    const reads = vi.spyOn(IDBObjectStore.prototype, 'get');
    for (let index = 0; index < 3; index++) expect(await reader.open('accounts', sealed)).toBe('[1]');
    expect(reads).toHaveBeenCalledTimes(1);
    // Performed after the count was checked, since this lookup may read the database as well.
    expect(await keys.find('values-aes-gcm-256')).not.toBeNull();
    reads.mockRestore();
  });

  it('is looked for again while none is found: another tab may make it meanwhile', async () => {
    const name = `late-${++counter}-keys`;
    const keys = new IndexedDbKeyStore(indexedDB, name);
    // This miss must not be remembered: the same `keys` object is asked again after a different
    // instance has created the key.
    expect(await keys.find('values-aes-gcm-256')).toBeNull();
    await new WebCryptoProtectedStore(new IonicKeyValueStore({ name: `late-${counter}` }), new IndexedDbKeyStore(indexedDB, name), singleWindowLocks()).write('jwtToken', 'a.b.c');
    expect(await keys.find('values-aes-gcm-256')).not.toBeNull();
  });
});

describe('key-value store', () => {
  it('carries out writes in the order they were started and reads what was written last', async () => {
    const store = new IonicKeyValueStore({ name: `order-${++counter}` });
    // All fifty writes are started without waiting for any of them, so only the store itself can
    // keep them in order.
    const writes = Array.from({ length: 50 }, (_, index) => store.set('transactions', [index]));
    // Each promise yields the value of its own write, not the one that was stored last.
    expect(await Promise.all(writes)).toEqual(Array.from({ length: 50 }, (_, index) => [index]));
    expect(await store.get('transactions')).toEqual([49]);
    expect(await store.get('missing')).toBeNull();
    // localForage's name for its IndexedDB driver.
    expect(store.driverName()).toBe('asyncStorage');
  });

  it('keeps that order over a back end whose operations finish out of order', async () => {
    const backEnd = outOfOrderDriver();
    const store = new IonicKeyValueStore({ name: `shuffled-${++counter}`, extraDrivers: [backEnd.driver], withoutIndexedDB: true });
    // Twelve operations on two names, again started together. 'accounts' ends with a write after a
    // removal and 'groups' with a removal after a write, so either kind landing late would show in
    // the final values.
    const writes = [
      ...Array.from({ length: 8 }, (_, index) => store.set('accounts', `[${index}]`)),
      store.remove('accounts'),
      store.set('accounts', '[last]'),
      store.set('groups', '[g]'),
      store.remove('groups'),
    ];
    await Promise.all(writes);
    expect(store.driverName()).toBe('shuffled');
    expect(await store.get('accounts')).toBe('[last]');
    expect(await store.get('groups')).toBeNull();
    expect(backEnd.started).toEqual([...Array.from({ length: 8 }, (_, index) => `set accounts [${index}]`), 'remove accounts', 'set accounts [last]', 'set groups [g]', 'remove groups']);
    // The final values could be right by luck; one running operation at a time proves that the
    // store waits for each to finish before it starts the next.
    expect(backEnd.mostAtOnce).toBe(1);
  });
});

/**
 * A back end whose earlier operations take longer than later ones: were writes handed to it at
 * once, the first would land last.
 */
function outOfOrderDriver() {
  const values = new Map<string, unknown>();
  const started: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  let turnsLeft = 20;
  const later = async <T>(label: string, operation: () => T): Promise<T> => {
    // Logged before the first wait, so `started` holds the order in which the store handed the
    // operations over, not the order in which they finished.
    started.push(label);
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    // The first operation waits 20 timer turns, the second 19, and the twelfth 9. From the
    // twenty-first on there is no wait, and `Math.max` keeps the number from going negative.
    const turns = Math.max(0, turnsLeft--);
    for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    running--;
    // The map changes only now, at the end of the wait, so overlapping operations would take
    // effect in the order they finish.
    return operation();
  };
  const driver = {
    _driver: 'shuffled',
    _support: true,
    _initStorage: () => undefined,
    getItem: (key: string) => Promise.resolve(values.has(key) ? values.get(key) : null),
    // Resolves with the stored value, as localForage's `setItem` does.
    setItem: (key: string, value: unknown) => later(`set ${key} ${String(value)}`, () => (values.set(key, value), value)),
    removeItem: (key: string) => later(`remove ${key}`, () => void values.delete(key)),
    clear: () => Promise.resolve(values.clear()),
    length: () => Promise.resolve(values.size),
    key: (index: number) => Promise.resolve([...values.keys()][index] ?? null),
    keys: () => Promise.resolve([...values.keys()]),
    iterate: () => Promise.resolve(undefined),
  };
  return {
    driver,
    started,
    // A getter, because a plain property would copy the number at creation and stay at 0.
    // `started` needs none: the array is shared by reference.
    get mostAtOnce() {
      return mostAtOnce;
    },
  };
}
