// The camera view, the unlock method's switch, group management and the dialogs at the ends of
// roads, by keyboard and as a screen reader reads them: where focus lands, that it comes back
// after a dialog or the camera, and that Space and Enter do what a tap does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, openUrl, seedBeforeStart, topPage, topScreen } from './support/shell-world';
import { LockScreen } from './support/lock-screen';
import { focused, pressOn, readable, settled } from './support/focus';
import { press, typedRoadToSignIn } from './support/wizard';
import { signInDemo } from './support/sign-in-screen';
import { installPageCamera } from './fixtures/qr/page-camera';
import { attributeNow, textNow } from './support/read-now';

/**
 * One harness serves all the tests below, started before the first and stopped after the last.
 * What a test changes through its control routes therefore lasts beyond that test unless it is
 * limited, as the one-time fault in the registration test is.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * The groups go in as a JSON string, while the pin is a plain value. Tests spread this first and
 * put their own keys after it, so a later pin or groups replaces the one here; the other way
 * round, these would win.
 */
const HOME = { version: '3.0.0', pin: LOCK_OFF, isUserFirstTime: false, isUserSignedForNotifications: false, groups: JSON.stringify([DEFAULT_GROUP]) };
const PIN = '135790';

/**
 * With null nothing is seeded and the app starts as on a first run. Without the third argument no
 * page camera is installed at all, which differs from 'none', where one is installed that reports
 * no camera.
 */
async function open(device: DeviceKind, stored: Record<string, unknown> | null, camera?: 'blank' | 'none'): Promise<Page> {
  const { page } = await harness.open({
    device,
    beforeOpen: async (opened, context) => {
      // 'blank' turns into a canvas with no matrix to draw, so the camera view stays open with
      // nothing to read until a test closes it. 'none' is what brings up "Camera Unavailable".
      if (camera) await installPageCamera(context, camera === 'blank' ? { kind: 'canvas', matrix: null } : { kind: 'none' });
      if (stored) await seedBeforeStart(opened, harness.url, stored);
    },
  });
  return page;
}

/**
 * Between two screens there may be no top screen; the tag is then undefined, which fails that one
 * try, and the poll asks again.
 */
const onScreen = (page: Page, tag: string) => expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe(tag);

/** The screen that offers "Scan QR Code" in each view: the desktop's welcome, a phone's soft-token onboarding. */
async function scanScreen(device: DeviceKind, camera: 'blank' | 'none'): Promise<Page> {
  const page = await open(device, null, camera);
  if (device === 'desktop') {
    await onScreen(page, 'auth-welcome');
  } else {
    // A phone without stored data begins at the wizard's step 0, and skipping it is the short road
    // to the onboarding. The desktop has no such step and starts on its welcome.
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await topPage(page).locator('.skip-button').click();
    await onScreen(page, 'onboarding-page');
  }
  // Callers press keys as soon as they get the page, so the change of screen has to be over first;
  // otherwise its own move of focus could mix with theirs.
  await settled(page);
  return page;
}

/**
 * Reads the mark the app sets on the body while its camera view is up. Tests poll it both ways,
 * true after opening and false after closing.
 */
const scanning = (page: Page) => page.evaluate(() => document.body.classList.contains('camera-scanning'));

describe('the camera view by keyboard', () => {
  it.each<DeviceKind>(['android', 'desktop'])('on %s: focus goes to "Scanning", one bar is read, and "Close" gives focus back to "Scan QR Code"', async (device) => {
    const page = await scanScreen(device, 'blank');
    await pressOn(page, 'scan-option ion-button', 'Enter');
    // Focus is asked about after the camera view is up, so that a failure tells whether the camera
    // did not open or focus went astray.
    await expect.poll(() => scanning(page), POLL).toBe(true);
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', text: 'Scanning', role: 'heading', level: '1' });
    // These are counts of what a screen reader finds. A second camera bar left readable would make
    // the pair [2, 2], and a bar hidden from assistive technology would make it [0, 0].
    expect([await readable(page, 'heading', 'Scanning'), await readable(page, 'button', 'Close')]).toEqual([1, 1]);

    // One Tab from the title has to reach "Close". The key moves focus at once, so the next line
    // reads it without polling.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'ion-button', text: 'Close' });
    await page.keyboard.press('Enter');
    await expect.poll(() => scanning(page), POLL).toBe(false);
    // The end of scanning and the return of focus are two events, so the second gets a poll of its
    // own after the first has been seen.
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-button', text: 'Scan QR Code' });
  });

  it('at the wizard\'s step 4: Space on "Close" gives focus back to "scan qr code"', async () => {
    const page = await open('ios', null, 'blank');
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    // Two answers lead to the step that offers scanning: "mobile biometrics", then "yes". The poll
    // after them waits for that step's button, as the wizard changes its content within the same
    // page.
    await press(page, 'mobile biometrics');
    await press(page, 'yes');
    await expect.poll(() => topPage(page).locator('setup-views .scan-button').count(), POLL).toBe(1);
    // Space is used here for opening and for closing, where the test above uses Enter for both, so
    // the two keys are covered between them.
    await pressOn(page, 'setup-views .scan-button', 'Space');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', text: 'Scanning' });
    await pressOn(page, 'camera-header .camera-header-close', 'Space');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-button', text: 'scan qr code' });
  });

  it('"Dismiss" on "Camera Unavailable" gives focus back to "Scan QR Code"', async () => {
    const page = await scanScreen('desktop', 'none');
    await pressOn(page, 'scan-option ion-button', 'Enter');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'button', text: 'Dismiss' });
    await page.keyboard.press('Enter');
    // The alert has to be out of the document before focus is judged: while it is there, focus may
    // still be inside it.
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-button', text: 'Scan QR Code' });
  });
});

