/*
 * Checks the rules for renaming, deleting and adding groups against a fake store that records
 * dispatched actions in order. Renaming and deleting go through the list component, which hands
 * the deletion of a group with accounts to a separate service. That service dispatches the account
 * move and waits for its answer before it dispatches the delete; the tests play the answers by
 * hand through a subject. Adding goes through a form component with the real group guard.
 */
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { GroupGuardsService } from '../../../src/app/guards/groups';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { GroupRecord } from '../../../src/app/store/models/group.model';
import { UPDATE_ACCOUNT, UpdateAccountFail, UpdateAccountSuccess } from '../../../src/app/store/actions/accounts.actions';
import { AccountWriteError } from '../../../src/app/store/actions/account-write-error';
import { DELETE_GROUP, LOAD_GROUPS, UPDATE_GROUP, ADD_GROUPS } from '../../../src/app/store/actions/groups.actions';
import { DEFAULT_GROUP, FakeStore, fakeHelpers, settle } from './fakes';

// The mocks have to be in place before the components load, which is why those are brought in
// below with awaited imports.
vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));
vi.mock('ionicons', () => ({ addIcons: () => undefined }));

const { GroupDeletion } = await import('../../../src/app/components/groups-list/group-deletion.service');
const { GroupsListComponent } = await import('../../../src/app/components/groups-list/groups-list.component');
const { AddGroupsComponent } = await import('../../../src/app/components/add-groups/add-groups.component');

const WORK: GroupRecord = { id: 11, name: 'Work' };
const HOME: GroupRecord = { id: 12, name: 'Home' };
/**
 * The group is copied into the account, so accounts never share one group object with each other
 * or with the constants.
 */
const account = (id: number, group: GroupRecord): AccountRecord => ({ id, issuer: `Bank ${id}`, key: 'JBSWY3DPEHPK3PXP', account: `user${id}`, group: { ...group }, token: null });

function deletionSetup() {
  // A plain Subject does not replay, so an answer sent before the service listens is lost to it.
  const answers = new Subject<Action>();
  const store = new FakeStore();
  const deletion = new GroupDeletion(store as unknown as Store, new Actions(answers));
  // These accounts already carry the default group, because the caller changes the group before
  // handing them over.
  const moved = [account(1, DEFAULT_GROUP), account(2, DEFAULT_GROUP)];
  const written = (accounts: AccountRecord[]) => new UpdateAccountSuccess(accounts);
  return { answers, store, deletion, moved, written };
}

describe('deleting a group whose accounts are moved first', () => {
  it('deletes the group once the move it started has been written', () => {
    const { answers, store, deletion, moved, written } = deletionSetup();
    deletion.deleteAfterMoving(WORK, moved);
    expect(store.types()).toEqual([UPDATE_ACCOUNT]);
    // A success that names only account 3 belongs to another write and must not trigger the
    // delete.
    answers.next(written([account(3, HOME)]));
    expect(store.types()).toEqual([UPDATE_ACCOUNT]);
    // The answer may hold other accounts too; what counts is that both moved ones are in it. The
    // same answer sent again must not delete the group twice.
    answers.next(written([account(3, HOME), ...moved]));
    answers.next(written([account(3, HOME), ...moved]));
    expect(store.types()).toEqual([UPDATE_ACCOUNT, DELETE_GROUP]);
    expect(store.dispatched[1]).toMatchObject({ payload: WORK });
  });

  it('keeps the group when the move fails, whatever success comes later', () => {
    const { answers, store, deletion, moved, written } = deletionSetup();
    deletion.deleteAfterMoving(WORK, moved);
    // The failure names ids 1 and 2, exactly the moved accounts, so it is taken as the answer to
    // this move. From then on a matching success changes nothing.
    answers.next(new UpdateAccountFail(new AccountWriteError([1, 2], new Error('disk full'))));
    answers.next(written(moved));
    expect(store.types()).toEqual([UPDATE_ACCOUNT]);
  });

  // Another screen's write may name some of the moved accounts (an edit of one of them) but not all.
  it.each([
    ['none of the moved accounts', [3]],
    ['only part of the moved accounts', [1]],
    ['part of them beside others', [2, 3]],
  ])("is not stopped by another screen's failed account write naming %s", (_case, named) => {
    const { answers, store, deletion, moved, written } = deletionSetup();
    deletion.deleteAfterMoving(WORK, moved);
    // The move covers ids 1 and 2. None of [3], [1] and [2, 3] contains both, so the service must
    // go on waiting for its own answer.
    answers.next(new UpdateAccountFail(new AccountWriteError(named, new Error('disk full'))));
    answers.next(written(moved));
    expect(store.types()).toEqual([UPDATE_ACCOUNT, DELETE_GROUP]);
  });

  it('hears an answer that comes while the move is being dispatched', () => {
    const { answers, store, deletion, moved, written } = deletionSetup();
    store.onDispatch = (action) => {
      // Runs inside dispatch, so the answer is out before dispatch returns. A service that
      // subscribed only after dispatching would miss it and keep the group.
      if (action.type === UPDATE_ACCOUNT) answers.next(written(moved));
    };
    deletion.deleteAfterMoving(WORK, moved);
    expect(store.types()).toEqual([UPDATE_ACCOUNT, DELETE_GROUP]);
  });
});

