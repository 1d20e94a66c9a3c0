// Focus as a dialog, the side menu or a lock screen comes in, in the iOS and the Android look: it
// moves in as the entrance starts, not once it has ended (the entrances are held still here, as a
// keyboard or screen reader user meets them in the half second they last), stays inside while
// it is open, and goes back to what opened it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness, readStored } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, menuOpen, seedBeforeStart, topPage, topScreen } from './support/shell-world';
import { LockScreen } from './support/lock-screen';
import { focusIn, focusInside, focused, pressOn, settled } from './support/focus';
import { holdAnimations, releaseAnimations } from './support/motion';

/**
 * The harness is not reset between tests here: each one opens its own page with its own stored
 * values and counts no requests.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const PHONES: DeviceKind[] = ['ios', 'android'];
const PIN = '135790';
/**
 * A phone past its set-up with one account. The lock setting is left out on purpose: each test
 * that uses this adds the "pin" value that decides whether it starts on the accounts or on a lock
 * screen.
 */
const HOME = { version: '3.0.0', isUserFirstTime: false, isUserSignedForNotifications: false, groups: JSON.stringify([DEFAULT_GROUP]), accounts: JSON.stringify([account(1)]) };

async function open(device: DeviceKind, stored: Record<string, unknown> | null): Promise<Page> {
  // With null nothing is seeded, and the app starts as on a new phone, in the set-up.
  const { page } = await harness.open({ device, beforeOpen: stored ? (opened) => seedBeforeStart(opened, harness.url, stored) : undefined });
  return page;
}

/** Tab and Shift+Tab, `times` each: where focus is after every press. */
async function walk(page: Page, holder: string, times: number): Promise<boolean[]> {
  // Gives one answer for each press, forward ones first, so 3 times makes 6 answers and 4 makes 8.
  // Focus is read after each press and not just at the end, so a step that leaves the holder and
  // comes back is still caught.
  const stays: boolean[] = [];
  for (const press of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < times; step++) {
      await page.keyboard.press(press);
      stays.push(await focusInside(page, holder));
    }
  }
  return stays;
}

/** Opens what `opener` opens while the entrance is held: focus must be inside it before the entrance ends. */
async function opensWithFocus(page: Page, opener: string, holder: string): Promise<void> {
  // The hold must come before the press. With the entrance unable to end, focus that waits for its
  // end never arrives and focusIn fails. The release comes last, so that the dialog can finish
  // coming in and be used.
  await holdAnimations(page);
  await pressOn(page, opener);
  await focusIn(page, holder);
  await releaseAnimations(page);
}

describe('dialogs take focus as they come in', () => {
  it.each(PHONES)('%s: "Tell me more...", "What are account groupings?" and the group chooser keep it inside and give it back', async (device) => {
    const page = await open(device, null);
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    // Wait until the screen is at rest, so that the hold that follows catches the dialog's
    // entrance and not the end of an earlier movement.
    await settled(page);
    // The navigation can keep earlier pages in the document, marked hidden, so the selector leaves
    // those out and finds the button on the page shown.
    const firstRun = 'ion-nav > .ion-page:not(.ion-page-hidden) setup-views .tell-more-button';
    await opensWithFocus(page, firstRun, 'ion-modal');
    expect(await walk(page, 'ion-modal', 3)).toEqual(Array(6).fill(true));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
    // Polled because focus may return a little after the dialog has left the document. The class
    // tells which button has it.
    await expect.poll(async () => (await focused(page)).className, POLL).toContain('tell-more-button');

    await pressOn(page, 'ion-nav > .ion-page:not(.ion-page-hidden) setup-views .skip-button');
    await expectScreen(page, 'onboarding-page');
    await topPage(page).locator('manual-account ion-button').click();
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('add-account-page');
    await settled(page);

    await opensWithFocus(page, 'add-account-page .group-help', 'ion-modal.helper-modal');
    expect(await walk(page, 'ion-modal', 3)).toEqual(Array(6).fill(true));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
    await expect.poll(async () => (await focused(page)).className, POLL).toContain('group-help');

    await opensWithFocus(page, 'add-account-page .manage-group', 'ion-modal');
    expect(await page.locator('ion-modal groups-page').count()).toBe(1);
    expect(await walk(page, 'ion-modal', 4)).toEqual(Array(8).fill(true));
    // This dialog is closed by its own button, where the two before it were closed by Escape.
    // Focus must go back to the opener either way.
    await pressOn(page, 'ion-modal groups-page .groups-close');
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
    await expect.poll(async () => (await focused(page)).className, POLL).toContain('manage-group');
  });
});