describe('the unlock method by keyboard', () => {
  // Gives back the page together with a LockScreen on it, since the tests need the first for keys
  // and focus and the second to read the stored method.
  async function securityPanel(): Promise<{ page: Page; lock: LockScreen }> {
    // Unlocked until half a minute from now: the phone starts on its accounts.
    const page = await open('android', { ...HOME, accounts: JSON.stringify([account(1)]), pin: { pin: PIN, createdDate: Date.now() + 30_000, validationType: 'pin' }, isBiometricAvailable: true });
    const lock = new LockScreen(page);
    await onScreen(page, 'accounts-page');
    await settled(page);
    await lock.settingsEntry('entry-security');
    // Panels stay in the document when they are not shown, so finding the panel proves nothing.
    // Its data-place of "center" tells that it is the one in view.
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-security'), 'data-place'), { ...POLL, message: 'the security panel should be the one shown' }).toBe('center');
    return { page, lock };
  }
  // Finds a row by its method and not by its wording; the method "off" is the row that reads
  // "None".
  const radio = (page: Page, method: string) => page.locator(`authentication-switch .switch-method[data-method="${method}"] ion-radio`);

  it('its header row shows the back arrow of the Settings panel, drawn, and is named by its title', async () => {
    const { page } = await securityPanel();
    // Collects what makes two arrows the same to the user: the element, the icon's name, whether
    // it is hidden from screen readers, and its drawn size. The first item of a panel is its
    // header row.
    const arrow = (panel: string) =>
      page
        .locator(`ion-menu .${panel} ion-item`)
        .first()
        .locator('[slot="start"]')
        .evaluate((icon) => ({ tag: icon.tagName.toLowerCase(), name: icon.getAttribute('name'), hidden: icon.getAttribute('aria-hidden'), size: [icon.clientWidth, icon.clientHeight] }));
    const settings = await arrow('panel-settings');
    // This check has to stand beside the comparison: two icons that were both not drawn would
    // measure [0, 0] each and still be equal.
    expect(settings.size[0]).toBeGreaterThan(0);
    expect(await arrow('panel-security')).toEqual(settings);
    expect(await page.locator('ion-menu .panel-security').getByRole('button', { name: 'App Security Method', exact: true }).count()).toBe(1);
  });

  it('Space on "None" asks first, and Escape gives focus back to it with the stored method still shown', async () => {
    const { page, lock } = await securityPanel();
    // The radio gets focus without being chosen, so the question that follows comes from the Space
    // key alone.
    await radio(page, 'off').focus();
    await page.keyboard.press('Space');
    // Looks upwards from the focused element, so it holds whichever part of the alert has focus.
    // With nothing focused the result is false and the poll goes on.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')), POLL).toBe(true);
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('Are you sure you want to remove account security?');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-radio', text: 'None' });
    // Escape counts as a no: the seeded method "pin" must still be the selected one, even though
    // "None" has focus.
    expect(await lock.selectedMethod()).toBe('pin');
  });

  it('the arrows move between the methods without choosing; Enter on "Biometrics with PIN" asks for the PIN, then offers biometrics', async () => {
    const { page, lock } = await securityPanel();
    await radio(page, 'pin').focus();
    // In a plain radio group an arrow key also selects. Here it may only move focus, because
    // choosing a method starts a road with a PIN question.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-radio', text: 'Biometrics with PIN' });
    expect(await lock.selectedMethod()).toBe('pin');
    // The second half of the proof: no PIN screen has opened over the accounts either, so the
    // arrow did not start the change.
    expect(await topScreen(page)).toMatchObject({ tag: 'accounts-page' });

    await page.keyboard.press('Enter');
    await lock.expectHeading('Enter Existing PIN');
    // The PIN is typed with bare key presses, which go to whatever has focus. Waiting for the
    // field first keeps the digits from being lost.
    await expect.poll(async () => (await focused(page)).className, POLL).toContain('pin-input');
    await page.keyboard.type(PIN);
    await page.keyboard.press('Enter');
    await onScreen(page, 'pin-biometrics');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'h1', text: "Let's Get Set Up..." });
    // Tab order on the new screen: from the heading to "use biometrics", then to "skip".
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'ion-button', text: 'use biometrics' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'ion-button', text: 'skip' });
  });
});

