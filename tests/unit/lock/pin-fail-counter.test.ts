import { describe, expect, it } from 'vitest';
import { Action, Store } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { PIN_FAIL_COUNTER_KEY, PinFailCounterService } from '../../../src/app/common/services/pin-fail-counter.service';
import { KeyValueStore } from '../../../src/app/platform/key-value-store';
import { ProtectedStore } from '../../../src/app/platform/protected-store';
import { PinFailCounter } from '../../../src/app/store/actions/pin.actions';

/** Stands for a key-value store whose read fails. */
const READ_FAILS = Symbol('read fails');

/** The counter over a store slice, a key-value store that holds a PIN record or none, and protected values. */
function counterWorld(pin: unknown) {
  const counter = new BehaviorSubject<number | null>(null);
  const store = {
    select: () => counter,
    dispatch: (action: Action) => counter.next((action as PinFailCounter).payload as number | null),
  } as unknown as Store;
  const kept = new Map<string, unknown>();
  const protectedStore = {
    read: async (key: string) => kept.get(key) ?? null,
    write: async (key: string, value: unknown) => (kept.set(key, value), value),
    remove: async (key: string) => void kept.delete(key),
  } as unknown as ProtectedStore;
  const kv = {
    get: async () => {
      if (pin === READ_FAILS) throw new Error('the store cannot be read');
      return pin;
    },
  } as unknown as KeyValueStore;
  return { service: new PinFailCounterService(store, protectedStore, kv), counter, kept };
}

describe('the wrong-PIN count', () => {
  it.each<[string, unknown, number, unknown]>([
    ['counts each wrong entry while a PIN is stored', { pin: 'orvpin1:x', createdDate: 0, validationType: 'pin' }, 2, 2],
    ['counts nothing while no PIN is stored: no entry can be wrong', null, 0, undefined],
    // A lock that is set but cannot be read is still a lock: no guesses for free.
    ['counts while the stored PIN is no record', 'not a record', 2, 2],
    ['counts while the PIN record cannot be read', READ_FAILS, 2, 2],
  ])('%s', async (_case, pin, count, stored) => {
    const { service, counter, kept } = counterWorld(pin);
    await service.countWrongEntry();
    expect(await service.countWrongEntry()).toBe(count);
    expect(counter.value ?? 0).toBe(count);
    expect(kept.get(PIN_FAIL_COUNTER_KEY)).toBe(stored);
  });
});
