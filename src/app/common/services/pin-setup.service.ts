import { Inject, Injectable } from '@angular/core';
import { ENV } from '../../../environments/environment';
import { Helpers } from '../../helpers/helpers';
import { BIOMETRIC_PROMPT, BiometricPrompt } from '../../platform/biometric-prompt';
import { CLOCK, Clock } from '../../platform/clock';
import { KEY_STORE, KeyStore } from '../../platform/key-store';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { AccountsService } from '../../store/services/accounts.service';
import { GroupsService } from '../../store/services/groups.service';
import { ListWriteLock } from '../../store/services/list-write-lock';
import { PinHasher, isProtectedPin } from './pin-hash';
import { PinFailCounterService } from './pin-fail-counter.service';
import { PIN_KEY, PinRecord, ValidationType, isPinRecord } from './pin-record';
import { ListsReload, StoredListsReload } from './stored-lists-reload';
import { errorText } from '../../helpers/error-text';
import { appBiometricPromptOptions } from './biometric-prompt-options';

export type { PinRecord, ValidationType } from './pin-record';

/**
 * The app lock's record under `pin`: the PIN (kept only as a keyed hash), the time
 * until which the last unlock stays valid, and the unlock method. Keeps no state of
 * its own: every operation reads the record afresh.
 */
@Injectable({ providedIn: 'root' })
export class PinSetupService {
  private readonly hasher: PinHasher;

  constructor(
    @Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore,
    private readonly helpers: Helpers,
    @Inject(BIOMETRIC_PROMPT) private readonly biometrics: BiometricPrompt,
    @Inject(KEY_STORE) keys: KeyStore,
    private readonly accounts: AccountsService,
    private readonly groups: GroupsService,
    @Inject(StoredListsReload) private readonly lists: ListsReload,
    @Inject(CLOCK) private readonly clock: Clock,
    private readonly failCounter: PinFailCounterService,
    private readonly listLock: ListWriteLock,
  ) {
    this.hasher = new PinHasher(keys);
  }

  /** Renews the unlock; never fails (no record, or a store error, leaves the key as it was). */
  async refreshPINTiming(): Promise<void> {
    try {
      const record = await this.read();
      if (!record) return;
      await this.write({ pin: await this.protectedForm(record.pin), createdDate: this.addForgivnessPeriod(), validationType: record.validationType });
    } catch (error) {
      console.error('the unlock could not be renewed:', errorText(error));
    }
  }

  /**
   * Stores a new PIN: also an unlock, and the method goes back to "pin". Wrong entries made
   * before it no longer count.
   */
  async submitPIN(pin: string): Promise<void> {
    await this.write({ pin: await this.hasher.protect(pin), createdDate: this.addForgivnessPeriod(), validationType: 'pin' });
    await this.hasher.dropRetiredKey().catch((error: unknown) => console.error('the old PIN key could not be deleted:', errorText(error)));
    await this.failCounter.reset();
  }

  /** Now plus the expiry minutes, by calendar arithmetic; seconds and milliseconds carry over. */
  addForgivnessPeriod(): number {
    const date = new Date(this.clock.now());
    date.setMinutes(date.getMinutes() + ENV.PIN_EXPIRATION_TIME_IN_MINUTES);
    return date.getTime();
  }

  validateNumberOnly(pin: string): boolean {
    return /^[0-9]+$/.test(pin);
  }

  /**
   * Null without a record; true once the current whole second is past that of `createdDate`,
   * and true for an unlock that lies in the future (a clock set back, a record moved ahead):
   * no real unlock can last beyond now plus the expiry minutes. A time that is no time (NaN)
   * compares false with everything, and would otherwise keep the lock open.
   */
  async isPINExpired(): Promise<boolean | null> {
    const now = this.clock.now();
    const record = await this.read();
    if (!record) return null;
    if (!Number.isFinite(record.createdDate) || record.createdDate > this.addForgivnessPeriod()) return true;
    return Math.floor(now / 1000) > Math.floor(record.createdDate / 1000);
  }

