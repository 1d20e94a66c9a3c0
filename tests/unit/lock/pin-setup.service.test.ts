/*
 * Exercises the PIN lock through PinSetupService: setting and checking a PIN, unlock expiry,
 * switching the method, and the wipe of all lists. world() joins the service to working storage,
 * key and list classes, and replaces the biometric prompt, fail counter, list reload and clock
 * with controllable ones. The tests act through the service and then read the "pin" record
 * straight from the store. Its createdDate holds the end of the unlock, one minute after the PIN
 * was set or renewed, and not the moment of creation.
 */
import { describe, expect, it, vi } from 'vitest';
import { PIN_HASH_PREFIX } from '../../../src/app/common/services/pin-hash';
import { PinRecord } from '../../../src/app/common/services/pin-record';
import { PinSetupService } from '../../../src/app/common/services/pin-setup.service';
import { PinFailCounterService } from '../../../src/app/common/services/pin-fail-counter.service';
import { ListsReload } from '../../../src/app/common/services/stored-lists-reload';
import { Helpers } from '../../../src/app/helpers/helpers';
import { BIOMETRIC_CANCELLED, BiometricPrompt, BiometricPromptError } from '../../../src/app/platform/biometric-prompt';
import { SettableClock } from '../../../src/app/platform/clock';
import { IndexedDbKeyStore } from '../../../src/app/platform/key-store';
import { IonicKeyValueStore, KeyValueStore } from '../../../src/app/platform/key-value-store';
import { WebCryptoProtectedStore } from '../../../src/app/platform/protected-store';
import { AccountsService } from '../../../src/app/store/services/accounts.service';
import { GroupsService } from '../../../src/app/store/services/groups.service';
import { BroadcastListChanges } from '../../../src/app/platform/list-changes';
import { WebListLocks } from '../../../src/app/platform/list-locks';
import { ListWriteLock } from '../../../src/app/store/services/list-write-lock';
import { OriginLockManager, singleWindowLock, singleWindowLocks } from '../store/support/windows';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

/**
 * The leading zero is useful: compared as a number, "42917" would pass for this PIN, and a test
 * below tries exactly that.
 */
const PIN = '042917';
const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };
/** 2026-03-14 10:20:30.100 local time. */
const T0 = new Date(2026, 2, 14, 10, 20, 30, 100).getTime();
const MINUTE = 60_000;

/**
 * Gives each world its own database names, so records left by one test are not found by the next.
 */
let databases = 0;