describe('group management by keyboard', () => {
  // By default the one account is a plain account(1). A test that needs a group with somebody in
  // it passes its own accounts, with the group set on one of them.
  async function groups(accounts = [account(1)]): Promise<Page> {
    // The two extra groups make the road below end on the group list. With the default group
    // alone, the same menu entry leads to the groups welcome.
    const page = await open('android', { ...HOME, accounts: JSON.stringify(accounts), groups: JSON.stringify([DEFAULT_GROUP, { id: 5, name: 'Work' }, { id: 6, name: 'Home' }]) });
    await onScreen(page, 'accounts-page');
    await settled(page);
    await page.locator('accounts-page .more-button').click();
    await page.locator('ion-popover .manage-groups').click();
    await onScreen(page, 'groups-page');
    // The title takes focus on arrival. Waiting for that here means a later return to the title is
    // the work of the test's own action.
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', text: 'Group Management' });
    return page;
  }
  // The ids repeat those seeded above, 5 for Work and 6 for Home; change one and the other has to
  // follow.
  const row = (name: 'Work' | 'Home') => `groups-page .group-row[data-group-id="${name === 'Work' ? 5 : 6}"]`;

  it('"Edit" puts focus in the name field, "Cancel" gives it back to "Edit"; a group deleted at once leaves focus on the title', async () => {
    const page = await groups();
    await pressOn(page, `${row('Work')} .group-edit`, 'Enter');
    // Climbs from the focused element to the name entry and on to its row, so it proves both that
    // the field has focus and that it is Work's. Focus anywhere else gives null; the id is
    // compared as text because it is read from an attribute.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.group-name-entry')?.closest('.group-row')?.getAttribute('data-group-id') ?? null), POLL).toBe('5');
    await pressOn(page, `${row('Work')} .group-cancel`, 'Enter');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-button', className: expect.stringContaining('group-edit') });

    // No account was put into Home here, so the group goes without a question. The button that was
    // pressed goes with its row, which is why focus has to find another place, the title.
    await pressOn(page, `${row('Home')} .group-delete`, 'Space');
    await expect.poll(() => page.locator(row('Home')).count(), POLL).toBe(0);
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', text: 'Group Management' });
  });

  it('a group removed through its question leaves focus on the title', async () => {
    // Account 2 is moved into Home, and a group in use asks before it is removed. This is the
    // difference from the deletion in the test above.
    const page = await groups([account(1), { ...account(2), group: { id: 6, name: 'Home' } }]);
    await pressOn(page, `${row('Home')} .group-delete`, 'Space');
    await expect.poll(() => textNow(page.locator('ion-alert .alert-title')), POLL).toBe('Remove Group');
    await page.locator('ion-alert').getByRole('button', { name: 'Remove', exact: true }).press('Enter');
    await expect.poll(() => page.locator(row('Home')).count(), POLL).toBe(0);
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', text: 'Group Management' });
  });

  it('says a refused group name as it comes', async () => {
    const page = await groups();
    // Nothing is submitted: filling in two spaces is enough to be refused. The comparison is with
    // a whole list, so a second alert on the screen would fail it too.
    await page.locator('groups-page .add-groups-name input').fill('  ');
    await expect.poll(() => page.getByRole('alert').allTextContents(), POLL).toEqual(['Please enter a valid group name.']);
  });
});

describe('focus at the ends of roads', () => {
  it("a refused registration lands on the title of step 7's screen", async () => {
    // The next POST to a path ending in /register gets a 500. Once is enough for this test, and
    // because the fault is then used up, later registrations on the same harness are not hit.
    await harness.control('POST', '/__control/faults', { method: 'POST', path: '/register$', kind: 'status', status: 500, times: 1 });
    const page = await open('android', null);
    await typedRoadToSignIn(page, harness.idpAddress);
    await signInDemo(page, harness.url);
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', text: 'Registration', role: 'heading', level: '1' });
    // The title is "Registration", so the heading inside the wizard is checked as well to tell
    // that this is the screen for a registration that did not succeed.
    expect(await topPage(page).locator('setup-views .screen-heading').textContent()).toBe('Mobile Biometrics Not Enabled');
  });

  it('"Close" on "Something went wrong." lands on the onboarding\'s title; the fail dialog takes focus', async () => {
    const page = await open('android', null);
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await settled(page);
    // This link names an address and an app but has no enumber, and it ends in the "Something went
    // wrong." dialog.
    await openUrl(page, `orvane-authenticator://deeplink/?${new URLSearchParams({ appUrl: harness.idpAddress, appName: 'brenamobile' }).toString()}`);
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'button', text: 'Close' });
    await page.keyboard.press('Enter');
    await onScreen(page, 'onboarding-page');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', role: 'heading', level: '1' });

    await openUrl(page, `orvane-authenticator://deeplink/?${new URLSearchParams({ appUrl: 'ftp://x', appName: 'brenamobile', enumber: 'demo' }).toString()}`);
    // Goes up from the focused element to its modal and down again to the fail dialog, so focus on
    // any part of that modal will do, but focus left on the page behind it will not.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal')?.querySelector('deeplink-modal-fail')), POLL).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'ion-button', text: 'back to Brena Mobile' });
  });
});