/**
 * Builds the list component by hand around the fake store. Its alert controller records the
 * buttons instead of showing them, so a test can press one by calling its handler.
 */
function listSetup(groups: GroupRecord[], accounts: AccountRecord[] = []) {
  const store = new FakeStore({ groups, accounts });
  const helpers = fakeHelpers();
  const accountGuards = { findIfAccountHasGroup: (group: GroupRecord) => accounts.filter((entry) => entry.group.id === group.id) };
  const alertButtons: { text: string; role?: string; handler?: () => void }[][] = [];
  const alertCtrl = {
    create: (options: { buttons: { text: string; role?: string; handler?: () => void }[] }) => {
      alertButtons.push(options.buttons);
      return Promise.resolve({ present: () => Promise.resolve() });
    },
  };
  // The service is replaced by a spy here; its own waiting is covered by the first group of tests.
  const deletion = { deleteAfterMoving: vi.fn() };
  const list = new GroupsListComponent(
    store as unknown as Store,
    helpers as never,
    accountGuards as never,
    alertCtrl as never,
    deletion as never,
    {
      markForCheck: () => undefined,
    } as never,
  );
  list.groups$ = store.select((state: never) => (state as { collection: { groups: { data: GroupRecord[] } } }).collection.groups.data);
  // No Angular runs in these tests, so the change hook is called by hand once the group stream has
  // been set.
  list.ngOnChanges({ groups$: {} as never });
  list.status = 'selector';
  // The account being edited starts in Home, so a test can see whether an action moves it to
  // another group.
  list.account = { id: 5, group: { ...HOME } };
  return { list, store, helpers, alertButtons, deletion };
}

function rename(list: InstanceType<typeof GroupsListComponent>, group: GroupRecord, name: string): void {
  list.activateEditing(group);
  // Set after editing has been opened, in the order in which a user would type.
  list.editValue = name;
  list.updateGroup(group);
}

describe('renaming a group', () => {
  it('keeps leading blanks, drops trailing ones, moves its accounts and selects it for the account', () => {
    const { list, store } = listSetup([DEFAULT_GROUP, WORK, HOME], [account(1, WORK), account(2, HOME)]);
    rename(list, WORK, '  Office  ');
    // The order matters to the check: accounts first, then the group, then the reload.
    expect(store.types()).toEqual([UPDATE_ACCOUNT, UPDATE_GROUP, LOAD_GROUPS]);
    // '  Office  ' becomes '  Office', with both leading blanks kept. The payload holds account 1
    // alone, as account 2 belongs to Home.
    expect(store.dispatched[0]).toMatchObject({ payload: [{ id: 1, group: { id: 11, name: '  Office' } }] });
    expect(store.dispatched[1]).toMatchObject({ payload: { id: 11, name: '  Office' } });
    expect(list.account?.group).toEqual({ id: 11, name: '  Office' });
    expect(list.isEditable[WORK.id]).toBe(false);
  });

  it('dispatches no account update for a group without accounts', () => {
    const { list, store } = listSetup([DEFAULT_GROUP, WORK]);
    // The group keeps its own name here, which must not count as a clash with itself.
    rename(list, WORK, 'Work');
    expect(store.types()).toEqual([UPDATE_GROUP, LOAD_GROUPS]);
  });

  it.each([
    ['only blanks', '   ', []],
    ['exactly another group’s name', 'Home', ['Group "Home" already exists.']],
  ])('%s is refused and the old name comes back', (_case, typed, toasts) => {
    const { list, store, helpers } = listSetup([DEFAULT_GROUP, WORK, HOME]);
    rename(list, WORK, typed);
    expect(store.dispatched).toEqual([]);
    // A blank name is refused silently, while a taken name is explained in one toast.
    expect(helpers.toasts.map((toast) => toast.text)).toEqual(toasts);
    expect(list.editValue).toBe('Work');
    expect(list.isEditable[WORK.id]).toBe(false);
  });

  it('accepts a name that differs from another group’s only in case', () => {
    const { list, store } = listSetup([DEFAULT_GROUP, WORK, HOME]);
    // Renaming compares names exactly, so 'HOME' may stand beside 'Home'. Adding is stricter:
    // there 'work' clashes with a stored 'Work'.
    rename(list, WORK, 'HOME');
    expect(store.types()).toEqual([UPDATE_GROUP, LOAD_GROUPS]);
  });
});

