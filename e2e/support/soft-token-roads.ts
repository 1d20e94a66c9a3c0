// The soft-token screens of every view: the accounts home, its menus, dialogs and groups, the add
// form, the side menu; each reached by its quickest real road and checked on the way.
import { expect } from 'vitest';
import { Page } from 'playwright-core';
import { DEFAULT_GROUP, POLL, SECRET, account, dragMenuOpen, expectScreen, topPage } from './shell-world';
import { HOME, ONE_ACCOUNT, ScreenWalker } from './screen-walker';
import { press } from './wizard';
import { attributeNow } from './read-now';

/**
 * The accounts home road types this same name again into the add-group field, to bring up the
 * toast for a group that exists. The id only has to differ from the default group's 1000000.
 */
const WORK_GROUP = { id: 5, name: 'Work' };
/** Entries the add form takes. */
const ACCOUNT_ENTRIES = { '.field-issuer input': 'Gamma Bank', '.field-key input': SECRET, '.field-account input': 'cy' };

/**
 * Each road starts from its own seeded storage and needs nothing from the road before it. A road
 * may stop at its last check with a dialog or chooser still open, because the next `open` closes
 * the whole context. A new road has to be added to a list in `walk` to be taken.
 */
export class SoftTokenRoads extends ScreenWalker {
  async walk(): Promise<void> {
    // Any device kind but 'desktop' takes the second list. A screen that only one of them reaches
    // belongs in that list's roads, or behind a device check as in `accountsHome`.
    const roads =
      this.device === 'desktop'
        ? [this.firstStartOnDesktop, this.accountsHome, this.groupsWelcome, this.desktopSideMenu]
        : [this.softTokenSetup, this.accountsHome, this.sideMenu, this.groupsWelcome, this.changePin];
    // The lists hold bare method references, which lose their object, so `call(this)` gives it
    // back. The roads must run one after another: `open` closes the context in `previous`, so two
    // at once would close each other's page.
    for (const road of roads) await road.call(this);
    // Each `open` has closed the context before it, so only the last road's is left here.
    await this.finish();
  }

