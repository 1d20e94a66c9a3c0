/*
 * Checks that copying a code puts the code of the current 30-second window on the clipboard, and
 * that a toast and the selection follow only when the copy worked. world() joins the real effects,
 * the refresh service and the copier over one harness with a settable clock, then loads two
 * accounts so that their codes are in the store. Expected codes are computed separately by
 * rfcCode().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Secret, TOTP } from 'otpauth';
import { CodeCopier, TOKEN_COPIED } from '../../../src/app/common/services/code-copier.service';
import { Clipboard } from '../../../src/app/platform/clipboard';
import { CodeRefreshService } from '../../../src/app/common/services/code-refresh.service';
import { Actions } from '@ngrx/effects';
import { Helpers } from '../../../src/app/helpers/helpers';
import { LOAD_ACCOUNTS_SUCCESS, LoadAccounts, LoadAccountsSuccess } from '../../../src/app/store/actions/accounts.actions';
import { AccountEffects } from '../../../src/app/store/effects/accounts.effects';
import { AppEffects } from '../../../src/app/store/effects/app.effects';
import { AccountRecord } from '../../../src/app/store/models';
import { StoreHarness, createStoreHarness, plainHelpers } from '../store/support/store-harness';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

/** RFC 6238's SHA-1 test secret, "12345678901234567890", in Base32. */
const RFC_KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * Ten seconds into a minute, so this window ends at :30. Date.UTC counts months from zero, which
 * makes 2 March.
 */
const T0 = Date.UTC(2026, 2, 1, 10, 0, 10);
const group = { id: 1000000, name: 'My Accounts' };
const accounts: AccountRecord[] = [
  { id: 1, issuer: 'Bank', key: RFC_KEY, account: 'ann', group, token: null },
  { id: 2, issuer: 'Shop', key: 'JBSWY3DPEHPK3PXP', account: 'bob', group, token: null },
];

let harness: StoreHarness | undefined;
// The variable is still undefined if world() failed before it built the harness.
afterEach(() => harness?.close());

async function world(clipboard: Clipboard = { writeText: vi.fn(async () => undefined) }) {
  const helpers = plainHelpers();
  const toasts: Array<[string, number, string]> = [];
  helpers.showToast = (text, duration, position) => void toasts.push([text, duration, position]);
  harness = createStoreHarness({
    effects: [AccountEffects, AppEffects],
    time: T0,
    providers: [{ provide: Helpers, useValue: helpers }],
  });
  // The refresh service learns the age of the codes from the load actions passing by, so it has to
  // exist before LoadAccounts is dispatched below.
  const refresh = new CodeRefreshService(harness.injector.get(Actions), harness.store, harness.clock);
  const copier = new CodeCopier(harness.store, refresh, clipboard, helpers);
  await harness.secrets.write('accounts', JSON.stringify(accounts));
  const loaded = harness.next(LOAD_ACCOUNTS_SUCCESS);
  harness.dispatch(new LoadAccounts());
  await loaded;
  return { harness, copier, clipboard, toasts };
}

/**
 * Relies on the library's defaults of SHA-1, six digits and a 30-second period.
 */
function rfcCode(time: number): string {
  return TOTP.generate({ secret: Secret.fromBase32(RFC_KEY), timestamp: time });
}

describe('copying a code', () => {
  it('puts the current code on the clipboard, selects the account and says so', async () => {
    const { harness, copier, clipboard, toasts } = await world();
    await expect(copier.copy(1)).resolves.toBe(true);
    expect(clipboard.writeText).toHaveBeenCalledWith(rfcCode(T0));
    expect(toasts).toEqual([[TOKEN_COPIED, 1000, 'bottom']]);
    // The selection reaches the state through the store, possibly after copy() has resolved, so it
    // is waited for.
    await harness.until(() => harness.state().app.data.selectedAccountID === 1, 'the selection');
  });

  it("after a boundary the store has not caught up with, copies the new window's code, never the expired one", async () => {
    const { harness, copier, clipboard } = await world();
    // 10 + 21 = 31 seconds, one second into the next window, while the store still holds the code
    // computed at :10.
    harness.clock.set(T0 + 21_000);
    await expect(copier.copy(1)).resolves.toBe(true);
    // If both windows happened to give the same code, the next expectation would prove nothing.
    expect(rfcCode(T0 + 21_000)).not.toBe(rfcCode(T0));
    expect(clipboard.writeText).toHaveBeenCalledWith(rfcCode(T0 + 21_000));
  });

  it.each([
    ['an account the store no longer holds', 99],
    ['an account without a computed code', 3],
  ])('copies nothing for %s', async (_case, id) => {
    const { harness, copier, clipboard, toasts } = await world();
    // Sending the success action directly puts account 3 into the state without a code. Id 99
    // stays absent.
    harness.dispatch(new LoadAccountsSuccess([...harness.state().accounts.data, { ...accounts[0], id: 3, token: null }]));
    await expect(copier.copy(id)).resolves.toBe(false);
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('shows no "Token copied." and selects nothing when the clipboard refuses', async () => {
    // Browsers report a denied clipboard write with this kind of exception.
    const refusing: Clipboard = { writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) };
    const { harness, copier, toasts } = await world(refusing);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(copier.copy(1)).resolves.toBe(false);
    // Leaves time for a mistaken selection to reach the state before its absence is checked.
    await harness.settle();
    expect(toasts).toEqual([]);
    expect(harness.state().app.data.selectedAccountID).toBeNull();
  });
});
