import { describe, expect, it, vi } from 'vitest';
import type { AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { DeeplinkhostPage } from '../../../src/app/pages/deeplink/deeplinkhost/deeplinkhost.page';
import { DeepLinkMessagePage } from '../../../src/app/pages/deeplink/deeplink.message/deeplink.message.page';
import { DeepLinkDialogsService } from '../../../src/app/components/modals/deeplink/deeplink-dialogs.service';
import { DeepLinkModalAdd } from '../../../src/app/components/modals/deeplink/deeplink-modal-add.component';
import { DeepLinkModalRemove } from '../../../src/app/components/modals/deeplink/deeplink-modal-remove.component';
import { DeepLinkModalSuccess } from '../../../src/app/components/modals/deeplink/deeplink-modal-success.component';
import { DeepLinkModalFail } from '../../../src/app/components/modals/deeplink/deeplink-modal-fail.component';
import { RegistrationRemovalService } from '../../../src/app/common/services/registration-removal.service';
import { Helpers } from '../../../src/app/helpers/helpers';
import { RemoteCallError } from '../../../src/app/store/services/remote-call-error';
import { ScaStoreService } from '../../../src/app/store/services/sca.services';
import { FirmAddressService } from '../../../src/app/common/services/firm-address.service';
import type { AuthenticationGuard } from '../../../src/app/guards/authentication';
import type { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { FakeAlerts, FakeModals, FakeNavigation, MemoryStore, RecordingBrowser, RecordingStore } from './world';
import { FakeLoadingController } from '../helpers/fakes';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

const ADDRESS = 'https://idp.bank.example/idp';
const LINK = { appUrl: ADDRESS, appName: 'brenamobile', enumber: 'E123' };
const OTHER_LINK = { appUrl: 'https://other.example/', appName: 'orvanemobile', enumber: 'E9' };

function world(stored: Record<string, unknown> = {}, options: { unregister?: () => Promise<unknown>; validSession?: boolean } = {}) {
  const storage = new MemoryStore(stored);
  const navigation = new FakeNavigation();
  const alerts = new FakeAlerts();
  const modals = new FakeModals();
  const loaders = new FakeLoadingController();
  const browser = new RecordingBrowser();
  const store = new RecordingStore();
  const nav = navigation as unknown as NavigationProvider;
  const helpers = new Helpers({} as ToastController, alerts as unknown as AlertController, { getJwtToken: async () => null }, loaders as unknown as LoadingController);
  const dialogs = new DeepLinkDialogsService(modals as unknown as ModalController, browser, storage);
  const sca = new ScaStoreService(storage, {} as never);
  sca.unregisterUserFromPushNotification = async () => (options.unregister ?? (async () => ({ statusCode: 200, isSuccessful: true })))() as never;
  const removal = new RegistrationRemovalService(sca, store as unknown as Store, nav, storage, loaders as unknown as LoadingController, helpers);
  const firmAddress = new FirmAddressService(helpers, sca, nav, storage);
  const guard = { checkIfUserIsValid: async () => options.validSession ?? true } as unknown as AuthenticationGuard;
  const changes = { markForCheck: () => undefined } as never;
  const make = {
    host: (params: { status?: string; payload?: Record<string, string> }) => Object.assign(new DeeplinkhostPage(storage, dialogs, alerts as unknown as AlertController, helpers, nav), params),
    message: (params: { switcher?: string; payload?: Record<string, string> }) => Object.assign(new DeepLinkMessagePage(storage, dialogs, helpers), params),
    add: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalAdd(storage, firmAddress, dialogs, helpers, changes), { payload }),
    remove: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalRemove(storage, guard, nav, alerts as unknown as AlertController, removal, dialogs, helpers, changes), { payload }),
    success: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalSuccess(storage, dialogs, changes), { payload }),
    fail: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalFail(storage, dialogs, changes), { payload }),
  };
  return { storage, navigation, alerts, modals, loaders, browser, store, dialogs, make };
}

const NO_PARAMS = 'Something went wrong.';

