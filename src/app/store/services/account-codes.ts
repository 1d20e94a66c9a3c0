import { Inject, Injectable } from '@angular/core';
import { Secret, TOTP } from 'otpauth';
import { CLOCK, Clock } from '../../platform/clock';
import { usableKey } from '../../helpers/account-key';
import { AccountRecord } from '../models/account.model';

/** An account key that no Base32 reading can turn into a secret. */
export class AccountKeyError extends Error {
  constructor(readonly accountId: unknown) {
    super(`the key of account ${String(accountId)} is not Base32`);
    this.name = 'AccountKeyError';
  }
}

/** A stored list entry that is not an account record at all. */
export class AccountEntryError extends Error {
  constructor(readonly index: number) {
    super(`the stored account at position ${index} is not a record`);
    this.name = 'AccountEntryError';
  }
}

function generate(cleanKey: string, time: number): string {
  return TOTP.generate({ secret: Secret.fromBase32(cleanKey), algorithm: 'SHA1', digits: 6, period: 30, timestamp: time });
}

/**
 * Codes of the soft-token accounts: RFC 6238 with HMAC-SHA-1, 30-second steps from the
 * epoch and 6 digits, leading zeros kept. The stored code is never trusted.
 */
@Injectable({ providedIn: 'root' })
export class AccountCodes {
  constructor(@Inject(CLOCK) private readonly clock: Clock) {}

  /** The code of one key at `time`; throws AccountKeyError when the key cannot give codes. */
  codeFor(key: unknown, time: number = this.clock.now(), accountId?: unknown): string {
    const clean = usableKey(key);
    if (clean === null) throw new AccountKeyError(accountId);
    return generate(clean, time);
  }

  /**
   * Copies of the records, in order, each with its code at one instant. A record whose key
   * cannot give codes keeps its place with no code (null), so that one old or damaged
   * record never hides the others; an entry that is no record at all fails the whole list.
   */
  withCodes(accounts: readonly AccountRecord[]): AccountRecord[] {
    const time = this.clock.now();
    return accounts.map((account, index) => {
      if (typeof account !== 'object' || account === null || Array.isArray(account)) throw new AccountEntryError(index);
      // One clean-up of each key per load: this runs over the whole list every 30 seconds.
      const clean = usableKey(account.key);
      return { ...account, token: clean === null ? null : generate(clean, time) };
    });
  }

  /** The record with its code now; throws AccountKeyError for a key that gives none. */
  withCode(account: AccountRecord): AccountRecord {
    return { ...account, token: this.codeFor(account.key, this.clock.now(), account.id) };
  }
}
