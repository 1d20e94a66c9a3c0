// The quickest real roads to every screen of a view, each screen checked on the way: stored data
// puts a road where a user would be, taps take it on.
import { expect } from 'vitest';
import { BrowserContext, Page } from 'playwright-core';
import { DeviceKind, Harness } from './harness';
import { AccessibilityAudit } from './accessibility-audit';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, openUrl, seedBeforeStart, topPage, topScreen } from './shell-world';
import { signInDemo, signedUpWithoutSession } from './sign-in-screen';
import { LockScreen } from './lock-screen';
import { press, typeAddress } from './wizard';

/**
 * A second group beside the default one; accountsHome needs it to reach the group management
 * without the welcome.
 */
const WORK_GROUP = { id: 5, name: 'Work' };
/**
 * Stored state of a phone past its first start, with the lock off and no sign-up for
 * notifications. Roads spread it first and put their own values after it, so that a later `pin`
 * replaces LOCK_OFF.
 */
const HOME = { version: '3.0.0', pin: LOCK_OFF, isUserFirstTime: false, isUserSignedForNotifications: false };
/**
 * Must differ from the 135790 that pinSetup types as its wrong second entry.
 */
const PIN = '246810';

/**
 * Walks one device kind's roads one after the other, each in a browser context of its own. State
 * passes between roads only through `previous`, which exists to close the old context; the audit
 * object is shared by all the checks.
 */
export class ScreenRoads {
  /**
   * The context of the latest road, null before the first one. The next `open` closes it, and
   * walkAll closes the last.
   */
  private previous: BrowserContext | null = null;

  constructor(
    private readonly harness: Harness,
    private readonly device: DeviceKind,
    private readonly audit: AccessibilityAudit,
  ) {}

  /**
   * Runs the roads strictly in sequence, because `open` closes the context before it; two roads at
   * once would shut each other's pages. A road that fails rejects the walk, and the roads after it
   * do not run.
   */
  async walkAll(): Promise<void> {
    // The desktop has three roads and the phone twelve; accountsHome and groupsWelcome serve both,
    // so these two must hold on either device.
    const roads =
      this.device === 'desktop'
        ? [this.firstStartOnDesktop, this.accountsHome, this.groupsWelcome]
        : [
            this.wizardToRegistration,
            this.softTokenSetup,
            this.accountsHome,
            this.sideMenu,
            this.groupsWelcome,
            this.pinSetup,
            this.skippedSetUp,
            this.newFeature,
            this.changePin,
            this.appLock,
            this.deepLinkDialogs,
            this.deepLinkWhenSignedUp,
          ];
    // The list holds unbound methods, so `call(this)` gives each one its instance back.
    for (const road of roads) await road.call(this);
    // No further `open` follows the last road, so its context is closed here.
    await this.previous?.close();
  }

  /**
   * `screen` is the name the audit gets for the page's present state. Callers wait for that state
   * first, since nothing here waits for it.
   */
  private check(page: Page, screen: string): Promise<void> {
    return this.audit.check(page, screen);
  }

  /** A road's own fresh context; the one before it is closed, so that one road's pushes reach no other. */
  private async open(stored: Record<string, unknown> | null): Promise<Page> {
    // Closing comes before opening, so the old phone is gone before a new one can receive a push
    // meant for this road.
    await this.previous?.close();
    const { page, context } = await this.harness.open({
      device: this.device,
      beforeOpen: stored ? (opened) => seedBeforeStart(opened, this.harness.url, stored) : undefined,
    });
    // Kept as soon as the page is open, so that the next road can close it even though the roads
    // themselves get just the page.
    this.previous = context;
    return page;
  }

  /**
   * Waits until the wizard on the top page shows this step. A read of a missing element would wait
   * for it, so each look is cut off after 250 ms and its failure becomes null, which lets the poll
   * try again. The attribute is text, so step 10 is compared as "10".
   */
  private async step(page: Page, step: number): Promise<void> {
    await expect
      .poll(
        () =>
          topPage(page)
            .locator('setup-views .wizard-step')
            .getAttribute('data-step', { timeout: 250 })
            .catch(() => null),
        POLL,
      )
      .toBe(String(step));
  }

  /**
   * Compares just the tag of the top screen. While there is no screen yet, the value is undefined
   * and the poll continues.
   */
  private async onScreen(page: Page, tag: string): Promise<void> {
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe(tag);
  }

