/*
 * Runs account deletion against a real effects and store harness and checks what follows it: the
 * next root screen, the user type and the remaining accounts. Each test calls `world` first, which
 * fills fresh storage, loads the accounts into the state and builds the removal service with a
 * recording navigation. The tests then delete accounts and compare the recorded screens and
 * actions, also when a write or a read fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '@ngrx/effects';
import { AccountRemoval } from '../../../src/app/components/item-options/account-removal.service';
import { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { DeviceProfile } from '../../../src/app/platform/device-profile';
import { KeyValueStore } from '../../../src/app/platform/key-value-store';
import { DeleteAccountFail, LOAD_ACCOUNTS_SUCCESS, LoadAccounts, USER_TYPE_STATUS } from '../../../src/app/store';
import { AccountWriteError } from '../../../src/app/store/actions/account-write-error';
import { AccountEffects } from '../../../src/app/store/effects/accounts.effects';
import { AccountRecord } from '../../../src/app/store/models';
import { FlakyProtectedStore } from '../store/support/flaky-stores';
import { StoreHarness, createStoreHarness, freshStorage } from '../store/support/store-harness';

// Vitest moves this call above the imports, so modules that import the Ionic package get the local
// module instead.
vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

const group = { id: 1000000, name: 'My Accounts' };
const account = (id: number): AccountRecord => ({ id, issuer: `Issuer ${id}`, key: 'JBSWY3DPEHPK3PXP', account: `user${id}`, group, token: null });

let harness: StoreHarness | undefined;
// The optional call covers a test that fails before `world` has created a harness.
afterEach(() => harness?.close());

/**
 * Builds the whole setting for one test and returns the parts it inspects. `signedUp` left
 * undefined means that the flag is never stored, which differs from storing false.
 */
async function world(options: { accounts: AccountRecord[]; kind?: DeviceProfile['kind']; signedUp?: unknown; failSignedUpRead?: boolean }) {
  const storage = freshStorage();
  // Wraps the protected store so that a test can make later writes fail; the setup below writes to
  // the unwrapped store.
  const secrets = new FlakyProtectedStore(storage.secrets);
  harness = createStoreHarness({ effects: [AccountEffects], kv: storage.kv, secrets });
  await storage.secrets.write('accounts', JSON.stringify(options.accounts));
  if (options.signedUp !== undefined) await storage.kv.set('isUserSignedForNotifications', options.signedUp);
  // The wait is set up before the dispatch, so the success action cannot pass unnoticed.
  const loaded = harness.next(LOAD_ACCOUNTS_SUCCESS);
  harness.dispatch(new LoadAccounts());
  await loaded;
  // The removal reads nothing but the sign-up flag.
  const kv = (options.failSignedUpRead ? { get: () => Promise.reject(new Error('read failed')) } : storage.kv) as KeyValueStore;
  // Collects the pages set as root, in order, so a test can check both the target and that it was
  // set once.
  const roots: unknown[] = [];
  const navigation = {
    setRoot: vi.fn(async (page: unknown) => {
      roots.push(page);
      return true;
    }),
  } as unknown as NavigationProvider;
  const kind = options.kind ?? 'android';
  const device = { kind, isDesktop: kind === 'desktop', isPhone: kind !== 'desktop' } as DeviceProfile;
  const removal = new AccountRemoval(harness.store, harness.injector.get(Actions), navigation, kv, device);
  // Filters the harness's seen actions anew on each call, so it reports the user types up to that
  // moment.
  const userTypes = () => harness!.seen.filter((action) => action.type === USER_TYPE_STATUS).map((action) => (action as unknown as { payload: unknown }).payload);
  return { harness, removal, roots, secrets, userTypes };
}

describe('deleting an account from its options', () => {
  // The flag decides the user type: only a stored true gives 'biom', while false and a flag never
  // stored both give 'none'. The screen is the same in all three cases.
  it.each([
    ['a registered phone', 'android', true, 'OnboardingPage', 'biom'],
    ['a phone that is not registered', 'ios', false, 'OnboardingPage', 'none'],
    ['a phone that never stored the flag', 'android', undefined, 'OnboardingPage', 'none'],
  ] as const)('on %s, the last account leads to the first-run screen', async (_case, kind, signedUp, root, status) => {
    const { removal, roots, userTypes, harness } = await world({ accounts: [account(1)], kind, signedUp });
    // True means that the last account went and the follow-up ran.
    await expect(removal.deleteAccount(1)).resolves.toBe(true);
    expect(roots).toEqual([root]);
    expect(userTypes()).toEqual([{ status }]);
    await harness.settle();
    expect(harness.state().accounts.data).toEqual([]);
  });

  it('on the desktop, the last account leads to the welcome page', async () => {
    const { removal, roots } = await world({ accounts: [account(1)], kind: 'desktop' });
    await removal.deleteAccount(1);
    // One entry shows that the phone's first-run screen was not set as well.
    expect(roots).toHaveLength(1);
    expect(roots).toEqual(['WelcomePage']);
  });

  it('leaves screen and user type alone while accounts remain, and acts once per deletion', async () => {
    const { removal, roots, userTypes, harness } = await world({ accounts: [account(1), account(2)] });
    // False although the deletion succeeds, because account 2 remains and there is no follow-up.
    await expect(removal.deleteAccount(1)).resolves.toBe(false);
    await harness.settle();
    expect(roots).toEqual([]);
    expect(userTypes()).toEqual([]);
    await expect(removal.deleteAccount(2)).resolves.toBe(true);
    await harness.settle();
    // A later reload of the empty list does not start the follow-up again.
    harness.dispatch(new LoadAccounts());
    // Gives a wrongly repeated follow-up time to show before the counts are checked.
    await harness.settle();
    expect(roots).toEqual(['OnboardingPage']);
    expect(userTypes()).toHaveLength(1);
  });

  it('changes nothing when the deletion cannot be stored', async () => {
    const { removal, roots, userTypes, secrets, harness } = await world({ accounts: [account(1)] });
    // Set after `world`, so loading the accounts has already succeeded and the failure meets the
    // deletion's write.
    secrets.failWrites = 1;
    await expect(removal.deleteAccount(1)).resolves.toBe(false);
    expect(roots).toEqual([]);
    expect(userTypes()).toEqual([]);
    // The account is still in the state, so a refused write does not leave the screen ahead of the
    // storage.
    expect(harness.state().accounts.data.map((entry) => entry.id)).toEqual([1]);
  });

  it("is not stopped by another account's failed deletion", async () => {
    const { removal, roots, harness } = await world({ accounts: [account(1)] });
    // Not awaited yet, so that the failure dispatched next arrives while this deletion is still
    // pending.
    const removing = removal.deleteAccount(1);
    // The error names account 9, not 1; the waiting deletion must match failures by id and ignore
    // this one.
    harness.dispatch(new DeleteAccountFail(new AccountWriteError([9], new Error('refused'))));
    await expect(removing).resolves.toBe(true);
    expect(roots).toEqual(['OnboardingPage']);
  });

  it('still goes to the first-run screen, keeping the user type, when the sign-up flag cannot be read', async () => {
    // `get` on the store given to the removal rejects, while the harness keeps the working store
    // for loading and deleting.
    const { removal, roots, userTypes } = await world({ accounts: [account(1)], failSignedUpRead: true });
    await removal.deleteAccount(1);
    expect(roots).toEqual(['OnboardingPage']);
    // With the flag unreadable no user type is dispatched, so the earlier one stays, but
    // navigation does not depend on it.
    expect(userTypes()).toEqual([]);
  });
});
