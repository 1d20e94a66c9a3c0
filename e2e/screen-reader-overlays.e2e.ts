// What a screen reader finds while a popover, a dialog, an alert or the side menu is open: what is
// on top, never the screen behind it nor a dialog or the menu under an alert; all of it again once
// they close. Read from Chromium's accessibility tree, in the three views.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness } from './support/harness';
import { DEFAULT_GROUP, POLL, account, dragMenuOpen, expectScreen, seedBeforeStart, topPage, topScreen } from './support/shell-world';
import { HOME } from './support/screen-walker';
import { LockScreen } from './support/lock-screen';
import { Readable, readableEach } from './support/focus';
import { attributeNow } from './support/read-now';

/**
 * One harness serves all tests here and is not reset between them. What keeps them apart is that
 * each opens its own page with its own seeded storage.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * The id ties three places together: the stored group list, the second account's `group`, and the
 * `data-group-id` selector that finds the row to remove.
 */
const WORK = { id: 5, name: 'Work' };
/** Two accounts, one of them in "Work"; a PIN lock, unlocked until a minute from now. */
const stored = () => ({
  ...HOME,
  groups: JSON.stringify([DEFAULT_GROUP, WORK]),
  accounts: JSON.stringify([account(1), { ...account(2, 'Beta Bank', 'bob'), group: WORK }]),
  pin: { pin: '135790', createdDate: Date.now() + 60_000, validationType: 'pin' },
});

/**
 * A role and an accessible name, counted together. `MORE` stands for the accounts screen itself: 1
 * means the screen can be read, 0 means an overlay hides it.
 */
const MORE: Readable = ['button', 'More'];
const CLOSE_MENU: Readable = ['button', 'Close menu'];

async function accountsHome(device: DeviceKind): Promise<Page> {
  const { page } = await harness.open({ device, beforeOpen: (opened) => seedBeforeStart(opened, harness.url, stored()) });
  await expectScreen(page, 'accounts-page');
  // A loader is an overlay too. Counting before it has gone could find the screen hidden for a
  // reason the test is not about.
  await expect.poll(() => page.locator('ion-loading').count(), POLL).toBe(0);
  return page;
}

/** Waits until a screen reader finds each control as many times as the expectation says. */
const finds = (page: Page, controls: Readable[]) => expect.poll(() => readableEach(page, controls), POLL);

/** The browser keeps what is hidden readable while focus is inside it, and says so: focus never stayed behind. */
const focusNeverHidden = (page: Page) => expect(harness.consoleOf(page).filter((line) => line.text.startsWith('Blocked aria-hidden'))).toEqual([]);

describe('the screen behind an overlay, as a screen reader finds it', () => {
  it.each<DeviceKind>(['android', 'ios', 'desktop'])("on %s: the header's popover hides it until it closes", async (device) => {
    const page = await accountsHome(device);
    const entry: Readable = ['button', 'Manage Groups'];
    // The count before opening matters: it shows that the name matches exactly one button, so a
    // later 0 means hidden and not misspelt. Numbers stand in the order of the controls, so [1, 0]
    // is screen readable, popover entry absent.
    await finds(page, [MORE, entry]).toEqual([1, 0]);
    await page.locator('accounts-page .more-button').click();
    await finds(page, [MORE, entry]).toEqual([0, 1]);
    await page.keyboard.press('Escape');
    await finds(page, [MORE, entry]).toEqual([1, 0]);
    // Comes last because it reads the console lines gathered over the whole test, and it reads
    // them once, without polling.
    focusNeverHidden(page);
  });

  it.each<DeviceKind>(['android', 'ios', 'desktop'])('on %s: the group chooser hides the form, and an alert over the chooser hides the chooser', async (device) => {
    const page = await accountsHome(device);
    await page.locator('accounts-page .account-row .more').first().click();
    await page.locator('ion-popover .option-edit').click();
    // `topScreen` may give null between two screens; `?.tag` then yields undefined and the poll
    // tries again.
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('add-account-page');
    const form: Readable = ['button', 'manage group'];
    const chooser: Readable = ['heading', 'Group Management'];
    const remove: Readable = ['button', 'Remove'];
    await finds(page, [form, chooser]).toEqual([1, 0]);
    await topPage(page).locator('.manage-group').click();
    await finds(page, [form, chooser]).toEqual([0, 1]);
    await page.locator(`ion-modal .group-row[data-group-id="${WORK.id}"] .group-delete`).click();
    // Three layers are open now, and just the top one may be found: form 0, chooser 0, alert
    // button 1. Hiding the form alone would give [0, 1, 1] and fail.
    await finds(page, [form, chooser, remove]).toEqual([0, 0, 1]);
    // `exact` stops Playwright from also taking buttons whose name merely contains "Cancel".
    // Cancelling closes the alert and brings back the chooser, which the next count needs.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel', exact: true }).click();
    await finds(page, [form, chooser, remove]).toEqual([0, 1, 0]);
    await page.locator('ion-modal .groups-close').click();
    await finds(page, [form, chooser]).toEqual([1, 0]);
    focusNeverHidden(page);
  });

  // Phones only: the desktop case below goes from the menu to a dialog instead of the security
  // panel.
  it.each<DeviceKind>(['android', 'ios'])('on %s: the side menu hides it, and the question over the menu hides the menu', async (device) => {
    const page = await accountsHome(device);
    const lock = new LockScreen(page);
    const none: Readable = ['radio', 'None'];
    const confirm: Readable = ['button', 'REMOVE SECURITY'];
    await lock.settingsEntry('entry-security');
    // The panel has to be in place before its radio is counted, since the menu holds several
    // panels and `data-place` tells which one is shown.
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-security'), 'data-place'), POLL).toBe('center');
    await finds(page, [MORE, CLOSE_MENU, none]).toEqual([0, 1, 1]);
    await lock.chooseMethod('off');
    // Both menu controls must drop to 0, the one that closes the menu and the one inside the
    // panel, so a half-hidden menu does not pass.
    await finds(page, [MORE, CLOSE_MENU, none, confirm]).toEqual([0, 0, 0, 1]);
    // Escape dismisses the question without confirming it, so "None" and the close button are
    // expected back while the screen stays hidden.
    await page.keyboard.press('Escape');
    await finds(page, [MORE, CLOSE_MENU, none, confirm]).toEqual([0, 1, 1, 0]);
    await page.locator('ion-menu .menu-close').click();
    await finds(page, [MORE, CLOSE_MENU]).toEqual([1, 0]);
    focusNeverHidden(page);
  });

  it('on desktop: the side menu hides it, and so does "Add Account" opened from the menu, after the menu has gone', async () => {
    const page = await accountsHome('desktop');
    const closeChoices: Readable = ['button', 'Close'];
    await dragMenuOpen(page);
    await finds(page, [MORE, CLOSE_MENU]).toEqual([0, 1]);
    await page.locator('ion-menu .entry-add-account').click();
    // The menu must have gone before the next count. Otherwise the 0 for `MORE` could still be the
    // menu's doing and would prove nothing about the dialog.
    await expect.poll(() => page.locator('ion-menu.show-menu').count(), POLL).toBe(0);
    await finds(page, [MORE, closeChoices]).toEqual([0, 1]);
    await page.locator('ion-modal .account-options-close').click();
    // Two overlays have hidden the screen in turn, so the 1 shows that neither left it hidden
    // after closing.
    await finds(page, [MORE, closeChoices]).toEqual([1, 0]);
    focusNeverHidden(page);
  });
});