  /**
   * Taps in the last modal, then waits until none is left. It therefore suits a lone modal; with
   * another one beneath, the count would stay at 1 and the wait would fail.
   */
  private async closeModal(page: Page, selector: string): Promise<void> {
    await page.locator(`ion-modal ${selector}`).last().click();
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
  }

  /**
   * The label must match in full. Waiting for the alert to go keeps it from lying over the next
   * tap or showing up in the next check.
   */
  private async alertButton(page: Page, label: string): Promise<void> {
    await page.locator('ion-alert').last().getByRole('button', { name: label, exact: true }).click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
  }

  /** The first start's wizard, the typed address, the sign-in, the registration, the PIN set-up. */
  private async wizardToRegistration(): Promise<void> {
    // Starts with nothing stored, so the app behaves as on its first start.
    const page = await this.open(null);
    await this.step(page, 0);
    await this.check(page, 'set-up: first step');
    await topPage(page).locator('setup-views .tell-more-button').click();
    await expect.poll(() => page.locator('ion-modal explain-biometrics-modal').count(), POLL).toBe(1);
    await this.check(page, 'set-up: "Tell me more..."');
    // The explanation has to be closed before the wizard's choices beneath it can be tapped.
    await this.closeModal(page, '.close-button');
    await press(page, 'mobile biometrics');
    // Each choice is followed by a wait for the number it leads to: mobile biometrics to 2, yes to
    // 4, enter url to 5. The jumps are the wizard's own, so a changed number here means a changed
    // path.
    await this.step(page, 2);
    await this.check(page, 'set-up: mobile biometrics');
    await press(page, 'yes');
    await this.step(page, 4);
    await this.check(page, 'set-up: connect your user id');
    await press(page, 'enter url');
    await this.step(page, 5);
    await this.check(page, 'set-up: enter the address');
    await typeAddress(page, this.harness.idpAddress);
    await press(page, 'proceed');
    await expectScreen(page, 'login-page');
    // Without this wait, the check could meet the sign-in page while it is still loading.
    await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
    await this.check(page, 'sign-in');
    await signInDemo(page, this.harness.url);
    // The sign-in returns to the wizard, now at step 6, and not straight to the notifications;
    // "finish" leads there.
    await this.step(page, 6);
    await this.check(page, 'set-up: mobile biometrics enabled');
    await press(page, 'finish');
    await expectScreen(page, 'transaction-history');
    await this.check(page, 'notifications');
    await this.harness.control('POST', '/__control/transactions', { loginName: 'demo', push: true });
    await expect.poll(() => page.locator('transactions-page .details-heading').count(), POLL).toBe(1);
    await this.check(page, 'request details');
    await page.locator('transactions-page .deny-button').click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(1);
    await this.check(page, 'request details: deny');
    // Confirms the denial. Without it there would be no decided request and no history card to
    // open next.
    await this.alertButton(page, 'Yes');
    await expect.poll(() => page.locator('transaction-history-list .history-card').count(), POLL).toBeGreaterThan(0);
    await this.check(page, 'notifications with history');
    await page.locator('transaction-history-list .history-card').first().click();
    // Looks on the top page alone, because the same heading class also serves the request's own
    // details page.
    await expect.poll(() => topPage(page).locator('.details-heading').count(), POLL).toBe(1);
    await this.check(page, 'history details');
    await topPage(page).locator('ion-back-button').click();
    // The return must be complete before the next tap, which is looked for on whichever page is on
    // top.
    await this.onScreen(page, 'transaction-history');
    await topPage(page).locator('.user-button').click();
    await expect.poll(() => topPage(page).locator('.remove-registration').count(), POLL).toBe(1);
    await this.check(page, 'account details');
    await topPage(page).locator('.remove-registration').click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(1);
    // Stops at the question, leaving the account registered; the context is thrown away by the
    // next road.
    await this.check(page, 'account details: remove registration');
  }