/** Fails the writes of the keys it is told to. */
class FailingWrites implements KeyValueStore {
  /**
   * Tests add keys here after seeding, so the setup writes succeed and only later ones fail.
   */
  readonly failing = new Set<string>();
  constructor(private readonly inner: KeyValueStore) {}
  ready() {
    return this.inner.ready();
  }
  get<T>(key: string) {
    return this.inner.get<T>(key);
  }
  set<T>(key: string, value: T) {
    // A failing write rejects without reaching the inner store, so the old value stays readable.
    return this.failing.has(key) ? Promise.reject(new Error(`write of ${key} failed`)) : this.inner.set(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
  keys() {
    return this.inner.keys();
  }
  driverName() {
    return this.inner.driverName();
  }
}

/**
 * Passing the kv of an earlier world together with another keysDatabase gives the same records
 * without the key that protected them. The lock option lets a test share list locks with a
 * simulated second window.
 */
function world(options: { kv?: FailingWrites; keysDatabase?: string; lock?: ListWriteLock } = {}) {
  const name = `lock-${++databases}`;
  const kv = options.kv ?? new FailingWrites(new IonicKeyValueStore({ name }));
  const keys = new IndexedDbKeyStore(indexedDB, options.keysDatabase ?? `${name}-keys`);
  // Only defaultGroup is provided, and it returns a copy so that a change to the result cannot
  // alter the constant.
  const helpers = { defaultGroup: () => ({ ...DEFAULT_GROUP }) } as unknown as Helpers;
  const accounts = new AccountsService(new WebCryptoProtectedStore(kv, keys, singleWindowLocks()));
  const groups = new GroupsService(kv, helpers);
  const reload: ListsReload & { calls: number } = { calls: 0, reloadAccountsAndGroups: async () => void reload.calls++ };
  // The prompt succeeds unless a test overrides a call.
  const prompt: BiometricPrompt = { isAvailable: async () => true, enrol: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
  const clock = new SettableClock(T0);
  const failCounter = { reset: vi.fn(async () => undefined) };
  const service = new PinSetupService(kv, helpers, prompt, keys, accounts, groups, reload, clock, failCounter as unknown as PinFailCounterService, options.lock ?? singleWindowLock());
  return { service, kv, keys, accounts, reload, prompt, clock, failCounter, keysDatabase: `${name}-keys` };
}

const record = (kv: KeyValueStore) => kv.get<PinRecord>('pin');

describe('unlock expiry', () => {
  it('adds the expiry minutes by calendar arithmetic, keeping seconds and milliseconds', () => {
    const { service, clock } = world();
    clock.set(new Date(2026, 11, 31, 23, 59, 30, 100).getTime());
    // The minute carries over into the next year: 31 December 23:59:30.100 becomes 1 January
    // 00:00:30.100.
    expect(service.addForgivnessPeriod()).toBe(new Date(2027, 0, 1, 0, 0, 30, 100).getTime());
  });

  // The unlock set at 10:20:30.100 ends at 10:21:30.100, and the comparison is by whole seconds.
  // An offset of 60,700 ms gives 10:21:30.800, the same second, so it is still valid; 60,900 ms
  // gives 10:21:31.000, which is expired. With the clock one second back, the end lies 61 s ahead,
  // more than an unlock can grant, so that counts as expired as well.
  it.each([
    ['in the same whole second, later milliseconds', MINUTE + 700, false],
    ['in the same whole second, earlier milliseconds', MINUTE - 100, false],
    ['at the start of the next second', MINUTE + 900, true],
    ['well before', 10_000, false],
    ['at the unlock itself', 0, false],
    // A clock set back after the unlock: the unlock now lies in the future.
    ['a clock set back a second', -1_000, true],
    ['a clock set back an hour', -60 * MINUTE, true],
  ])('is %s → expired %s', async (_, offset, expired) => {
    const { service, clock } = world();
    await service.submitPIN(PIN);
    clock.set(T0 + offset);
    expect(await service.isPINExpired()).toBe(expired);
  });

  it('counts a stored unlock moved beyond the expiry minutes as expired, until a renewal', async () => {
    const { service, kv } = world();
    await service.submitPIN(PIN);
    // Spreading the stored record keeps the PIN and method, so the end time, now a day ahead, is
    // the one thing that changed.
    await kv.set('pin', { ...(await record(kv)), createdDate: T0 + 24 * 60 * MINUTE });
    expect(await service.isPINExpired()).toBe(true);
    await service.refreshPINTiming();
    expect(await service.isPINExpired()).toBe(false);
  });

  // Comparisons with NaN are false and no time is later than Infinity, so a bare "now is past the
  // end" test would keep both unlocked for good. The text row holds a correct time in the wrong
  // type and must not be converted.
  it.each<[string, unknown]>([
    ['not a number', NaN],
    ['endless', Infinity],
    ['before 1970', -MINUTE],
    ['a text', String(T0 + MINUTE)],
    ['missing', undefined],
  ])('counts a stored unlock time that is %s as expired', async (_case, createdDate) => {
    const { service, kv } = world();
    await service.submitPIN(PIN);
    await kv.set('pin', { ...(await record(kv)), createdDate });
    expect(await service.isPINExpired()).toBe(true);
  });

  // Null means that no PIN is set, which callers must keep apart from false. Without a record,
  // renewing does nothing and checking gives undefined, while reading or changing the method
  // rejects.
  it('answers null without a record, and nothing creates one', async () => {
    const { service, kv } = world();
    expect(await service.isPINExpired()).toBeNull();
    await service.refreshPINTiming();
    expect(await service.validatePIN(PIN)).toBeUndefined();
    expect(await service.getAuthenticationMethod()).toBeUndefined();
    await expect(service.validateMethod()).rejects.toThrow();
    await expect(service.changePINValidationMethod('off')).rejects.toThrow();
    expect(await record(kv)).toBeNull();
  });
});

describe('renew and method switch', () => {
  it('renews an expired unlock from now, keeping the PIN and the method', async () => {
    const { service, kv, clock } = world();
    await service.submitPIN(PIN);
    await service.changePINValidationMethod('biometrics');
    clock.set(T0 + 5 * MINUTE);
    expect(await service.isPINExpired()).toBe(true);
    await service.refreshPINTiming();
    // Renewal counts from now, not from the old end: five minutes plus one is T0 + 6 minutes.
    expect(await record(kv)).toMatchObject({ createdDate: T0 + 6 * MINUTE, validationType: 'biometrics' });
    expect(await service.isPINExpired()).toBe(false);
    expect(await service.validatePIN(PIN)).toBe(true);
  });

  it('switches the method without unlocking; a new PIN goes back to "pin" and unlocks', async () => {
    const { service, kv, clock, failCounter } = world();
    await service.submitPIN(PIN);
    clock.set(T0 + 2 * MINUTE);
    await service.changePINValidationMethod('off');
    expect(await service.validateMethod()).toBe('off');
    await service.changePINValidationMethod('pin');
    // Two minutes have passed, yet the end is still T0 + 1 minute. Were a method switch to renew
    // it, changing the setting would unlock the app.
    expect(await record(kv)).toMatchObject({ createdDate: T0 + MINUTE, validationType: 'pin' });
    expect(await service.isPINExpired()).toBe(true);
    await service.changePINValidationMethod('off');
    await service.submitPIN('111111');
    // One reset for each submitPIN; the three method switches add none.
    expect(failCounter.reset).toHaveBeenCalledTimes(2);
    expect(await record(kv)).toMatchObject({ createdDate: T0 + 3 * MINUTE, validationType: 'pin' });
    expect(await service.validatePIN(PIN)).toBe(false);
    expect(await service.validatePIN('111111')).toBe(true);
  });

  it('hands the prompt its options, and its "Cancelled" failure unchanged', async () => {
    const { service, prompt } = world();
    vi.mocked(prompt.show).mockRejectedValueOnce(new BiometricPromptError('cancelled'));
    await expect(service.validatePINWithBiometrics()).rejects.toThrow(BIOMETRIC_CANCELLED);
    expect(prompt.show).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: 'orvane-authenticator-biometrics', disableBackup: true, fallbackButtonTitle: 'Use Pin', description: 'Please authenticate' }),
    );
  });
});