describe('the host page', () => {
  it.each<[string, Record<string, unknown>, { status?: string; payload?: Record<string, string> }, Array<[string, unknown]>, unknown, string[]]>([
    ['a link, not signed up: the add dialog; every parameter kept', {}, { payload: { ...LINK, extra: 'x' } }, [['DeepLinkModalAdd', { ...LINK, extra: 'x' }]], { ...LINK, extra: 'x' }, []],
    ['a link, signed up: the remove dialog', { isUserSignedForNotifications: true }, { payload: LINK }, [['DeepLinkModalRemove', LINK]], LINK, []],
    ['a second link replaces the first', { deeplink: OTHER_LINK }, { payload: LINK }, [['DeepLinkModalAdd', LINK]], LINK, []],
    [
      'a link carrying status "user-refused" is still a link',
      { deeplink: OTHER_LINK },
      { payload: { ...LINK, status: 'user-refused' } },
      [['DeepLinkModalAdd', { ...LINK, status: 'user-refused' }]],
      { ...LINK, status: 'user-refused' },
      [],
    ],
    ['the sign-in closed: the stored record again', { deeplink: LINK }, { status: 'user-refused' }, [['DeepLinkModalAdd', LINK]], LINK, []],
    ['after a removal, with the flag stored false', { deeplink: LINK, isUserSignedForNotifications: false }, { status: 'new-registration-from-remove' }, [['DeepLinkModalAdd', LINK]], LINK, []],
    ['back after a removal with nothing stored', {}, { status: 'new-registration-from-remove' }, [], undefined, [NO_PARAMS]],
    ['an incomplete link keeps a complete stored record', { deeplink: OTHER_LINK }, { payload: { appUrl: ADDRESS, appName: 'brenamobile' } }, [], OTHER_LINK, [NO_PARAMS]],
    ['an incomplete link with nothing stored stores nothing', {}, { payload: { ...LINK, appName: '' } }, [], undefined, [NO_PARAMS]],
    ['an unknown status without a link', { deeplink: LINK }, { status: 'other' }, [], LINK, [NO_PARAMS]],
  ])('%s', async (_case, stored, params, dialogs, deeplink, alerts) => {
    const fixture = world(stored);
    await fixture.make.host(params).ionViewWillEnter();
    expect(fixture.modals.summary()).toEqual(dialogs);
    expect(fixture.storage.values.get('deeplink')).toEqual(deeplink);
    expect(fixture.alerts.titles()).toEqual(alerts);
    expect(fixture.modals.opened.every((dialog) => dialog.cssClass === 'info-modal deeplink' && dialog.backdropDismiss === false)).toBe(true);
  });

  it('a new link takes the place of a finished road’s dialog, which never closes by itself', async () => {
    const fixture = world();
    await fixture.dialogs.openModal(DeepLinkModalSuccess, LINK);
    await fixture.make.host({ payload: OTHER_LINK }).ionViewWillEnter();
    expect(fixture.modals.opened.map((dialog) => [dialog.component.name, dialog.open])).toEqual([
      ['DeepLinkModalSuccess', false],
      ['DeepLinkModalAdd', true],
    ]);
  });

  it('leaving the page closes the dialogs opened over it, a dialog’s own fresh one included, and no others', async () => {
    const fixture = world({ deeplink: LINK });
    const finished = fixture.make.message({ switcher: 'success-registration' });
    await finished.ionViewWillEnter();
    const host = fixture.make.host({ payload: OTHER_LINK });
    await host.ionViewWillEnter();
    await fixture.dialogs.openModal(DeepLinkModalAdd, OTHER_LINK);
    await finished.ionViewWillLeave();
    expect(fixture.modals.opened.map((dialog) => dialog.open)).toEqual([false, false, true]);
    await host.ionViewWillLeave();
    expect(fixture.modals.opened.map((dialog) => dialog.open)).toEqual([false, false, false]);
  });

  it('"Close" on the missing-information alert leads to the one-time-password onboarding; a tap beside it does not close it', async () => {
    const fixture = world();
    await fixture.make.host({}).ionViewWillEnter();
    fixture.alerts.press('outside');
    expect(fixture.alerts.open()).toHaveLength(1);
    fixture.alerts.press('Close');
    expect(fixture.navigation.roots).toEqual([['OnboardingPage', undefined]]);
  });

  it('a broken store: the error alert, then the one-time-password onboarding', async () => {
    const fixture = world();
    fixture.storage.failing = true;
    const entering = fixture.make.host({ payload: LINK }).ionViewWillEnter();
    await vi.waitFor(() => expect(fixture.alerts.open().map((alert) => alert.header)).toEqual(['Error']));
    fixture.alerts.press('Close');
    await entering;
    expect(fixture.navigation.roots).toEqual([['OnboardingPage', undefined]]);
  });
});

