/*
 * Checks that the details page leaves for home only when its own deletion has been stored, and
 * that "Edit" passes the record on to the form. world() scripts the answer to the confirmation and
 * exposes the action stream, so a test can play the store's replies one by one. The order matters:
 * the page must have sent its deletion before any reply is fed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { ViewAccountPageComponent } from '../../../src/app/pages/accounts/view-account/view-account.page';
import { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { DELETE_ACCOUNT, DeleteAccountFail, DeleteAccountSuccess } from '../../../src/app/store';
import { AccountWriteError } from '../../../src/app/store/actions/account-write-error';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));
vi.mock('../../../src/app/pages/accounts/group-helper', () => ({ openGroupHelper: async () => undefined }));

const account = { id: 7, issuer: 'Bank', key: 'JBSWY3DPEHPK3PXP', account: 'ann', group: { id: 1000000, name: 'My Accounts' }, token: '123456' };

/**
 * The page learns the choice from the role the alert is dismissed with; "destructive" stands for
 * confirming.
 */
function world(answer: 'Remove' | 'Cancel') {
  const actions = new Subject<Action>();
  const dispatched: Action[] = [];
  const store = { dispatch: (action: Action) => dispatched.push(action) } as unknown as Store;
  const roots: unknown[] = [];
  const pushes: Array<[unknown, unknown]> = [];
  const navigation = {
    setRoot: vi.fn(async (page: unknown) => {
      roots.push(page);
      return true;
    }),
    push: vi.fn(async (page: unknown, params: unknown) => {
      pushes.push([page, params]);
      return true;
    }),
  } as unknown as NavigationProvider;
  const alerts = {
    create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: answer === 'Remove' ? 'destructive' : 'cancel' }) }),
  };
  const page = new ViewAccountPageComponent(store, new Actions(actions), navigation, alerts as never, null as never, null as never);
  page.account = account;
  return { page, actions, dispatched, roots, pushes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the account details page', () => {
  // The last column is how many times the root page is set: once after success, not at all after a
  // failure.
  it.each([
    ['the deletion is stored', new DeleteAccountSuccess([]), 1],
    ['storing the deletion fails', new DeleteAccountFail(new AccountWriteError([7], new Error('refused'))), 0],
  ])('goes home only once %s', async (_case, answer, roots) => {
    const fixture = world('Remove');
    const deleting = fixture.page.deleteAccount();
    // The confirmation resolves asynchronously and a Subject does not replay, so a reply sent
    // before the page listens would be lost.
    await settle();
    expect(fixture.dispatched).toEqual([expect.objectContaining({ type: DELETE_ACCOUNT, payload: 7 })]);
    // Other screens' writes, failed or done with this account still listed, are not this deletion's answer.
    fixture.actions.next(new DeleteAccountFail(new AccountWriteError([8], new Error('refused'))));
    // This success still lists account 7, so it cannot report that account's removal; the failure
    // above names id 8.
    fixture.actions.next(new DeleteAccountSuccess([account]));
    await settle();
    // Neither reply has ended the wait.
    expect(fixture.page.deleting).toBe(true);
    fixture.actions.next(answer);
    await deleting;
    expect(fixture.roots).toHaveLength(roots);
    // A later report belongs to another deletion.
    fixture.actions.next(new DeleteAccountSuccess([]));
    await settle();
    expect(fixture.roots).toHaveLength(roots);
  });

  it('"Cancel" deletes nothing; "Edit" opens the form on this record', async () => {
    const fixture = world('Cancel');
    await fixture.page.deleteAccount();
    expect(fixture.dispatched).toEqual([]);
    fixture.page.goToUpdatePage();
    // The same record object goes along with the method "edit", which tells the form to update and
    // not to add.
    expect(fixture.pushes).toEqual([['AddAccountComponent', { account, method: 'edit' }]]);
  });
});
