import { describe, expect, it, vi } from 'vitest';
import type { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { UserAccountPage } from '../../../src/app/pages/sca/user-account/user-account.page';
import { RegistrationRemovalService } from '../../../src/app/common/services/registration-removal.service';
import { Helpers } from '../../../src/app/helpers/helpers';
import { RemoteCallError } from '../../../src/app/store/services/remote-call-error';
import type { ScaStoreService } from '../../../src/app/store/services/sca.services';
import type { AuthenticationGuard } from '../../../src/app/guards/authentication';
import type { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { FakeAlerts, FakeNavigation, MemoryStore, RecordingStore } from './world';
import { FakeLoadingController, fakeJwt } from '../helpers/fakes';

// Vitest moves this call above the imports, so the modules under test already get the plain
// classes when they load the toolkit.
vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

/**
 * The store hands out clones, so tests compare this record by content and not by identity.
 */
const DEVICE = { deviceID: 'emu-1', platform: 'android' };

function world(options: { stored?: Record<string, unknown>; answer?: () => Promise<unknown>; validSession?: boolean; token?: string | null } = {}) {
  // The overrides come last, and MemoryStore skips undefined values. Passing `{ loggedinUser:
  // undefined }` therefore leaves the key out altogether, and reading it gives null.
  const storage = new MemoryStore({ userDeviceInfo: DEVICE, isUserSignedForNotifications: true, loggedinUser: 'E123456', ...options.stored });
  const navigation = new FakeNavigation();
  const alerts = new FakeAlerts();
  const loaders = new FakeLoadingController();
  const store = new RecordingStore();
  const sent: unknown[] = [];
  // The device record is read from the shared store, so a broken store breaks this step too. The
  // removal is noted in `sent` before the answer is made, so refused and rejected calls are
  // recorded as well.
  const sca = {
    getUserDeviceInfo: () => storage.get('userDeviceInfo'),
    unregisterUserFromPushNotification: (info: unknown) => {
      sent.push(info);
      return (options.answer ?? (async () => ({ statusCode: 200, isSuccessful: true })))();
    },
  } as unknown as ScaStoreService;
  // Tested against undefined and not with `??`, because null is a meaningful choice here: it
  // stands for no stored session and must not be replaced by the default token.
  const token = options.token === undefined ? fakeJwt({ iss: 'orvane bank' }) : options.token;
  const helpers = new Helpers({} as ToastController, alerts as unknown as AlertController, { getJwtToken: async () => token }, loaders as unknown as LoadingController);
  const removal = new RegistrationRemovalService(sca, store as unknown as Store, navigation as unknown as NavigationProvider, storage, loaders as unknown as LoadingController, helpers);
  const guard = { checkIfUserIsValid: async () => options.validSession ?? true } as unknown as AuthenticationGuard;
  const page = new UserAccountPage(navigation as unknown as NavigationProvider, alerts as unknown as AlertController, helpers, storage, guard, removal, { markForCheck: () => undefined } as never);
  return { page, storage, navigation, alerts, loaders, store, sent };
}

/** Taps "remove registration", then "Remove and Delete", and closes an error alert when one comes. */
async function removeAndDelete(fixture: ReturnType<typeof world>): Promise<void> {
  // Awaited so that the question is on screen; `press` throws when no alert is open.
  await fixture.page.logoutWarningAlert();
  fixture.alerts.press('Remove and Delete');
  // `press` starts the button's handler but does not await it. The work has got somewhere once a
  // loading indicator was dismissed or a new alert is open; the question itself no longer counts,
  // as `press` has closed it.
  await vi.waitFor(() => expect(fixture.loaders.dismissals + fixture.alerts.open().length).toBeGreaterThan(0));
  // An alert may come up while the indicator is still showing, so its removal is waited for
  // separately.
  await vi.waitFor(() => expect(fixture.loaders.onScreen).toHaveLength(0));
  // Closing the alert resolves its `onDidDismiss`, which lets code that waits for the user go on.
  // Other alerts stay open for the test to look at.
  if (fixture.alerts.open().some((alert) => alert.header === 'Error')) fixture.alerts.press('Close');
}

describe('"Account Details" fields', () => {
  // The columns after the title are the stored overrides, the token, and the login name and firm
  // expected afterwards. The default login name 'E123456' is shown as '*****56'.
  it.each<[string, Record<string, unknown>, string | null, string, string]>([
    ['a long login name and the firm claim', {}, fakeJwt({ iss: 'orvane bank' }), '*****56', 'orvane bank'],
    ['no firm claim in the session', {}, fakeJwt({ sub: 'x' }), '*****56', ''],
    ['no stored session: the firm keeps its value', {}, null, '*****56', 'earlier'],
    ['no stored login name: both keep their values', { loggedinUser: undefined }, fakeJwt({ iss: 'x' }), 'earlier', 'earlier'],
  ])('%s', async (_case, stored, token, enumber, firmname) => {
    const fixture = world({ stored, token });
    // A starting value that is not empty separates "set to empty", as when the firm claim is
    // missing, from "left alone", as when there is no session.
    fixture.page.enumber = 'earlier';
    fixture.page.firmname = 'earlier';
    await fixture.page.ionViewWillEnter();
    expect([fixture.page.enumber, fixture.page.firmname]).toEqual([enumber, firmname]);
  });
});

describe('"Remove and Delete" on "Account Details"', () => {
  const refused = ['Error'];
  // The columns are the title, the remote answer, extra stored values, the dispatched actions, the
  // root pages set, the flags left in the store, and the alerts that follow the question. Only the
  // number 200 together with isSuccessful true is a success. A failure dispatches nothing and
  // leaves the flags as they were, so the user can try again; 401 alone goes to the sign-in page
  // instead of an error alert.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>, string[], Array<[unknown, unknown]>, Record<string, unknown>, string[]]>([
    [
      'confirmed, no removal pending: the wizard asks again',
      async () => ({ statusCode: 200, isSuccessful: true }),
      {},
      ['[Auth] Logout User'],
      [['BeginTransactionPage', undefined]],
      { isUserSignedForNotifications: true },
      [],
    ],
    [
      'confirmed while a link asked for it: back to the link',
      async () => ({ statusCode: 200, isSuccessful: true }),
      { removeRegistration: true },
      ['[Auth] Logout User'],
      [['DeeplinkhostPage', { status: 'new-registration-from-remove' }]],
      { isUserSignedForNotifications: false, removeRegistration: false },
      [],
    ],
    ['isSuccessful false', async () => ({ statusCode: 200, isSuccessful: false }), { removeRegistration: true }, [], [], { isUserSignedForNotifications: true, removeRegistration: true }, refused],
    ['statusCode as the text "200"', async () => ({ statusCode: '200', isSuccessful: true }), {}, [], [], { isUserSignedForNotifications: true }, refused],
    ['an empty answer', async () => null, {}, [], [], { isUserSignedForNotifications: true }, refused],
    [
      '401: sign in again, no alert',
      async () => Promise.reject(new RemoteCallError(401, 'push removal failed with status 401')),
      {},
      [],
      [['LoginPage', undefined]],
      { isUserSignedForNotifications: true },
      [],
    ],
    ['500', async () => Promise.reject(new RemoteCallError(500, 'push removal failed with status 500')), {}, [], [], { isUserSignedForNotifications: true }, refused],
    ['no answer', async () => Promise.reject(new RemoteCallError(0, 'push removal failed without an answer')), {}, [], [], { isUserSignedForNotifications: true }, refused],
  ])('%s', async (_case, answer, stored, dispatched, roots, flags, alertTitles) => {
    const fixture = world({ answer, stored });
    await removeAndDelete(fixture);
    // Navigation can come after the indicator has gone, hence the wait. Rows that expect no
    // navigation pass this line at once.
    await vi.waitFor(() => expect(fixture.navigation.roots).toEqual(roots));
    // Comparing the whole list also proves that the removal was sent exactly once.
    expect(fixture.sent).toEqual([DEVICE]);
    expect(fixture.store.types()).toEqual(dispatched);
    expect(fixture.storage.snapshot()).toMatchObject(flags);
    // `toMatchObject` ignores keys that are not named, so a row without removeRegistration needs
    // this extra look to show that the flag was not created.
    if (!('removeRegistration' in flags)) expect(fixture.storage.values.has('removeRegistration')).toBe(false);
    expect(fixture.alerts.titles()).toEqual(['Remove Registration', ...alertTitles]);
    expect(fixture.loaders.onScreen).toHaveLength(0);
  });

  it('sends the removal without a device record when none is stored', async () => {
    const fixture = world({ stored: { userDeviceInfo: undefined } });
    await removeAndDelete(fixture);
    await vi.waitFor(() => expect(fixture.navigation.roots).toEqual([['BeginTransactionPage', undefined]]));
    // The missing key reads as null, and that null is passed on: the removal is not held back for
    // want of a device record.
    expect(fixture.sent).toEqual([null]);
  });

  it('an unreadable device record: the generic error, nothing sent', async () => {
    const fixture = world();
    // From here on each get, set and remove rejects. The failure has to end in the error alert,
    // before the remote call and without leaving the page.
    fixture.storage.failing = true;
    await removeAndDelete(fixture);
    expect(fixture.alerts.titles()).toEqual(['Remove Registration', 'Error']);
    expect(fixture.sent).toEqual([]);
    expect(fixture.navigation.roots).toEqual([]);
  });

  it('an expired session: "Secure Session Expired", nothing sent; its button leads to the sign-in', async () => {
    const fixture = world({ validSession: false });
    await fixture.page.logoutWarningAlert();
    fixture.alerts.press('Remove and Delete');
    // The session check runs after the tap, so the alert appears only some promise steps later.
    await vi.waitFor(() => expect(fixture.alerts.open().map((alert) => alert.header)).toEqual(['Secure Session Expired']));
    expect(fixture.alerts.open()[0].message).toBe('Please sign in again to respond to notification.');
    // A tap outside must not navigate, whether the alert ignores it or treats it as its cancel
    // button.
    fixture.alerts.press('outside');
    expect(fixture.navigation.roots).toEqual([]);
    // The alert is raised again directly, so that its button can be tapped without repeating the
    // removal.
    await fixture.page.showLoginErrorAlter();
    fixture.alerts.press('SIGN IN AGAIN');
    expect(fixture.navigation.roots).toEqual([['LoginPage', undefined]]);
    expect(fixture.sent).toEqual([]);
  });

  // 'cancel' is looked up by the button's text and 'outside' by its role, so the question needs a
  // button that answers to both.
  it.each(['cancel', 'outside'])('"%s" on the question changes nothing', async (choice) => {
    const fixture = world();
    await fixture.page.logoutWarningAlert();
    fixture.alerts.press(choice);
    expect(fixture.alerts.open()).toEqual([]);
    expect([fixture.sent, fixture.navigation.roots, fixture.store.dispatched]).toEqual([[], [], []]);
  });
});