describe('the side menu by keyboard, as it opens', () => {
  it.each(PHONES)('%s: "Menu" moves focus into it at once; Escape, also while it opens, closes it and gives focus back to "Menu"', async (device) => {
    const page = await open(device, { ...HOME, pin: LOCK_OFF });
    await expectScreen(page, 'accounts-page');
    await settled(page);
    // This leaves the slide held, so the Escape below arrives while the menu is still opening. The
    // release after it lets the menu move again and end up closed.
    await opensWithFocusHeld(page);
    await page.keyboard.press('Escape');
    await releaseAnimations(page);
    await expect.poll(() => menuOpen(page), POLL).toBe(false);
    await expect.poll(async () => (await focused(page)).className, POLL).toContain('menu-toggle');
  });

  it.each(PHONES)('%s: Tab and Shift+Tab run round the controls of the panel shown, and never leave the menu', async (device) => {
    // The PIN's date lies 30 seconds ahead, so the app opens on the accounts. The same PIN dated 0
    // brings up the lock screen in a later test.
    const page = await open(device, { ...HOME, pin: { pin: PIN, createdDate: Date.now() + 30_000, validationType: 'pin' } });
    await expectScreen(page, 'accounts-page');
    await settled(page);
    await pressOn(page, 'accounts-page .menu-toggle');
    await focusIn(page, 'ion-menu');
    await expect.poll(() => menuOpen(page), POLL).toBe(true);
    // Starts from the close button, the first control. Shift+Tab must wrap to the last one,
    // "entry-settings", and Tab must wrap back again.
    await page.locator('ion-menu .menu-close button').focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ className: expect.stringContaining('entry-settings') });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ className: expect.stringContaining('menu-close') });

    await pressOn(page, 'ion-menu .entry-settings');
    await expect.poll(async () => (await focused(page)).panel, POLL).toBe('panel-settings');
    await pressOn(page, 'ion-menu .entry-security');
    await expect.poll(async () => (await focused(page)).panel, POLL).toBe('panel-security');
    // The PIN method's radio is the last stop in the security panel. Tab must go from it to the
    // close button, passing over the controls of the panels that are not shown.
    await page.locator('authentication-switch .switch-method[data-method="pin"] ion-radio').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ className: expect.stringContaining('menu-close') });
    expect(await walk(page, 'ion-menu', 4)).toEqual(Array(8).fill(true));
  });
});

/** Opens the side menu from "Menu" with its slide held: focus is in the menu while it slides. */
async function opensWithFocusHeld(page: Page): Promise<void> {
  // Unlike opensWithFocus, this returns with the animations still held: the caller has to release
  // them, or the menu stays halfway.
  await holdAnimations(page);
  await pressOn(page, 'accounts-page .menu-toggle');
  await focusIn(page, 'ion-menu');
}

describe('lock screens take focus as they come in', () => {
  it.each(PHONES)('%s: "PIN Entry Disabled" after the last wrong PIN, and when the app opens on it', async (device) => {
    // A PIN dated 0 is long past its unlock time, so the app starts on the lock screen.
    const page = await open(device, { ...HOME, pin: { pin: PIN, createdDate: 0, validationType: 'pin' } });
    const lock = new LockScreen(page);
    await lock.expectHeading('Welcome Back');
    await settled(page);
    // Three wrong entries are needed: the first is counted, the second brings the "Trouble with
    // PIN?" alert, and the third disables the entry.
    await lock.type('111111');
    await lock.pressEnter();
    // The count is stored before the screen takes the next entry.
    await expect.poll(() => readStored(page, 'protected:pinFailCounter'), POLL).toBeDefined();
    await lock.type('222222');
    await lock.pressEnter();
    await lock.expectAlert('Trouble with PIN?');
    await lock.alertButton('cancel');
    await lock.expectHeading('Wrong PIN. Try Again');
    await lock.type('333333');
    // Held only now, since the alert and the screens before it have to come and go normally. The
    // Enter below then starts the one entrance under test.
    await holdAnimations(page);
    await lock.pressEnter();
    await focusIn(page, 'ion-modal.pin-disabled-modal');
    expect(await page.locator('ion-modal.pin-disabled-modal .disabled-heading').textContent()).toBe('PIN Entry Disabled');

    // The disabled state outlasts a reload: the dialog comes up with no new entry and must take
    // focus here too.
    await page.reload();
    await focusIn(page, 'ion-modal.pin-disabled-modal');
    await releaseAnimations(page);
    await lock.expectModal('PIN Entry Disabled');
    // Asked again after the release, as the end of the entrance could still move focus out.
    expect(await focusInside(page, 'ion-modal.pin-disabled-modal')).toBe(true);
  });

  it.each(PHONES)('%s: "Enter Existing PIN" from "Change PIN"', async (device) => {
    const page = await open(device, { ...HOME, pin: { pin: PIN, createdDate: Date.now() + 30_000, validationType: 'pin' } });
    await expectScreen(page, 'accounts-page');
    await settled(page);
    await pressOn(page, 'accounts-page .menu-toggle');
    await expect.poll(() => menuOpen(page), POLL).toBe(true);
    await pressOn(page, 'ion-menu .entry-settings');
    await expect.poll(async () => (await focused(page)).panel, POLL).toBe('panel-settings');
    // The menu and its settings panel are open by now, so what is held is the way from "Change
    // PIN" to the PIN screen.
    await holdAnimations(page);
    await pressOn(page, 'ion-menu .entry-change-pin');
    // Focus must reach the PIN field while the animations are held. The last check repeats this
    // after the release, when "pin-reset" is the top screen, so the end of the entrance must not
    // take focus away.
    await expect.poll(async () => (await focused(page)).className, POLL).toContain('pin-input');
    await releaseAnimations(page);
    await new LockScreen(page).expectHeading('Enter Existing PIN');
    expect(await topScreen(page)).toMatchObject({ tag: 'pin-reset' });
    expect((await focused(page)).className).toContain('pin-input');
  });
});
