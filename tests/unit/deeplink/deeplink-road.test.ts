// The deep-link road's pages: which dialog the host page and the message page open for each link and
// stored record, the alerts of a missing link or a broken store, and the dialogs closed on leaving.
import { describe, expect, it, vi } from 'vitest';
import { DeepLinkModalAdd } from '../../../src/app/components/modals/deeplink/deeplink-modal-add.component';
import { DeepLinkModalSuccess } from '../../../src/app/components/modals/deeplink/deeplink-modal-success.component';
import { ADDRESS, LINK, OTHER_LINK, world } from './road-world';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

const NO_PARAMS = 'Something went wrong.';

describe('the host page', () => {
  // After the name, the columns are the stored values, the page's parameters, the dialogs, the
  // `deeplink` record afterwards and the alert titles. A payload wins over a stored record and
  // replaces it, but only when complete: an empty `appName` counts as missing. A `status` inside
  // the payload is just another link field; only the page's own `status` can bring back the stored
  // record.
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
    // No Ionic outlet runs here, so the test calls the lifecycle hook itself and awaits it, which
    // lets the storage write and the dialog finish before the checks.
    await fixture.make.host(params).ionViewWillEnter();
    expect(fixture.modals.summary()).toEqual(dialogs);
    expect(fixture.storage.values.get('deeplink')).toEqual(deeplink);
    expect(fixture.alerts.titles()).toEqual(alerts);
    // `every` is true for an empty list, so the rows that expect only an alert pass this line too.
    expect(fixture.modals.opened.every((dialog) => dialog.cssClass === 'info-modal deeplink' && dialog.backdropDismiss === false)).toBe(true);
  });

  it('a new link takes the place of a finished road’s dialog, which never closes by itself', async () => {
    const fixture = world();
    await fixture.dialogs.openModal(DeepLinkModalSuccess, LINK);
    // Dialogs are opened with `backdropDismiss` false, so the success dialog would stay beneath
    // the new one if entering the page did not close it first.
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
    // The new page enters before the old one leaves, the order in which Ionic fires these hooks. A
    // leaving page that closed whatever is open would take away the dialog of the page just
    // entered.
    const host = fixture.make.host({ payload: OTHER_LINK });
    await host.ionViewWillEnter();
    // Opened directly through the dialog service, as a dialog does when it replaces itself. It
    // still has to count as lying over the host page.
    await fixture.dialogs.openModal(DeepLinkModalAdd, OTHER_LINK);
    await finished.ionViewWillLeave();
    // The first two are closed, each having been replaced by the next. The third belongs to the
    // host page, so it outlives the leaving message page and closes only when the host leaves.
    expect(fixture.modals.opened.map((dialog) => dialog.open)).toEqual([false, false, true]);
    await host.ionViewWillLeave();
    expect(fixture.modals.opened.map((dialog) => dialog.open)).toEqual([false, false, false]);
  });

  it('"Close" on the missing-information alert leads to the one-time-password onboarding; a tap beside it does not close it', async () => {
    const fixture = world();
    await fixture.make.host({}).ionViewWillEnter();
    // The alert is the only way on from a page without a usable link, so a stray tap must leave it
    // open. Navigation starts from its button alone.
    fixture.alerts.press('outside');
    expect(fixture.alerts.open()).toHaveLength(1);
    fixture.alerts.press('Close');
    expect(fixture.navigation.roots).toEqual([['OnboardingPage', undefined]]);
  });

  it('a broken store: the error alert, then the one-time-password onboarding', async () => {
    const fixture = world();
    fixture.storage.failing = true;
    // Kept as a promise, since entering waits for the alert to be closed. The test presses "Close"
    // first and awaits it afterwards.
    const entering = fixture.make.host({ payload: LINK }).ionViewWillEnter();
    await vi.waitFor(() => expect(fixture.alerts.open().map((alert) => alert.header)).toEqual(['Error']));
    fixture.alerts.press('Close');
    await entering;
    expect(fixture.navigation.roots).toEqual([['OnboardingPage', undefined]]);
  });
});

describe('the message page', () => {
  // Only the exact value "success-registration" opens the success dialog; anything else falls to
  // the fail dialog. A payload takes precedence over the stored record, as the last row shows with
  // another link in storage.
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
    // The record could not be read, so the dialog opens with `undefined` as its payload; the
    // outcome is still shown.
    expect(fixture.modals.summary()).toEqual([['DeepLinkModalSuccess', undefined]]);
  });
});

describe('the message page and its dialog together', () => {
  // Both rows start from the same stored link and flag. A refused link that comes with its own
  // payload must leave them untouched, while a failure without one belongs to the stored link, so
  // its record is removed and its flag set to false.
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
    // The modal fake records a dialog without building it. Copying the recorded `componentProps`
    // onto a fresh fail dialog does what Ionic would do, so the page's real output drives the
    // dialog's `ngOnInit`.
    const dialog = Object.assign(fixture.make.fail(), shown.componentProps);
    await dialog.ngOnInit();
    expect(fixture.storage.snapshot()).toEqual(after);
    dialog.backToTheApp();
    expect(fixture.browser.opened).toEqual([returnLink]);
  });
});
