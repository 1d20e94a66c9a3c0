import { Inject, Injectable } from '@angular/core';
import { Secret, TOTP } from 'otpauth';
import { CLOCK, Clock } from '../../platform/clock';
import { AccountRecord } from '../models/account.model';

/** An account key that no Base32 reading can turn into a secret. */
export class AccountKeyError extends Error {
  constructor(readonly accountId: unknown) {
    super(`the key of account ${String(accountId)} is not Base32`);
    this.name = 'AccountKeyError';
  }
}

const BASE32 = /^[A-Z2-7]+$/;

/**
 * The key as issuers tend to write it, made clean Base32: blanks and "-" go, letters are
 * upper-cased and padding is dropped. Null when what is left is not Base32.
 */
export function normaliseBase32Key(key: unknown): string | null {
  if (typeof key !== 'string') return null;
  const clean = key.replace(/[\s-]+/g, '').toUpperCase().replace(/=+$/, '');
  return BASE32.test(clean) ? clean : null;
}

/**
 * Codes of the soft-token accounts: RFC 6238 with HMAC-SHA-1, 30-second steps from the
 * epoch and 6 digits, leading zeros kept. The stored code is never trusted.
 */
@Injectable({ providedIn: 'root' })
export class AccountCodes {
  constructor(@Inject(CLOCK) private readonly clock: Clock) {}

  /** The code of one key at `time`; throws AccountKeyError when the key cannot be decoded. */
  codeFor(key: unknown, time: number = this.clock.now(), accountId?: unknown): string {
    const clean = normaliseBase32Key(key);
    if (clean === null) throw new AccountKeyError(accountId);
    return TOTP.generate({ secret: Secret.fromBase32(clean), algorithm: 'SHA1', digits: 6, period: 30, timestamp: time });
  }

  /** Copies of the records, in order, each with its code at one instant; fails as a whole. */
  withCodes(accounts: readonly AccountRecord[]): AccountRecord[] {
    const time = this.clock.now();
    return accounts.map((account) => ({ ...account, token: this.codeFor(account.key, time, account.id) }));
  }

  withCode(account: AccountRecord): AccountRecord {
    return { ...account, token: this.codeFor(account.key, this.clock.now(), account.id) };
  }
}
