// The deep-link road's dialogs: "begin registration" and "cancel" of the add dialog, the remove dialog's
// views, "manage account" and removal, and the success and fail dialogs' return to the app.
import { describe, expect, it, vi } from 'vitest';
import { DeepLinkModalAdd } from '../../../src/app/components/modals/deeplink/deeplink-modal-add.component';
import { DeepLinkModalRemove } from '../../../src/app/components/modals/deeplink/deeplink-modal-remove.component';
import { RemoteCallError } from '../../../src/app/store/services/remote-call-error';
import { ADDRESS, LINK, world } from './road-world';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

describe('the add dialog', () => {
  // Both rows must store the same `appUrl`, with exactly one final "/". The `deeplink` record, in
  // contrast, keeps the address as the link gave it.
  it.each([
    ['an address without its final "/"', ADDRESS, ADDRESS + '/'],
    ['an address with it', ADDRESS + '/', ADDRESS + '/'],
  ])('"begin registration" with %s stores the link, the login name and the address, then signs in', async (_case, appUrl, stored) => {
    const fixture = world({ deeplinkStatus: true });
    const dialog = fixture.make.add({ ...LINK, appUrl });
    // The dialog object under test is built by hand, so a separate modal is opened to stand for it
    // on screen. `beginRegistration` has to close that one, which `opened[0].open` shows.
    await fixture.modals.create({ component: DeepLinkModalAdd, componentProps: {}, cssClass: '', backdropDismiss: false }).then((modal) => modal.present());
    await dialog.ngOnInit();
    await dialog.beginRegistration();
    expect(fixture.modals.opened[0].open).toBe(false);
    expect(fixture.storage.snapshot()).toMatchObject({ deeplink: { ...LINK, appUrl }, loggedinUser: 'E123', storedloginName: 'E123', appUrl: stored });
    expect(fixture.navigation.roots).toEqual([['LoginPage', undefined]]);
  });

  // Each address parses as a URL but is refused: two for their scheme, the last because plain http
  // is not accepted for a public host.
  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['ftp://x', 'ftp://x'],
    ['a public http host', 'http://bank.example/idp'],
  ])('a stored link with %s: nothing written, no sign-in; the error, then the dialog again', async (_case, appUrl) => {
    const fixture = world();
    const record = { ...LINK, appUrl };
    // Not awaited here, because `setUserInfo` settles only after the error alert is closed.
    // Awaiting it before pressing "Close" would hang the test.
    const starting = fixture.make.add(record).setUserInfo(record);
    await vi.waitFor(() => expect(fixture.alerts.open()).toHaveLength(1));
    fixture.alerts.press('Close');
    await starting;
    expect(fixture.storage.snapshot()).toEqual({});
    expect(fixture.navigation.roots).toEqual([]);
    // The same record goes back into the new dialog, so the user finds the link's data again
    // although nothing was stored.
    expect(fixture.modals.summary()).toEqual([['DeepLinkModalAdd', record]]);
  });

  it('"cancel" sends "canceled", notes it, and leaves the dialog and the stored link', async () => {
    const fixture = world({ deeplink: LINK, deeplinkStatus: true });
    // Made without a payload, so `ngOnInit` has to fill the dialog from the stored link before the
    // app's name and its return address are known.
    const dialog = fixture.make.add();
    await dialog.ngOnInit();
    expect(dialog.app.displayName).toBe('Brena Mobile');
    await dialog.cancelRegistration();
    expect(fixture.browser.opened).toEqual(['brenamobile://orvane-authenticator/?status=canceled']);
    // Only the flag changes, from true to false. The link record stays, so the dialog can still be
    // used after cancelling.
    expect(fixture.storage.snapshot()).toEqual({ deeplink: LINK, deeplinkStatus: false });
    expect(fixture.navigation.roots).toEqual([]);
  });
});

describe('the remove dialog', () => {
  // The first row stores "e123" while the link carries "E123", so login names are compared without
  // regard to case. A missing login name counts as a different account, even when the address is
  // the same.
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
    // The flag must be in storage before the page changes, as it is what tells a later page that a
    // removal is still waiting, with or without a sign-in in between.
    expect(fixture.storage.values.get('removeRegistration')).toBe(true);
  });

  const SIGNED_UP = { deeplink: LINK, isUserSignedForNotifications: true, appUrl: ADDRESS + '/', loggedinUser: 'E123', userDeviceInfo: { deviceID: 'd', platform: 'ios' } };
  // After the name, the columns are the server's answer, the page roots expected, the stored
  // flags, the dispatched store actions and the dialogs opened again. A 200 with `isSuccessful:
  // false` counts as a failure. Only a confirmed removal clears both flags and logs the user out;
  // in the other rows the device stays registered and the removal stays pending.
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
    // The button's handler runs on after `press` returns. One dismissed loader marks the end of
    // the server call, so an error alert is looked for only after that.
    await vi.waitFor(() => expect(fixture.loaders.dismissals).toBe(1));
    if (fixture.alerts.open().length) fixture.alerts.press('Close');
    // The first entry is the dialog this test opened itself, so `slice(1)` leaves those opened
    // after the failure. Where none is expected, the check passes at once, and the wait on the
    // roots follows.
    await vi.waitFor(() => expect(fixture.modals.summary().slice(1)).toEqual(reopened));
    await vi.waitFor(() => expect(fixture.navigation.roots).toEqual(roots));
    expect(fixture.storage.snapshot()).toMatchObject(flags);
    expect(fixture.store.types()).toEqual(dispatched);
  });

  it('"cancel" on the question opens a fresh dialog that takes the stored record', async () => {
    const fixture = world(SIGNED_UP);
    const dialog = fixture.make.remove(LINK);
    await dialog.logoutWarningAlert();
    // A tap outside the question takes the same way as "cancel". The new dialog gets no payload,
    // hence `undefined`, and no `removeRegistration` key may appear, since the removal was never
    // begun.
    fixture.alerts.press('outside');
    await vi.waitFor(() => expect(fixture.modals.summary()).toEqual([['DeepLinkModalRemove', undefined]]));
    expect(fixture.storage.values.has('removeRegistration')).toBe(false);
  });
});

describe('the success and fail dialogs', () => {
  // The stored link belongs to Brena Mobile in both rows. With no payload the fail dialog still
  // returns to "orvanemobile", so the return address follows the payload, with that app as the
  // fallback.
  it.each<[string, 'success' | 'fail', Record<string, string> | undefined, string]>([
    ['success for Brena Mobile', 'success', LINK, 'brenamobile://orvane-authenticator/?status=success'],
    ['fail without a record', 'fail', undefined, 'orvanemobile://orvane-authenticator/?status=failed'],
  ])('%s: the road ends as it opens; its button sends the outcome', async (_case, kind, payload, link) => {
    const fixture = world({ deeplink: LINK, deeplinkStatus: true });
    const dialog = fixture.make[kind](payload);
    await dialog.ngOnInit();
    // The record is gone and the flag is false before the button is pressed, so a user who leaves
    // without pressing it does not restart a finished road.
    expect(fixture.storage.snapshot()).toEqual({ deeplinkStatus: false });
    dialog.backToTheApp();
    expect(fixture.browser.opened).toEqual([link]);
  });
});