describe('the wipe', () => {
  // Fills what the wipe must clear (accounts, an extra group, the PIN) and also a transaction,
  // which it must leave alone.
  async function seeded(options: { lock?: ListWriteLock } = {}) {
    const w = world(options);
    await w.accounts.addAccount([{ id: 1, issuer: 'Bank', key: 'JBSWY3DPEHPK3PXP', account: 'ann', group: DEFAULT_GROUP, token: null }]);
    await w.kv.set('groups', JSON.stringify([DEFAULT_GROUP, { id: 7, name: 'Work' }]));
    await w.kv.set('transactions', [{ transactionUUID: 'u-1', status: 0 }]);
    await w.service.submitPIN(PIN);
    return w;
  }

  it('leaves "[]" accounts, the default group alone and no PIN, touches nothing else, and reloads the lists', async () => {
    const { service, kv, accounts, reload } = await seeded();
    // deleteData reports a failure as its resolved value, so undefined is what success looks like.
    expect(await service.deleteData()).toBeUndefined();
    expect(await accounts.getAccounts()).toBe('[]');
    expect(await kv.get('groups')).toBe('[{"id":1000000,"name":"My Accounts"}]');
    expect(await record(kv)).toBeNull();
    expect(await kv.get('transactions')).toEqual([{ transactionUUID: 'u-1', status: 0 }]);
    expect(reload.calls).toBe(1);
  });

  it('waits while another window writes the account list, then tells the other windows to reload both lists', async () => {
    const locks = new OriginLockManager();
    const channel = `wipe-${++databases}`;
    const heard: unknown[] = [];
    // A BroadcastChannel does not deliver to the object that posted, so listening takes a second
    // object with the same name.
    const otherWindow = new BroadcastChannel(channel);
    otherWindow.onmessage = (event) => heard.push(event.data);
    const { service, accounts } = await seeded({ lock: new ListWriteLock(new WebListLocks(locks), new BroadcastListChanges(new BroadcastChannel(channel))) });
    let release!: () => void;
    // The lock stays held as long as this promise is pending; calling release ends the other
    // window's write.
    const otherWrite = locks.request('orvaneauth-list-accounts', () => new Promise<void>((resolve) => (release = resolve)));

    const wiped = service.deleteData();
    // The second entry is the wipe's own request. Waiting for it proves that the wipe has started
    // and is queued, otherwise finding the account still there would show nothing.
    await vi.waitFor(() => expect(locks.asked).toEqual(['orvaneauth-list-accounts', 'orvaneauth-list-accounts']));
    expect(JSON.parse((await accounts.getAccounts())!)).toHaveLength(1);
    release();
    await otherWrite;
    expect(await wiped).toBeUndefined();
    expect(await accounts.getAccounts()).toBe('[]');
    // The groups lock is asked for after the accounts step, not along with it.
    expect(locks.asked).toEqual(['orvaneauth-list-accounts', 'orvaneauth-list-accounts', 'orvaneauth-list-groups']);
    // Channel messages arrive asynchronously, so they may come after the wipe has resolved.
    await vi.waitFor(() => expect(heard).toEqual(['accounts', 'groups']));
    otherWindow.close();
  });

  it('stops at a failed step and resolves with the failure, the lists still reloaded', async () => {
    const { service, kv, accounts, reload } = await seeded();
    // The wipe goes accounts, groups, PIN. Failing the middle step leaves accounts empty, both
    // groups in place and the PIN still set, so a half-finished wipe does not remove the lock.
    kv.failing.add('groups');
    const failure = await service.deleteData();
    expect(failure).toBeInstanceOf(Error);
    expect(await accounts.getAccounts()).toBe('[]');
    expect(JSON.parse((await kv.get<string>('groups'))!)).toHaveLength(2);
    expect(await record(kv)).not.toBeNull();
    expect(reload.calls).toBe(1);
  });
});

