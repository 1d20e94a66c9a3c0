import { describe, expect, it, vi } from 'vitest';
import { Action, Store } from '@ngrx/store';
import { AddAccountComponent } from '../../../src/app/pages/accounts/add-account/add-account.page';
import { Helpers } from '../../../src/app/helpers/helpers';
import { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { SettableClock } from '../../../src/app/platform/clock';
import { KeyValueStore } from '../../../src/app/platform/key-value-store';
import { ADD_ACCOUNT, UPDATE_ACCOUNT, USER_TYPE_STATUS } from '../../../src/app/store';
import { plainHelpers } from '../store/support/store-harness';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));
vi.mock('../../../src/app/pages/groups/groups.page', () => ({ GroupsPageComponent: class GroupsPageComponent {} }));

const BUILT_AT = 1_772_000_000_000;
const KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/**
 * The userType argument is what each storage read answers; passing an Error makes the read reject
 * instead.
 */
function world(params: Record<string, unknown>, userType: unknown = null) {
  const dispatched: Action[] = [];
  const store = { dispatch: (action: Action) => dispatched.push(action) } as unknown as Store;
  const roots: unknown[] = [];
  const navigation = {
    setRoot: vi.fn(async (page: unknown) => {
      roots.push(page);
      return true;
    }),
  } as unknown as NavigationProvider;
  const storage = {
    get: vi.fn(async () => {
      if (userType instanceof Error) throw userType;
      return userType;
    }),
  } as unknown as KeyValueStore;
  const helpers: Helpers = plainHelpers();
  // The clock stands at BUILT_AT, which is why a new account is expected to have that number as
  // its id. The null arguments work as long as the paths under test do not touch them.
  const form = new AddAccountComponent(store, helpers, navigation, null as never, null as never, { markForCheck: () => undefined } as never, storage, new SettableClock(BUILT_AT));
  // The navigator sets the pushed parameters on the instance before its first check.
  Object.assign(form, params);
  form.ngOnInit();
  // Gives the payloads of one action type in the order they were sent, so a test can ignore the
  // other actions of the same save.
  const of = (type: string) => dispatched.filter((action) => action.type === type).map((action) => (action as unknown as { payload: unknown }).payload);
  return { form, of, roots };
}

function type(form: AddAccountComponent, values: { issuer: string; key: string; account: string }) {
  form.manualEntryForm.patchValue(values);
}

/**
 * The mocked reads and navigations settle as microtasks, which run before a zero-delay timer
 * fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saving a typed account', () => {
  it('adds it exactly as typed, in the default group, once however often "Save" is pressed', async () => {
    const { form, of, roots } = world({ method: 'new' });
    type(form, { issuer: ' Orvane Bank ', key: KEY, account: 'ann' });
    // Both presses happen before any awaited work of the first can finish, so a guard set only
    // after an await would let two accounts through.
    form.actionToDirect();
    form.actionToDirect();
    await settle();
    expect(of(ADD_ACCOUNT)).toEqual([{ id: BUILT_AT, issuer: ' Orvane Bank ', key: KEY, account: 'ann', group: { id: 1000000, name: 'My Accounts' }, token: null }]);
    expect(roots).toHaveLength(1);
  });

  // Each row spoils one field and keeps the other two valid, so the refusal can be traced to that
  // field. The second key fails because the digits 1, 8, 9 and 0 are not in the Base32 alphabet.
  it.each([
    ['an empty key', { issuer: 'Bank', key: '', account: 'ann' }],
    ['a key that cannot give codes', { issuer: 'Bank', key: 'NOT-BASE32-1890', account: 'ann' }],
    ['a 50-character issuer', { issuer: 'x'.repeat(50), key: KEY, account: 'ann' }],
    ['a user name of blanks', { issuer: 'Bank', key: KEY, account: '   ' }],
  ])('refuses %s', async (_case, values) => {
    const { form, of, roots } = world({ method: 'new' });
    type(form, values);
    form.actionToDirect();
    await settle();
    expect(form.manualEntryForm.invalid).toBe(true);
    expect(of(ADD_ACCOUNT)).toEqual([]);
    expect(roots).toEqual([]);
  });

  // A missing or "none" status becomes "otp", and "biom" becomes "otp-biom". A status that already
  // includes "otp" sends nothing, and neither does a failed read, where the old status is unknown.
  it.each([
    [null, [{ status: 'otp' }]],
    [{ status: 'none' }, [{ status: 'otp' }]],
    [{ status: 'biom' }, [{ status: 'otp-biom' }]],
    [{ status: 'otp' }, []],
    [{ status: 'otp-biom' }, []],
    [new Error('read failed'), []],
  ])('with the stored user type %j, sends %j', async (stored, sent) => {
    const { form, of } = world({ method: 'new' }, stored);
    type(form, { issuer: 'Bank', key: KEY, account: 'ann' });
    form.actionToDirect();
    await settle();
    expect(of(USER_TYPE_STATUS)).toEqual(sent);
  });
});

describe('editing an account', () => {
  // The id differs from BUILT_AT and the group from the default, so replacing either while saving
  // would show. The legacyNote field has no control in the form and has to be carried over from
  // the record.
  const stored = { id: 7, issuer: 'Bank', key: KEY, account: 'ann', group: { id: 1700000000001, name: 'Work' }, token: '287082', legacyNote: 'from version 1' };

  it('keeps id, group, code and fields of older versions, and never touches the user type', async () => {
    // A stored user type of null would make a new account send "otp", so the empty list below
    // shows that editing skips that step.
    const { form, of } = world({ method: 'edit', account: stored }, null);
    expect(form.showKeyField).toBe(false);
    form.manualEntryForm.patchValue({ account: 'ann.smith' });
    form.actionToDirect();
    await settle();
    // The update's payload is itself an array of records, hence the second pair of brackets.
    expect(of(UPDATE_ACCOUNT)).toEqual([[{ ...stored, account: 'ann.smith' }]]);
    expect(of(USER_TYPE_STATUS)).toEqual([]);
  });

  it('shows the hidden key when the stored one cannot give codes', () => {
    // With the field hidden, the user could not see or correct the value that keeps the form
    // invalid.
    const { form } = world({ method: 'edit', account: { ...stored, key: 'bad key 0189' } });
    expect(form.showKeyField).toBe(true);
    expect(form.manualEntryForm.controls.key.hasError('keyCode')).toBe(true);
  });

  it.each([
    ['no account', {}],
    ['a null account', { account: null }],
  ])('opened with %s starts empty in the default group', (_case, params) => {
    const { form } = world({ method: 'new', ...params });
    expect(form.manualEntryForm.getRawValue()).toMatchObject({ id: BUILT_AT, issuer: '', key: '', account: '', group: { id: 1000000, name: 'My Accounts' } });
  });
});