  /**
   * True for the stored PIN; false for any other text, and for a record whose hash key
   * is gone; nothing (a wrong PIN to every caller) without a record or on a read failure.
   * A PIN an older version stored in the clear is accepted and rewritten protected.
   */
  async validatePIN(providedPIN: string): Promise<boolean | undefined> {
    let record: PinRecord | null;
    try {
      record = await this.read();
    } catch {
      return undefined;
    }
    if (!record) return undefined;
    const check = await this.hasher.check(String(providedPIN), record.pin);
    if (check === 'legacy-match') {
      try {
        await this.write({ ...record, pin: await this.hasher.protect(String(providedPIN)) });
        await this.hasher.dropRetiredKey();
      } catch (error) {
        console.error('the PIN could not be rewritten protected:', errorText(error));
      }
    }
    return check === 'match' || check === 'legacy-match';
  }

  checkForSpecialChars(pin: unknown): boolean {
    return String(pin).includes('.');
  }

  /**
   * The "delete data" wipe: accounts "[]", groups the default group alone, then the
   * PIN record removed. Resolves with nothing when all is done, else with the failure
   * (later steps not run). Either way the store's account and group lists are loaded
   * again before it resolves, so no later write is built from the wiped lists.
   */
  async deleteData(): Promise<unknown> {
    let failure: unknown;
    try {
      // Under the lists' locks, so that no window's write lands between these two.
      await this.listLock.write(['accounts', 'groups'], async () => {
        await this.accounts.deleteAccount([]);
        await this.groups.addGroups([this.helpers.defaultGroup()]);
      });
      await this.store.remove(PIN_KEY);
    } catch (error) {
      failure = error ?? new Error('the wipe failed');
    }
    await this.lists.reloadAccountsAndGroups().catch(() => undefined);
    return failure;
  }

  /** Keeps the PIN and the unlock time: changing the method never unlocks. */
  async changePINValidationMethod(method: ValidationType): Promise<void> {
    const record = await this.read();
    if (!record) throw new Error('no PIN is set');
    await this.write({ pin: await this.protectedForm(record.pin), createdDate: record.createdDate, validationType: method });
  }

  /** The unlock prompt; fails with the message "Cancelled" when the user cancels it. */
  validatePINWithBiometrics(): Promise<void> {
    return this.biometrics.show(appBiometricPromptOptions());
  }

  /** The enrolment prompt: makes the device owner's credential, then recognises them. */
  enrolBiometrics(): Promise<void> {
    return this.biometrics.enrol(appBiometricPromptOptions());
  }

  async validateMethod(): Promise<string> {
    const record = await this.read();
    if (!record) throw new Error('no PIN is set');
    return record.validationType;
  }

  async getAuthenticationMethod(): Promise<string | undefined> {
    const record = await this.read();
    return record?.validationType;
  }

  /** A clear PIN of an older version is hashed on its first rewrite; an unreadable one is never rewritten. */
  private async protectedForm(stored: unknown): Promise<string> {
    if (isProtectedPin(stored)) return stored;
    if (typeof stored === 'string' && /^[0-9]+$/.test(stored)) return this.hasher.protect(stored);
    throw new Error('the stored PIN cannot be read');
  }

  private async read(): Promise<PinRecord | null> {
    const stored = await this.store.get<unknown>(PIN_KEY);
    if (stored === null) return null;
    // Something is stored but is no record: a lock that is set cannot be read, never "no PIN".
    if (!isPinRecord(stored)) return { pin: UNREADABLE_PIN, createdDate: 0, validationType: 'pin' };
    return stored;
  }

  private async write(record: PinRecord): Promise<void> {
    await this.store.set<PinRecord>(PIN_KEY, { pin: record.pin, createdDate: record.createdDate, validationType: record.validationType });
  }
}

/** Stands for a stored PIN of no known form: matches nothing, and is never rewritten. */
const UNREADABLE_PIN = '';
