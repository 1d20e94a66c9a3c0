import { Inject, Injectable } from '@angular/core';
import { PROTECTED_STORE, ProtectedStore } from '../../platform/protected-store';
import { AccountRecord } from '../models/account.model';

export const ACCOUNTS_KEY = 'accounts';

/**
 * The stored account records, read leniently: nothing stored, "" or a value that is no list
 * counts as none. Rejects when the value cannot be read or its text is not JSON.
 */
export async function storedAccountRecords(store: ProtectedStore): Promise<AccountRecord[]> {
  const stored = await store.read<unknown>(ACCOUNTS_KEY);
  const list: unknown = typeof stored === 'string' ? (stored === '' ? [] : JSON.parse(stored)) : stored;
  return Array.isArray(list) ? (list as AccountRecord[]) : [];
}

/**
 * The account list under `accounts`: the JSON text of the whole list, kept protected because
 * the records carry the shared secrets. A clear value of an older version is still read.
 */
@Injectable({ providedIn: 'root' })
export class AccountsService {
  readonly key = ACCOUNTS_KEY;

  constructor(@Inject(PROTECTED_STORE) private readonly store: ProtectedStore) {}

  prepareAccountsTableIfnoRecords(): Promise<string> {
    return this.write([]);
  }

  /** The list's JSON text, or null when the key is missing; rejects when it cannot be read. */
  async getAccounts(): Promise<string | null> {
    const stored = await this.store.read<unknown>(ACCOUNTS_KEY);
    if (stored === null || typeof stored === 'string') return stored;
    // An older layout that kept the list itself rather than its text.
    return JSON.stringify(stored);
  }

  addAccount(accounts: AccountRecord[]): Promise<string> {
    return this.write(accounts);
  }

  deleteAccount(accounts: AccountRecord[]): Promise<string> {
    return this.write(accounts);
  }

  private async write(accounts: AccountRecord[]): Promise<string> {
    const text = JSON.stringify(accounts);
    await this.store.write(ACCOUNTS_KEY, text);
    return text;
  }
}