describe('the message page', () => {
  it.each<[string, Record<string, unknown>, { switcher?: string; payload?: Record<string, string> }, Array<[string, unknown]>]>([
    ['success', { deeplink: LINK }, { switcher: 'success-registration' }, [['DeepLinkModalSuccess', LINK]]],
    ['fail', { deeplink: LINK }, { switcher: 'fail-registration' }, [['DeepLinkModalFail', LINK]]],
    ['any other value', { deeplink: LINK }, { switcher: 'x' }, [['DeepLinkModalFail', LINK]]],
    [
      'a refused link names its app without being stored',
      { deeplink: OTHER_LINK },
      { switcher: 'fail-registration', payload: { appName: 'brenamobile' } },
      [['DeepLinkModalFail', { appName: 'brenamobile' }]],
    ],
  ])('%s', async (_case, stored, params, dialogs) => {
    const fixture = world(stored);
    await fixture.make.message(params).ionViewWillEnter();
    expect(fixture.modals.summary()).toEqual(dialogs);
  });

  it('a broken store: the error alert, then the dialog all the same', async () => {
    const fixture = world();
    fixture.storage.failing = true;
    const entering = fixture.make.message({ switcher: 'success-registration' }).ionViewWillEnter();
    await vi.waitFor(() => expect(fixture.alerts.open()).toHaveLength(1));
    fixture.alerts.press('Close');
    await entering;
    expect(fixture.modals.summary()).toEqual([['DeepLinkModalSuccess', undefined]]);
  });
});

describe('the add dialog', () => {
  it.each([
    ['an address without its final "/"', ADDRESS, ADDRESS + '/'],
    ['an address with it', ADDRESS + '/', ADDRESS + '/'],
  ])('"begin registration" with %s stores the link, the login name and the address, then signs in', async (_case, appUrl, stored) => {
    const fixture = world({ deeplinkStatus: true });
    const dialog = fixture.make.add({ ...LINK, appUrl });
    await fixture.modals.create({ component: DeepLinkModalAdd, componentProps: {}, cssClass: '', backdropDismiss: false }).then((modal) => modal.present());
    await dialog.ngOnInit();
    await dialog.beginRegistration();
    expect(fixture.modals.opened[0].open).toBe(false);
    expect(fixture.storage.snapshot()).toMatchObject({ deeplink: { ...LINK, appUrl }, loggedinUser: 'E123', storedloginName: 'E123', appUrl: stored });
    expect(fixture.navigation.roots).toEqual([['LoginPage', undefined]]);
  });

  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['ftp://x', 'ftp://x'],
    ['a public http host', 'http://bank.example/idp'],
  ])('a stored link with %s: nothing written, no sign-in; the error, then the dialog again', async (_case, appUrl) => {
    const fixture = world();
    const record = { ...LINK, appUrl };
    const starting = fixture.make.add(record).setUserInfo(record);
    await vi.waitFor(() => expect(fixture.alerts.open()).toHaveLength(1));
    fixture.alerts.press('Close');
    await starting;
    expect(fixture.storage.snapshot()).toEqual({});
    expect(fixture.navigation.roots).toEqual([]);
    expect(fixture.modals.summary()).toEqual([['DeepLinkModalAdd', record]]);
  });

  it('"cancel" sends "canceled", notes it, and leaves the dialog and the stored link', async () => {
    const fixture = world({ deeplink: LINK, deeplinkStatus: true });
    const dialog = fixture.make.add();
    await dialog.ngOnInit();
    expect(dialog.app.displayName).toBe('Brena Mobile');
    await dialog.cancelRegistration();
    expect(fixture.browser.opened).toEqual(['brenamobile://orvane-authenticator/?status=canceled']);
    expect(fixture.storage.snapshot()).toEqual({ deeplink: LINK, deeplinkStatus: false });
    expect(fixture.navigation.roots).toEqual([]);
  });
});

