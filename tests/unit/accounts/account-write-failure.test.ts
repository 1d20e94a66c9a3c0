/*
 * Checks that an account write refused by storage raises one alert worded for that kind of write,
 * and that writes which succeed raise none. world() seeds two accounts, builds the harness and
 * waits until they are loaded; answerTo() then sends one action and waits for its result, after
 * which the tests read the recorded alerts. The harness is a module variable that world() fills
 * and answerTo() uses, so world() has to run first in each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Action } from '@ngrx/store';
import * as accounts from '../../../src/app/store/actions/accounts.actions';
import { AccountEffects } from '../../../src/app/store/effects/accounts.effects';
import { Helpers } from '../../../src/app/helpers/helpers';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { AccountWriteFailureNotice } from '../../../src/app/pages/accounts/account-write-failure-notice.service';
import { FlakyProtectedStore } from '../store/support/flaky-stores';
import { StoreHarness, createStoreHarness, freshStorage, plainHelpers } from '../store/support/store-harness';

const group = { id: 1000000, name: 'My Accounts' };
const account = (id: number): AccountRecord => ({ id, issuer: `Bank ${id}`, key: 'JBSWY3DPEHPK3PXP', account: `user${id}`, group, token: null });

let harness: StoreHarness;

/** The real account effects over storage that can be told to refuse writes; alerts stay up until closed. */
async function world() {
  const storage = freshStorage();
  // The effects write through this wrapper, while the seed below goes to the inner store directly
  // and so cannot use up a refusal.
  const secrets = new FlakyProtectedStore(storage.secrets);
  await storage.secrets.write('accounts', JSON.stringify([account(1), account(2)]));
  const alerts: { title: string; message: string; button: string; close: () => void }[] = [];
  const helpers = Object.assign(plainHelpers(), {
    // The promise settles when a test calls close(), so an alert counts as open until then. That
    // lets further failures arrive underneath it.
    presentAlert: (title: string, message: string, button: string) => new Promise<boolean>((resolve) => alerts.push({ title, message, button, close: () => resolve(true) })),
  });
  harness = createStoreHarness({ effects: [AccountEffects], kv: storage.kv, secrets, providers: [{ provide: Helpers, useValue: helpers }] });
  // The injector builds a service when it is first asked for, so this call, whose result is
  // dropped, makes sure the notice exists before any write is sent.
  harness.injector.get(AccountWriteFailureNotice);
  const loaded = harness.next(accounts.LOAD_ACCOUNTS_SUCCESS);
  harness.dispatch(new accounts.LoadAccounts());
  await loaded;
  return { secrets, alerts };
}

async function answerTo(action: Action, answer: string): Promise<void> {
  // The wait is set up before the dispatch. In the reverse order an answer emitted during the
  // dispatch would be missed and the await would hang.
  const answered = harness.next(answer);
  harness.dispatch(action);
  await answered;
}

afterEach(() => harness.close());

describe('a failed account write is said on the screen shown', () => {
  it.each([
    ['an add', new accounts.AddAccount(account(3)), accounts.ADD_ACCOUNT_FAIL, 'Account Not Saved', 'The account could not be saved. Please try again.'],
    ['an edit', new accounts.UpdateAccount([{ ...account(1), issuer: 'Renamed' }]), accounts.UPDATE_ACCOUNT_FAIL, 'Account Not Updated', 'The account changes could not be saved. Please try again.'],
    ['a deletion', new accounts.DeleteAccount(2), accounts.DELETE_ACCOUNT_FAIL, 'Account Not Removed', 'The account could not be removed. Please try again.'],
  ])('%s that storage refuses gets one alert', async (_case, action, fail, title, message) => {
    const { secrets, alerts } = await world();
    secrets.failWrites = 1;
    await answerTo(action, fail);
    // The close function is left out of the comparison, because toEqual compares functions by
    // identity.
    expect(alerts.map(({ title, message, button }) => ({ title, message, button }))).toEqual([{ title, message, button: 'Dismiss' }]);
  });

  it('says nothing for writes that succeed', async () => {
    const { alerts } = await world();
    await answerTo(new accounts.AddAccount(account(3)), accounts.ADD_ACCOUNT_SUCCESS);
    await answerTo(new accounts.DeleteAccount(3), accounts.DELETE_ACCOUNT_SUCCESS);
    expect(alerts).toEqual([]);
  });

  it('covers failures that come while its alert is up, and says the next one after it is closed', async () => {
    const { secrets, alerts } = await world();
    // One refusal for each of the three writes below: the add, the deletion and the edit.
    secrets.failWrites = 3;
    await answerTo(new accounts.AddAccount(account(3)), accounts.ADD_ACCOUNT_FAIL);
    await answerTo(new accounts.DeleteAccount(1), accounts.DELETE_ACCOUNT_FAIL);
    expect(alerts.map((alert) => alert.title)).toEqual(['Account Not Saved']);
    alerts[0].close();
    // Gives code awaiting the closed alert a turn to run before the next failure arrives, which
    // otherwise could still find the alert marked as open.
    await Promise.resolve();
    await answerTo(new accounts.UpdateAccount([account(2)]), accounts.UPDATE_ACCOUNT_FAIL);
    expect(alerts.map((alert) => alert.title)).toEqual(['Account Not Saved', 'Account Not Updated']);
  });
});