  /** The accounts home with two groups: its rows, their options, the header's menu and groups. */
  private async accountsHome(): Promise<void> {
    // The second group matters: with the default group alone, "Manage Groups" leads to
    // `groups-welcome` and not to the list this road checks. Both `toastShows` calls below rely on
    // `holdToasts`, which has to be in place before the app starts.
    const page = await this.open(
      {
        ...HOME,
        groups: JSON.stringify([DEFAULT_GROUP, WORK_GROUP]),
        accounts: JSON.stringify([account(1, 'Alpha Bank', 'ann.lee@example.com'), { ...account(2, 'Beta Bank', 'bob'), group: WORK_GROUP }]),
      },
      { holdToasts: true },
    );
    // `expectScreen` also wants empty navigation parameters, where `onScreen` compares the tag
    // alone.
    await expectScreen(page, 'accounts-page');
    await this.shows(page, 'accounts-page .account-row', 'accounts home');
    await page.locator('accounts-page .account-row .row-main').first().click();
    await this.toastShows(page, 'accounts home: code copied');
    await page.locator('accounts-page .account-row .more').first().click();
    await this.shows(page, 'ion-popover item-options', 'account row options');
    await page.locator('ion-popover .option-delete').click();
    await this.shows(page, 'ion-alert', 'remove account');
    // Cancelling keeps the account, so the first row is still there for its options to be opened
    // again for editing.
    await this.alertButton(page, 'Cancel');
    await page.locator('accounts-page .account-row .more').first().click();
    await page.locator('ion-popover .option-edit').click();
    await this.onScreen(page, 'add-account-page');
    await this.shows(page, 'form.account-form', 'edit account', { onTop: true });
    await topPage(page).locator('.close-button').click();
    await this.onScreen(page, 'accounts-page');
    await page.locator('accounts-page .more-button').click();
    await this.shows(page, 'ion-popover popover-page, ion-popover .popover-menu', 'header options');
    // Phones meet the add form in `softTokenSetup`; on the desktop this road checks its refused
    // entries and group chooser.
    if (this.device === 'desktop') {
      await page.locator('ion-popover .add-account').click();
      await expect.poll(() => page.locator('ion-modal account-options-modal').count(), POLL).toBe(1);
      await this.check(page, 'add account choices');
      await page.locator('ion-modal manual-account ion-button').click();
      // The choices close as the form opens: the form is measured once they are gone.
      await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
      await expect.poll(() => topPage(page).locator('form.account-form').count(), POLL).toBe(1);
      await this.check(page, 'add account');
      await this.refusedEntries(page);
      await topPage(page).locator('.manage-group').click();
      await expect.poll(() => page.locator('ion-modal groups-list').count(), POLL).toBe(1);
      await this.check(page, 'add account: group chooser');
      // `closeModal` returns once no modal is left, so the form's close button is free to be
      // clicked next.
      await this.closeModal(page, '.groups-close');
      await topPage(page).locator('.close-button').click();
      await this.onScreen(page, 'accounts-page');
      // Choosing "add account" used up the popover opened before this branch, so it is opened
      // again. On a phone that first popover is still open, and the click below goes straight to
      // it.
      await page.locator('accounts-page .more-button').click();
    }
    await page.locator('ion-popover .manage-groups').click();
    await this.shows(page, 'groups-list', 'group management', { onTop: true });
    // One field gives three checks: focused while empty, filled and focused, filled and at rest.
    // 'Family' is never added; the next fill replaces it.
    await this.checkFields(page, 'group management', { '.add-groups-name input': 'Family' });
    await topPage(page).locator('.add-groups-name input').fill('Work');
    await topPage(page).locator('.add-groups-add').click();
    await this.toastShows(page, 'group management: group exists');
    // Two spaces make an entry that is not empty but still blank. The message is awaited without
    // another press of Add.
    await topPage(page).locator('.add-groups-name input').fill('  ');
    await this.shows(page, '.add-groups-message', 'group management: invalid name', { onTop: true });
    await topPage(page).locator('.group-edit').first().click();
    await this.shows(page, '.group-name-entry', 'group management: rename', { onTop: true });
    // The save tick in its states: focused by the keyboard, on its row tinted by the keyboard's focus
    // in the name field, and under a pointer (an iPhone has none to hover with).
    await page.keyboard.press('Tab');
    // Ionic sets `ion-focused` for focus that comes from the keyboard, not from a click, hence the
    // Tab presses. Waiting for the class keeps the check from measuring the button before it has
    // its focused look.
    await expect.poll(() => topPage(page).locator('.group-save.ion-focused').count(), POLL).toBe(1);
    await this.check(page, 'group management: rename, Save focused');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => topPage(page).locator('.group-row.ion-focused .group-name-entry').count(), POLL).toBe(1);
    await this.check(page, 'group management: rename, the name field focused by the keyboard');
    if (this.device !== 'ios') {
      await topPage(page).locator('.group-save').hover();
      await this.check(page, 'group management: rename, Save under the pointer');
    }
    await topPage(page).locator('.group-cancel').first().click();
    await topPage(page).locator('.group-delete').first().click();
    // The road ends with the question unanswered, so no group is deleted.
    await this.shows(page, 'ion-alert', 'delete group');
  }

  private async firstStartOnDesktop(): Promise<void> {
    // With null nothing is seeded, so the app starts on empty storage and shows its first-run
    // screen.
    const page = await this.open(null);
    await this.shows(page, 'manual-account', 'welcome', { onTop: true });
    await topPage(page).locator('manual-account ion-button').click();
    await this.shows(page, 'form.account-form', 'add account');
    // Three entries give five checks: the issuer focused while empty, each of the three fields
    // focused once all are filled, then the form at rest.
    await this.checkFields(page, 'add account', ACCOUNT_ENTRIES);
  }

  /** With only the default group, "Manage Groups" explains groups first. */
  private async groupsWelcome(): Promise<void> {
    // This seed holds the default group alone, which is what brings up `groups-welcome`.
    const page = await this.open(ONE_ACCOUNT);
    await this.onScreen(page, 'accounts-page');
    await page.locator('accounts-page .more-button').click();
    await page.locator('ion-popover .manage-groups').click();
    await this.onScreen(page, 'groups-welcome');
    await this.check(page, 'groups welcome');
  }

  /** The desktop's side menu, opened by a drag from the window's left edge. */
  private async desktopSideMenu(): Promise<void> {
    const page = await this.open(ONE_ACCOUNT);
    await this.onScreen(page, 'accounts-page');
    // The drag starts at x = 2 and ends at x = 300, so the accounts home must already be on screen
    // to receive it.
    await dragMenuOpen(page);
    await this.shows(page, 'ion-menu.show-menu', 'side menu');
  }

  /** Step 10 of the wizard: its QR choices, the add form and its group chooser. */
  private async softTokenSetup(): Promise<void> {
    const page = await this.open(null);
    await this.step(page, 0);
    await press(page, 'otp soft token');
    await this.step(page, 10);
    await this.check(page, 'set-up: OTP soft token');
    await press(page, 'use qr code');
    await this.shows(page, 'ion-action-sheet', 'set-up: QR code choices');
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    // The sheet must be gone before the next click, which is aimed at the page beneath it.
    await expect.poll(() => page.locator('ion-action-sheet').count(), POLL).toBe(0);
    await topPage(page).locator('.enter-secret').click();
    await this.shows(page, 'form.account-form', 'add account', { onTop: true });
    await this.checkFields(page, 'add account', ACCOUNT_ENTRIES);
    // This comes after `checkFields` because it overwrites the accepted issuer and key; the form
    // is not submitted afterwards.
    await this.refusedEntries(page);
    await topPage(page).locator('.group-help').click();
    await this.shows(page, 'ion-modal helper-modal', 'add account: what are account groupings');
    await this.closeModal(page, '.helper-modal-close');
    await topPage(page).locator('.manage-group').click();
    await this.shows(page, 'ion-modal groups-list', 'add account: group chooser');
  }

  /** The side menu of a phone that is signed up without a session: its three panels. */
  private async sideMenu(): Promise<void> {
    // The seed has `isUserSignedForNotifications` false, so the biometrics entry leads to
    // `sca-onboarding` below. With it true and an `appUrl` stored, as in `signedUpWithoutSession`,
    // the same entry leads to `login-page`.
    const page = await this.open(ONE_ACCOUNT);
    await expectScreen(page, 'accounts-page');
    await page.locator('accounts-page .menu-toggle').click();
    await this.shows(page, 'ion-menu.show-menu', 'side menu');
    await page.locator('ion-menu .entry-settings').click();
    // A panel can be in the document while parked beside the menu, so its presence proves nothing;
    // `data-place` tells when it is the one in view.
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-settings'), 'data-place'), POLL).toBe('center');
    await this.check(page, 'side menu: settings');
    await page.locator('ion-menu .entry-security').click();
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-security'), 'data-place'), POLL).toBe('center');
    await this.check(page, 'side menu: app security method');
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
    // The menu is opened afresh for the biometrics entry, so it must first have lost `show-menu`.
    await expect.poll(() => page.locator('ion-menu.show-menu').count(), POLL).toBe(0);
    await page.locator('accounts-page .menu-toggle').click();
    await page.locator('ion-menu .entry-biometrics').click();
    await expectScreen(page, 'sca-onboarding');
    await this.check(page, 'register account');
    await topPage(page).locator('.enter-url-button').click();
    await this.shows(page, 'firm-address-form', 'register account: enter the address', { onTop: true });
  }

  /** The add form with a blank issuer and a key that gives no codes: its messages. */
  private async refusedEntries(page: Page): Promise<void> {
    await topPage(page).locator('.field-issuer input').fill('  ');
    await topPage(page).locator('.field-key input').fill('not a key');
    // Moving on to the account field takes the focus off the key, so both refused fields have been
    // left when the messages are awaited. One message is enough to end that wait.
    await topPage(page).locator('.field-account input').focus();
    await this.shows(page, '.field-message', 'add account: entries refused', { onTop: true });
  }

  /** "Change PIN" from the side menu's settings. */
  private async changePin(): Promise<void> {
    const page = await this.open(ONE_ACCOUNT);
    await this.onScreen(page, 'accounts-page');
    await page.locator('accounts-page .menu-toggle').click();
    await page.locator('ion-menu .entry-settings').click();
    // The "Change PIN" entry is clicked only once the settings panel has reached the centre.
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-settings'), 'data-place'), POLL).toBe('center');
    await page.locator('ion-menu .entry-change-pin').click();
    await this.onScreen(page, 'pin-reset');
    await this.check(page, 'change PIN');
  }
}
