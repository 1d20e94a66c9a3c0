import { Inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ENV } from '../../../environments/environment';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from '../../platform/protected-store';
import { PinFailCounter } from '../../store/actions/pin.actions';
import { getPINCounter } from '../../store/reducers/selectors';
import { PIN_KEY } from './pin-record';
import { errorText } from '../../helpers/error-text';

/** Where the count of wrong PINs is kept, protected, beside the PIN record. */
export const PIN_FAIL_COUNTER_KEY = 'protected:pinFailCounter';

/**
 * The count of wrong PIN entries since the last right PIN or wipe. The store's `pin`
 * slice holds it for the screens; it is also stored, so that a restart of the app does
 * not buy more guesses.
 */
@Injectable({ providedIn: 'root' })
export class PinFailCounterService {
  private restored: Promise<void> | null = null;

  constructor(
    private readonly store: Store,
    @Inject(PROTECTED_STORE) private readonly protectedStore: ProtectedStore,
    @Inject(KEY_VALUE_STORE) private readonly keyValueStore: KeyValueStore,
  ) {}

  /**
   * Puts the stored count into the store once per run (later calls wait for the first).
   * A count without a PIN record is left over from a wipe that was cut short: dropped.
   */
  restore(): Promise<void> {
    if (!this.restored) {
      this.restored = this.readStored().then((count) => {
        if (count !== null) this.store.dispatch(new PinFailCounter(count));
      });
      this.restored.catch(() => (this.restored = null));
    }
    return this.restored;
  }

  /**
   * One more wrong entry: stored first, then handed to the store. Resolves with the new count.
   * While no PIN is stored no entry can be wrong: nothing is counted.
   */
  async countWrongEntry(): Promise<number> {
    await this.restore().catch(() => undefined);
    const current = await firstValueFrom(this.store.select(getPINCounter));
    if (await this.noPinStored()) return current ?? 0;
    const next = (current ?? 0) + 1;
    try {
      await this.protectedStore.write<number>(PIN_FAIL_COUNTER_KEY, next);
    } catch (error) {
      console.error('the wrong-PIN count could not be stored:', errorText(error));
    }
    this.store.dispatch(new PinFailCounter(next));
    return next;
  }

  /** After a right PIN or a completed wipe. */
  async reset(): Promise<void> {
    this.store.dispatch(new PinFailCounter(null));
    try {
      await this.protectedStore.remove(PIN_FAIL_COUNTER_KEY);
    } catch (error) {
      console.error('the wrong-PIN count could not be cleared:', errorText(error));
    }
  }

  /** False when the store cannot tell: a lock that cannot be read still counts. */
  private async noPinStored(): Promise<boolean> {
    try {
      return (await this.keyValueStore.get(PIN_KEY)) === null;
    } catch {
      return false;
    }
  }

  private async readStored(): Promise<number | null> {
    if ((await this.keyValueStore.get(PIN_KEY)) === null) {
      await this.protectedStore.remove(PIN_FAIL_COUNTER_KEY);
      return null;
    }
    let count: unknown;
    try {
      count = await this.protectedStore.read<unknown>(PIN_FAIL_COUNTER_KEY);
    } catch {
      // A count that cannot be read is not taken for zero: PIN entry stays disabled.
      return ENV.PIN_MAX_FAIL_ATTEMPTS;
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) return null;
    return Math.min(count, ENV.PIN_MAX_FAIL_ATTEMPTS);
  }
}
