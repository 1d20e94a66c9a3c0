// The first start after an upgrade, in two windows of one origin: the account list is still in
// the clear as an older version stored it, and one window's first read, which stores it again
// protected, meets the other window's write of the list.
import { afterEach, describe, expect, it } from 'vitest';
import * as accounts from '../../../src/app/store/actions/accounts.actions';
import { AccountEffects } from '../../../src/app/store/effects/accounts.effects';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { IonicKeyValueStore } from '../../../src/app/platform/key-value-store';
import { isProtected } from '../../../src/app/platform/protected-store';
import { freshStorage } from './support/store-harness';
import { Origin } from './support/windows';

const GROUP = { id: 1000000, name: 'My Accounts' };
const account = (id: number): AccountRecord => ({ id, issuer: `Bank ${id}`, key: 'JBSWY3DPEHPK3PXP', account: `user${id}`, group: GROUP, token: null });
const LOCK = 'orvaneauth-list-accounts';

/** A window's key-value store that holds back its first `held` call on "accounts" until released. */
class HoldingStore extends IonicKeyValueStore {
  readonly reached: Promise<void>;
  private reach!: () => void;
  private open!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  private used = false;

  constructor(
    name: string,
    private readonly held: 'get' | 'set',
  ) {
    super({ name });
    this.reached = new Promise((resolve) => (this.reach = resolve));
  }

  release(): void {
    this.open();
  }

  override async get<T>(key: string): Promise<T | null> {
    const value = await super.get<T>(key);
    if (this.holds('get', key)) await this.hold();
    return value;
  }

  override async set<T>(key: string, value: T): Promise<T> {
    if (this.holds('set', key)) await this.hold();
    return super.set(key, value);
  }

  private holds(method: 'get' | 'set', key: string): boolean {
    if (this.used || method !== this.held || key !== 'accounts') return false;
    this.used = true;
    return true;
  }

  private hold(): Promise<void> {
    this.reach();
    return this.gate;
  }
}

let origin: Origin;

afterEach(() => origin.close());

const ids = (list: AccountRecord[]) => list.map((entry) => entry.id);

describe('a clear account list stored again protected while another window writes it', () => {
  it.each([
    // The other window's write lands after the first window has read the clear value.
    ['after its read', 'get' as const],
    // The other window's write starts while the first window is about to store the value again.
    ['at its rewrite', 'set' as const],
  ])("keeps the other window's write when it comes %s", async (_, held) => {
    origin = new Origin();
    const { name, kv } = freshStorage();
    await kv.set('accounts', JSON.stringify([account(1)]));
    const firstStore = new HoldingStore(name, held);
    const [first, second] = [origin.open(name, [AccountEffects], firstStore), origin.open(name, [AccountEffects])];

    first.dispatch(new accounts.LoadAccounts());
    await firstStore.reached;
    const loaded = second.next(accounts.LOAD_ACCOUNTS_SUCCESS);
    second.dispatch(new accounts.LoadAccounts());
    await loaded;
    const added = second.next(accounts.ADD_ACCOUNT_SUCCESS);
    second.dispatch(new accounts.AddAccount(account(2)));
    // Held until the write has been stored, or waits for the lock that the first window holds.
    await Promise.race([added, origin.locks.waitedFor(LOCK)]);
    firstStore.release();
    await added;
    await Promise.all([first.settle(), second.settle()]);

    const raw = await kv.get<string>('accounts');
    expect(isProtected(raw)).toBe(true);
    expect(ids(JSON.parse((await second.secrets.read<string>('accounts'))!))).toEqual([1, 2]);
    for (const window of [first, second]) expect(ids(window.state().accounts.data)).toEqual([1, 2]);
  });
});