  /** The app lock's set-up on a phone that has accounts and no lock yet. */
  private async pinSetup(): Promise<void> {
    // Having an account but no `pin` is what brings up the lock's set-up. The undefined value has
    // to follow HOME, whose LOCK_OFF would otherwise stand. Accounts and groups are stored as JSON
    // text, not as arrays.
    const page = await this.open({ ...HOME, pin: undefined, accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]) });
    const lock = new LockScreen(page);
    await lock.expectHeading("Let's Get Set Up...");
    await this.check(page, 'PIN set-up');
    await lock.type(PIN);
    await lock.main('submit');
    await lock.expectHeading('One More Time');
    await this.check(page, 'PIN set-up: one more time');
    // Differs from the 246810 entered first, so the comparison fails on purpose.
    await lock.type('135790');
    await lock.main('verify');
    await lock.expectHeading('PIN Does Not Match');
    await this.check(page, 'PIN set-up: does not match');
    // The first PIN is still remembered after the mismatch: entering 246810 once more is enough to
    // finish. Enter takes the place of the main button, so both ways of submitting are walked.
    await lock.type(PIN);
    await lock.pressEnter();
    await lock.expectHeading('PIN Setup Complete');
    await this.check(page, 'PIN set-up complete');
  }

  /** "skip" on the first step: the soft-token onboarding. */
  private async skippedSetUp(): Promise<void> {
    const page = await this.open(null);
    await this.step(page, 0);
    await topPage(page).locator('.skip-button').click();
    await expectScreen(page, 'onboarding-page');
    await this.check(page, 'soft-token onboarding');
  }

  /** Step 1: what a phone shows once a sign-out finds no session. */
  private async newFeature(): Promise<void> {
    const page = await this.open(null);
    await this.step(page, 0);
    // The page's bridge reports the outcome itself, which spares the road a sign-up and a
    // sign-out. It is sent after step 0 has shown, so the move to step 1 comes from the event.
    await page.evaluate(() => (window as unknown as { orvaneBridge: { emit(name: string, detail: unknown): void } }).orvaneBridge.emit('signInOutcome', 'idpLoginFailure'));
    await this.step(page, 1);
    await this.check(page, 'set-up: new feature');
  }

  /** "Change PIN" from the side menu's settings. */
  private async changePin(): Promise<void> {
    const page = await this.open({ ...HOME, accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]) });
    await this.onScreen(page, 'accounts-page');
    await page.locator('accounts-page .menu-toggle').click();
    await page.locator('ion-menu .entry-settings').click();
    // The settings panel is in the document before it is in view, so its presence proves nothing;
    // `data-place` turns to "center" when it is the current one, and then its entry is tapped.
    await expect.poll(() => page.locator('ion-menu .panel-settings').getAttribute('data-place'), POLL).toBe('center');
    await page.locator('ion-menu .entry-change-pin').click();
    await this.onScreen(page, 'pin-reset');
    await this.check(page, 'change PIN');
  }

  /** A registration link on a phone that is registered already: the removal dialog. */
  private async deepLinkWhenSignedUp(): Promise<void> {
    // The spread supplies the sign-up, and the flag after it keeps the first-start wizard away.
    // The accounts page is awaited so that the link meets a running app.
    const page = await this.open({ ...signedUpWithoutSession(this.harness.idpAddress), isUserFirstTime: false });
    await this.onScreen(page, 'accounts-page');
    const query = new URLSearchParams({ appUrl: this.harness.idpAddress, appName: 'brenamobile', enumber: 'demo' }).toString();
    await openUrl(page, `orvane-authenticator://deeplink/?${query}`);
    // The link's `enumber` is `demo`. Since the phone is signed up, the removal dialog is expected
    // here and not the one that offers to begin.
    await expect.poll(() => page.locator('ion-modal deeplink-modal').count(), POLL).toBe(1);
    await this.check(page, 'registration link: registered before');
  }

  /** Step 10 of the wizard: its QR choices, the add form and its group chooser. */
  private async softTokenSetup(): Promise<void> {
    const page = await this.open(null);
    await this.step(page, 0);
    await press(page, 'otp soft token');
    // "otp soft token" jumps from step 0 straight to 10, past the biometrics steps.
    await this.step(page, 10);
    await this.check(page, 'set-up: OTP soft token');
    await press(page, 'use qr code');
    await expect.poll(() => page.locator('ion-action-sheet').count(), POLL).toBe(1);
    await this.check(page, 'set-up: QR code choices');
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    // The action sheet covers the page, so it has to be gone before the secret's button is tapped.
    await expect.poll(() => page.locator('ion-action-sheet').count(), POLL).toBe(0);
    await topPage(page).locator('.enter-secret').click();
    await expect.poll(() => topPage(page).locator('form.account-form').count(), POLL).toBe(1);
    await this.check(page, 'add account');
    await topPage(page).locator('.group-help').click();
    await expect.poll(() => page.locator('ion-modal helper-modal').count(), POLL).toBe(1);
    await this.check(page, 'add account: what are account groupings');
    // The help is closed first because closeModal and the group chooser's wait both count modals,
    // and the chooser should be the one that is open.
    await this.closeModal(page, '.helper-modal-close');
    await topPage(page).locator('.manage-group').click();
    await expect.poll(() => page.locator('ion-modal groups-list').count(), POLL).toBe(1);
    await this.check(page, 'add account: group chooser');
  }

  /** The accounts home with two groups: its rows, their options, the header's menu and groups. */
  private async accountsHome(): Promise<void> {
    // The second group matters twice: it puts the two accounts in different groups, and it lets
    // "Manage Groups" open the management directly. With the default group alone the road would
    // end on the welcome that groupsWelcome checks.
    const page = await this.open({
      ...HOME,
      groups: JSON.stringify([DEFAULT_GROUP, WORK_GROUP]),
      accounts: JSON.stringify([account(1, 'Alpha Bank', 'ann.lee@example.com'), { ...account(2, 'Beta Bank', 'bob'), group: WORK_GROUP }]),
    });
    await expectScreen(page, 'accounts-page');
    // The page can be on top before its rows are drawn, and the next tap needs one.
    await expect.poll(() => page.locator('accounts-page .account-row').count(), POLL).toBeGreaterThan(0);
    await this.check(page, 'accounts home');
    await page.locator('accounts-page .account-row .more').first().click();
    await expect.poll(() => page.locator('ion-popover item-options').count(), POLL).toBe(1);
    await this.check(page, 'account row options');
    await page.locator('ion-popover .option-delete').click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(1);
    await this.check(page, 'remove account');
    // Cancelling keeps both accounts, so the rest of the road still sees a filled home.
    await this.alertButton(page, 'Cancel');
    await page.locator('accounts-page .more-button').click();
    // Either kind of popover content will do here, as the header's menu may be drawn in one of two
    // ways.
    await expect.poll(() => page.locator('ion-popover popover-page, ion-popover .popover-menu').count(), POLL).toBeGreaterThan(0);
    await this.check(page, 'header options');
    // Only the desktop offers "add account" in this menu on this road, so it takes a detour
    // through the choices, the form and the group chooser before joining the phone's path again.
    if (this.device === 'desktop') {
      await page.locator('ion-popover .add-account').click();
      await expect.poll(() => page.locator('ion-modal account-options-modal').count(), POLL).toBe(1);
      await this.check(page, 'add account choices');
      await page.locator('ion-modal manual-account ion-button').click();
      await expect.poll(() => topPage(page).locator('form.account-form').count(), POLL).toBe(1);
      await this.check(page, 'add account');
      await topPage(page).locator('.manage-group').click();
      await expect.poll(() => page.locator('ion-modal groups-list').count(), POLL).toBe(1);
      await this.check(page, 'add account: group chooser');
      await this.closeModal(page, '.groups-close');
      await topPage(page).locator('.close-button').click();
      await this.onScreen(page, 'accounts-page');
      // Choosing "add account" used up the first popover, so the menu is opened anew. Both devices
      // thus arrive at the next line with it open.
      await page.locator('accounts-page .more-button').click();
    }
    await page.locator('ion-popover .manage-groups').click();
    // The list is sought on the top page, where management shows it; the add form's chooser has
    // the same element inside a modal.
    await expect.poll(() => topPage(page).locator('groups-list').count(), POLL).toBe(1);
    await this.check(page, 'group management');
    // The road asks to delete but does not answer, so the group remains.
    await topPage(page).locator('.group-delete').first().click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(1);
    await this.check(page, 'delete group');
  }

  /**
   * The desktop starts on a welcome page instead of the phone's wizard, so this waits for its
   * manual entry and not for a step number.
   */
  private async firstStartOnDesktop(): Promise<void> {
    const page = await this.open(null);
    await expect.poll(() => topPage(page).locator('manual-account').count(), POLL).toBe(1);
    await this.check(page, 'welcome');
    await topPage(page).locator('manual-account ion-button').click();
    await expect.poll(() => page.locator('form.account-form').count(), POLL).toBe(1);
    await this.check(page, 'add account');
  }

  /** The side menu of a phone that is signed up without a session: its three panels. */
  private async sideMenu(): Promise<void> {
    // HOME says that the user is not signed up for notifications, which is why the biometrics
    // entry further down leads to registering an account.
    const page = await this.open({ ...HOME, accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]) });
    await expectScreen(page, 'accounts-page');
    await page.locator('accounts-page .menu-toggle').click();
    await expect.poll(() => page.locator('ion-menu.show-menu').count(), POLL).toBe(1);
    await this.check(page, 'side menu');
    await page.locator('ion-menu .entry-settings').click();
    await expect.poll(() => page.locator('ion-menu .panel-settings').getAttribute('data-place'), POLL).toBe('center');
    await this.check(page, 'side menu: settings');
    await page.locator('ion-menu .entry-security').click();
    // As with the settings, the panel's place is awaited so that the check does not catch the
    // slide between two panels.
    await expect.poll(() => page.locator('ion-menu .panel-security').getAttribute('data-place'), POLL).toBe('center');
    await this.check(page, 'side menu: app security method');
    // Closes the menu through its own method instead of a tap, with the security panel still in
    // front. The class is then awaited to be gone, since the toggle below must find the page
    // uncovered.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
    await expect.poll(() => page.locator('ion-menu.show-menu').count(), POLL).toBe(0);
    await page.locator('accounts-page .menu-toggle').click();
    await page.locator('ion-menu .entry-biometrics').click();
    await expectScreen(page, 'sca-onboarding');
    await this.check(page, 'register account');
    await topPage(page).locator('.enter-url-button').click();
    await expect.poll(() => topPage(page).locator('firm-address-form').count(), POLL).toBe(1);
    await this.check(page, 'register account: enter the address');
  }

  /** With only the default group, "Manage Groups" explains groups first. */
  private async groupsWelcome(): Promise<void> {
    // The single stored group is the point of this road: adding a second, as accountsHome does,
    // would skip the welcome.
    const page = await this.open({ ...HOME, accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]) });
    await this.onScreen(page, 'accounts-page');
    await page.locator('accounts-page .more-button').click();
    await page.locator('ion-popover .manage-groups').click();
    await this.onScreen(page, 'groups-welcome');
    await this.check(page, 'groups welcome');
  }

  /** The lock of a phone whose unlock has expired: wrong PINs, the warning, entry disabled. */
  private async appLock(): Promise<void> {
    // The lock follows HOME so that it replaces LOCK_OFF. Its `createdDate` of 0 makes the last
    // unlock long past, and its PIN 135790 matches none of the entries below.
    const page = await this.open({
      ...HOME,
      accounts: JSON.stringify([account(1)]),
      groups: JSON.stringify([DEFAULT_GROUP]),
      pin: { pin: '135790', createdDate: 0, validationType: 'pin' },
    });
    const lock = new LockScreen(page);
    await lock.expectHeading('Welcome Back');
    await this.check(page, 'unlock');
    // Submitting nothing counts as a wrong try, the first of three. 111111 then brings the warning
    // and 222222 disables the entry, so the order and number of tries decide which screen is
    // checked.
    await lock.pressEnter();
    await lock.expectHeading('Wrong PIN. Try Again');
    await this.check(page, 'unlock: wrong PIN');
    await lock.type('111111');
    await lock.main('proceed');
    await lock.expectAlert('Trouble with PIN?');
    await this.check(page, 'unlock: trouble with PIN');
    // The warning has to be dismissed before the next PIN can be typed.
    await lock.alertButton('cancel');
    await lock.type('222222');
    await lock.main('proceed');
    await lock.expectModal('PIN Entry Disabled');
    await this.check(page, 'unlock: PIN entry disabled');
  }

  /** A registration link from a banking app: its dialogs. */
  private async deepLinkDialogs(): Promise<void> {
    const page = await this.open(null);
    await this.step(page, 0);
    // Building the query this way escapes the address: ":" becomes %3A and "/" becomes %2F, so it
    // arrives as one value.
    const query = new URLSearchParams({ appUrl: this.harness.idpAddress, appName: 'brenamobile', enumber: 'demo' }).toString();
    await openUrl(page, `orvane-authenticator://deeplink/?${query}`);
    await expect.poll(() => page.locator('ion-modal deeplink-modal-new').count(), POLL).toBe(1);
    await this.check(page, 'registration link');
    // Begins the registration from the dialog, so the sign-in page comes up without the wizard's
    // address step; the link has already supplied the address.
    await page.locator('ion-modal').last().getByRole('button', { name: 'begin registration', exact: true }).click();
    await expectScreen(page, 'login-page');
    await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
    await signInDemo(page, this.harness.url);
    // The success dialog appears only after the sign-in has gone through, so this wait covers the
    // registration as well.
    await expect.poll(() => page.locator('ion-modal deeplink-modal-success').count(), POLL).toBe(1);
    await this.check(page, 'registration link: registered');
  }
}