describe('deleting a group from the list', () => {
  it('without accounts: at once, and the account goes to the default group', async () => {
    const { list, store, alertButtons } = listSetup([DEFAULT_GROUP, HOME]);
    await list.deleteGroup(HOME);
    expect(alertButtons).toHaveLength(0);
    expect(store.types()).toEqual([DELETE_GROUP]);
    // The edited account was in the deleted group, so it must not go on pointing to it.
    expect(list.account?.group).toEqual(DEFAULT_GROUP);
  });

  it('with accounts: only after "Remove", moving them to the default group first', async () => {
    const accounts = [account(1, WORK), account(2, WORK)];
    const { list, store, alertButtons, deletion } = listSetup([DEFAULT_GROUP, WORK], accounts);
    await list.deleteGroup(WORK);
    const [cancel, remove] = alertButtons[0];
    expect([cancel.text, cancel.role, remove.text]).toEqual(['Cancel', 'cancel', 'Remove']);
    // Showing the alert must not start anything yet; the move begins with the button's handler.
    expect(deletion.deleteAfterMoving).not.toHaveBeenCalled();
    remove.handler!();
    expect(deletion.deleteAfterMoving).toHaveBeenCalledWith(
      WORK,
      accounts.map((entry) => ({ ...entry, group: DEFAULT_GROUP })),
    );
    // The component dispatches no delete itself, since the group may go only after its accounts
    // have been written.
    expect(store.dispatched).toEqual([]);
    // The stored account still has its old group, which shows that the move was made on copies.
    expect(accounts[0].group).toEqual(WORK);
    expect(list.account?.group).toEqual(DEFAULT_GROUP);
  });
});

describe('adding a group', () => {
  function addSetup(groups: GroupRecord[]) {
    const store = new FakeStore({ groups });
    const helpers = fakeHelpers();
    // The guard is the real one reading from the fake store, so the comparison of names is tested
    // along with the form.
    const form = new AddGroupsComponent(store as unknown as Store, helpers as never, new GroupGuardsService(store as unknown as Store));
    const add = (name: string) => {
      form.name.setValue(name);
      form.saveGroup();
    };
    return { form, store, helpers, add };
  }

  it.each([
    ['work', [WORK]],
    [' Work ', [WORK]],
  ])('refuses %j while "Work" is stored, naming the stored group and keeping the text', (typed, groups) => {
    const { form, store, helpers, add } = addSetup([DEFAULT_GROUP, ...groups]);
    // Both 'work' and ' Work ' clash with the stored 'Work': case and outer blanks of the typed
    // name are ignored in the comparison.
    add(typed);
    expect(helpers.toasts).toEqual([{ text: 'Group "Work" already exists.', duration: 1500, position: 'top' }]);
    expect(store.dispatched).toEqual([]);
    expect(form.name.value).toBe(typed);
  });

  it('adds the name exactly as typed, blanks included, and empties the form', async () => {
    // A stored name keeps its blanks in the comparison, so ' Work ' does not stand in the way of a
    // typed 'Work'.
    const { form, store, add } = addSetup([DEFAULT_GROUP, { id: 13, name: ' Work ' }]);
    add('Work');
    add('  Side jobs ');
    // Gives pending promise callbacks time to run before the emptied form is checked.
    await settle();
    expect(store.types()).toEqual([ADD_GROUPS, ADD_GROUPS]);
    expect(store.dispatched.map((action) => (action as unknown as { payload: GroupRecord }).payload.name)).toEqual(['Work', '  Side jobs ']);
    expect(form.name.value).toBe('');
  });

  it.each([
    ['x'.repeat(49), true, null],
    ['x'.repeat(50), false, 'maxlength'],
    ['   ', false, 'whitespace'],
    ['', false, 'required'],
  ])('a name of %j is valid: %s', (name, valid, error) => {
    const { form, store } = addSetup([DEFAULT_GROUP]);
    form.name.setValue(name);
    // The longest accepted name has 49 characters; 50 already fails with 'maxlength'.
    expect(form.groupForm.valid).toBe(valid);
    if (error) expect(form.name.hasError(error)).toBe(true);
    // Saving is tried even when the form is invalid, to show that the component itself holds back
    // the dispatch.
    form.saveGroup();
    expect(store.dispatched).toHaveLength(valid ? 1 : 0);
  });
});