describe('the remove dialog', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same account', { appUrl: ADDRESS + '/', loggedinUser: 'e123' }, true],
    ['another login name', { appUrl: ADDRESS + '/', loggedinUser: 'E999' }, false],
    ['no stored login name', { appUrl: ADDRESS + '/' }, false],
  ])('shows the %s view', async (_case, stored, same) => {
    const fixture = world({ ...stored, deeplink: LINK });
    const dialog = fixture.make.remove();
    await dialog.ngOnInit();
    expect(dialog.templateSwitcher).toBe(same);
  });

  it.each<[string, boolean, unknown]>([
    ['a valid session: "Account Details"', true, 'UserAccountPage'],
    ['an expired one: the sign-in', false, 'LoginPage'],
  ])('"manage account" with %s, the removal pending', async (_case, validSession, page) => {
    const fixture = world({ deeplink: LINK }, { validSession });
    await fixture.modals.create({ component: DeepLinkModalRemove, componentProps: {}, cssClass: '', backdropDismiss: false }).then((modal) => modal.present());
    await fixture.make.remove(LINK).manageAccount();
    expect(fixture.navigation.roots).toEqual([[page, undefined]]);
    expect(fixture.storage.values.get('removeRegistration')).toBe(true);
  });

  const SIGNED_UP = { deeplink: LINK, isUserSignedForNotifications: true, appUrl: ADDRESS + '/', loggedinUser: 'E123', userDeviceInfo: { deviceID: 'd', platform: 'ios' } };
  it.each<[string, () => Promise<unknown>, Array<[unknown, unknown]>, Record<string, unknown>, string[], Array<[string, unknown]>]>([
    [
      'confirmed: back to the host page, which offers the link’s account',
      async () => ({ statusCode: 200, isSuccessful: true }),
      [['DeeplinkhostPage', { status: 'new-registration-from-remove' }]],
      { isUserSignedForNotifications: false, removeRegistration: false },
      ['[Auth] Logout User'],
      [],
    ],
    [
      'isSuccessful false: the error, then the dialog again',
      async () => ({ statusCode: 200, isSuccessful: false }),
      [],
      { isUserSignedForNotifications: true, removeRegistration: true },
      [],
      [['DeepLinkModalRemove', LINK]],
    ],
    [
      '401: the sign-in, the removal still pending',
      async () => Promise.reject(new RemoteCallError(401, 'x')),
      [['LoginPage', undefined]],
      { isUserSignedForNotifications: true, removeRegistration: true },
      [],
      [],
    ],
    [
      'no answer: the error, then the dialog again',
      async () => Promise.reject(new RemoteCallError(0, 'x')),
      [],
      { isUserSignedForNotifications: true, removeRegistration: true },
      [],
      [['DeepLinkModalRemove', LINK]],
    ],
  ])('"Remove and Delete", %s', async (_case, unregister, roots, flags, dispatched, reopened) => {
    const fixture = world(SIGNED_UP, { unregister });
    await fixture.modals.create({ component: DeepLinkModalRemove, componentProps: {}, cssClass: '', backdropDismiss: false }).then((modal) => modal.present());
    const dialog = fixture.make.remove(LINK);
    await dialog.ngOnInit();
    await dialog.logoutWarningAlert();
    expect(fixture.alerts.open()[0]).toMatchObject({ header: 'Remove Registration', cssClass: 'notification-alert' });
    fixture.alerts.press('Remove and Delete');
    await vi.waitFor(() => expect(fixture.loaders.dismissals).toBe(1));
    if (fixture.alerts.open().length) fixture.alerts.press('Close');
    await vi.waitFor(() => expect(fixture.modals.summary().slice(1)).toEqual(reopened));
    await vi.waitFor(() => expect(fixture.navigation.roots).toEqual(roots));
    expect(fixture.storage.snapshot()).toMatchObject(flags);
    expect(fixture.store.types()).toEqual(dispatched);
  });

  it('"cancel" on the question opens a fresh dialog that takes the stored record', async () => {
    const fixture = world(SIGNED_UP);
    const dialog = fixture.make.remove(LINK);
    await dialog.logoutWarningAlert();
    fixture.alerts.press('outside');
    await vi.waitFor(() => expect(fixture.modals.summary()).toEqual([['DeepLinkModalRemove', undefined]]));
    expect(fixture.storage.values.has('removeRegistration')).toBe(false);
  });
});

describe('the success and fail dialogs', () => {
  it.each<[string, 'success' | 'fail', Record<string, string> | undefined, string]>([
    ['success for Brena Mobile', 'success', LINK, 'brenamobile://orvane-authenticator/?status=success'],
    ['fail without a record', 'fail', undefined, 'orvanemobile://orvane-authenticator/?status=failed'],
  ])('%s: the road ends as it opens; its button sends the outcome', async (_case, kind, payload, link) => {
    const fixture = world({ deeplink: LINK, deeplinkStatus: true });
    const dialog = fixture.make[kind](payload);
    await dialog.ngOnInit();
    expect(fixture.storage.snapshot()).toEqual({ deeplinkStatus: false });
    dialog.backToTheApp();
    expect(fixture.browser.opened).toEqual([link]);
  });
});

describe('the message page and its dialog together', () => {
  it.each<[string, { switcher: string; payload?: Record<string, string> }, Record<string, unknown>, string]>([
    [
      'a link refused on arrival leaves an earlier link’s record and flag',
      { switcher: 'fail-registration', payload: { appName: 'brenamobile' } },
      { deeplink: OTHER_LINK, deeplinkStatus: true },
      'brenamobile://orvane-authenticator/?status=failed',
    ],
    ['the stored link’s own failure ends its road', { switcher: 'fail-registration' }, { deeplinkStatus: false }, 'orvanemobile://orvane-authenticator/?status=failed'],
  ])('%s', async (_case, params, after, returnLink) => {
    const fixture = world({ deeplink: OTHER_LINK, deeplinkStatus: true });
    await fixture.make.message(params).ionViewWillEnter();
    const [shown] = fixture.modals.opened;
    const dialog = Object.assign(fixture.make.fail(), shown.componentProps);
    await dialog.ngOnInit();
    expect(fixture.storage.snapshot()).toEqual(after);
    dialog.backToTheApp();
    expect(fixture.browser.opened).toEqual([returnLink]);
  });
});