describe('the protected PIN', () => {
  it('stores a salted keyed hash, never the digits, and compares exactly', async () => {
    const { service, kv } = world();
    await service.submitPIN(PIN);
    const first = (await record(kv))!;
    expect(first.pin.startsWith(PIN_HASH_PREFIX)).toBe(true);
    expect(JSON.stringify(first)).not.toContain(PIN);
    await service.submitPIN(PIN);
    // The same digits give a different stored text the second time, which shows that the salt is
    // new for each submission.
    expect((await record(kv))!.pin).not.toBe(first.pin);
    // These rule out matching by prefix, by trimmed text or by numeric value.
    for (const wrong of ['042918', '04291', '0429170', ' 042917', '42917', '']) {
      expect(await service.validatePIN(wrong)).toBe(false);
    }
    expect(await service.validatePIN(PIN)).toBe(true);
  });

  it('never validates a record whose key is gone, and still counts it as a set lock', async () => {
    const first = world();
    await first.service.submitPIN(PIN);
    const other = world({ kv: first.kv, keysDatabase: `${first.keysDatabase}-lost` });
    expect(await other.service.validatePIN(PIN)).toBe(false);
    // Within the minute the answer is false, not null: losing the key must not look like having no
    // PIN.
    expect(await other.service.isPINExpired()).toBe(false);
    expect(await other.service.validateMethod()).toBe('pin');
    const stored = (await record(first.kv))!.pin;
    await other.service.refreshPINTiming();
    // Renewal must leave an already hashed value as it is. Hashing it again would make the stored
    // hash the new PIN.
    expect((await record(first.kv))!.pin).toBe(stored);
    expect(await other.service.validatePIN(PIN)).toBe(false);
  });

  it.each([
    ['a right PIN', PIN, true],
    ['a wrong PIN', '999999', false],
  ])('reads a clear PIN of an older version: %s', async (_, entered, right) => {
    const { service, kv } = world();
    const legacy = { pin: PIN, createdDate: T0 - MINUTE, validationType: 'biometrics' };
    await kv.set('pin', legacy);
    expect(await service.validatePIN(entered)).toBe(right);
    const after = (await record(kv))!;
    if (right) {
      // A correct entry replaces the clear digits with a hash but keeps time and method, so
      // checking a PIN does not by itself renew the unlock.
      expect(after).toMatchObject({ createdDate: legacy.createdDate, validationType: 'biometrics' });
      expect(after.pin.startsWith(PIN_HASH_PREFIX)).toBe(true);
      expect(await service.validatePIN(PIN)).toBe(true);
    } else {
      // A wrong entry changes nothing, not even the clear digits.
      expect(after).toEqual(legacy);
    }
  });

  it('protects a clear PIN at the next unlock renewal', async () => {
    const { service, kv } = world();
    await kv.set('pin', { pin: PIN, createdDate: T0 - MINUTE, validationType: 'pin' });
    // No PIN is entered here; the clear digits in the record are enough to build the hash from.
    await service.refreshPINTiming();
    const after = (await record(kv))!;
    expect(after.pin.startsWith(PIN_HASH_PREFIX)).toBe(true);
    expect(after.createdDate).toBe(T0 + MINUTE);
    expect(await service.validatePIN(PIN)).toBe(true);
  });

  it('refuses a stored value that is no record, without taking it for "no PIN"', async () => {
    const { service, kv } = world();
    await kv.set('pin', 'garbage');
    // An unreadable record counts as an expired lock. Null would tell the caller that no PIN was
    // set.
    expect(await service.isPINExpired()).toBe(true);
    expect(await service.validatePIN('')).toBe(false);
    await expect(service.changePINValidationMethod('off')).rejects.toThrow();
    expect(await kv.get('pin')).toBe('garbage');
  });
});
