// The phone-only screens: the set-up wizard and registration, the sign-in, the approvals, the app
// lock and the registration links; each reached by its quickest real road and checked on the way.
import { expect } from 'vitest';
import { POLL, expectScreen, openUrl, topPage } from './shell-world';
import { currentCode, signInDemo, signedUpWithoutSession, submitSignIn } from './sign-in-screen';
import { LockScreen } from './lock-screen';
import { ONE_ACCOUNT, ScreenWalker } from './screen-walker';
import { press, typeAddress } from './wizard';

/**
 * Entered first and last in pinSetup. It must differ from the 135790 typed in between, or the
 * mismatch screen would not come up.
 */
const PIN = '246810';

/**
 * Each road starts with its own `open` and takes nothing from the road before it. The helpers
 * called on `this` but not declared here come from ScreenWalker.
 */
export class PhoneRoads extends ScreenWalker {
  async walk(): Promise<void> {
    // The methods are listed without being bound, so the loop has to hand them their object with
    // `call(this)`; a plain `road()` would lose `this.open` and the rest.
    const roads = [this.wizardToRegistration, this.pinSetup, this.skippedSetUp, this.newFeature, this.appLock, this.deepLinkDialogs, this.deepLinkWhenSignedUp];
    for (const road of roads) await road.call(this);
    // Reached once every road has passed: a failed wait rejects the walk at that road and leaves
    // out the later ones.
    await this.finish();
  }

  /** The first start's wizard, the typed address, the sign-in, the registration, the PIN set-up. */
  private async wizardToRegistration(): Promise<void> {
    // This road asks for held toasts because it is the one that checks a toast, after the denial
    // further down.
    const page = await this.open(null, { holdToasts: true });
    await this.step(page, 0);
    await this.check(page, 'set-up: first step');
    await topPage(page).locator('setup-views .tell-more-button').click();
    await this.shows(page, 'ion-modal explain-biometrics-modal', 'set-up: "Tell me more..."');
    await this.closeModal(page, '.close-button');
    await press(page, 'mobile biometrics');
    // The wizard's numbers are not a plain count: this road goes 0, 2, 4, 5 and, after the
    // sign-in, 6. Waiting for the number keeps the next check from looking at the step just left.
    await this.step(page, 2);
    await this.check(page, 'set-up: mobile biometrics');
    await press(page, 'yes');
    await this.step(page, 4);
    await this.check(page, 'set-up: connect your user id');
    await press(page, 'enter url');
    await this.step(page, 5);
    await this.check(page, 'set-up: enter the address');
    await this.checkFields(page, 'set-up: enter the address', { '.url-field input': this.harness.idpAddress });
    await typeAddress(page, this.harness.idpAddress);
    await press(page, 'proceed');
    await expectScreen(page, 'login-page');
    // The sign-in page can be on top while its wait element is still drawn, so the check holds
    // until that is gone.
    await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
    await this.check(page, 'sign-in');
    await this.checkFields(page, 'sign-in', { '#plix-login-name': 'demo', '#plix-login-password': 'a password', '#plix-login-otp': '123456' });
    // The one-time code is fetched for the same user just before it is sent, so the password is
    // the part that gets the sign-in refused. The page stays open for the real sign-in below.
    await submitSignIn(page, 'demo', 'not-the-password', await currentCode(this.harness.url, 'demo'));
    await this.shows(page, 'login-page .plix-login__message', 'sign-in: refused');
    await signInDemo(page, this.harness.url);
    await this.step(page, 6);
    await this.check(page, 'set-up: mobile biometrics enabled');
    await press(page, 'finish');
    await expectScreen(page, 'transaction-history');
    await this.check(page, 'notifications');
    // The request has to name the user who has just signed in. With `push: true` nothing is tapped
    // on the phone: the details are expected to open by themselves.
    await this.harness.control('POST', '/__control/transactions', { loginName: 'demo', push: true });
    await this.shows(page, 'transactions-page .details-heading', 'request details');
    await page.locator('transactions-page .deny-button').click();
    await this.shows(page, 'ion-alert', 'request details: deny');
    // The deny button only raises the question; "Yes" decides. The denied request then supplies
    // the history card that the next steps open.
    await this.alertButton(page, 'Yes');
    await this.toastShows(page, 'notifications: denied');
    await this.shows(page, 'transaction-history-list .history-card', 'notifications with history');
    await page.locator('transaction-history-list .history-card').first().click();
    // This selector names no page, so the match is asked of the top screen; screens below it may
    // stay in the document.
    await this.shows(page, '.details-heading', 'history details', { onTop: true });
    await topPage(page).locator('ion-back-button').click();
    // The user button is looked for on the top page, so the history has to be back on top before
    // that tap.
    await this.onScreen(page, 'transaction-history');
    await topPage(page).locator('.user-button').click();
    await this.shows(page, '.remove-registration', 'account details', { onTop: true });
    await topPage(page).locator('.remove-registration').click();
    // The road ends with the question open; the registration is not removed.
    await this.shows(page, 'ion-alert', 'account details: remove registration');
  }

  /** The app lock's set-up on a phone that has accounts and no lock yet. */
  private async pinSetup(): Promise<void> {
    // `pin` comes after the spread so that it replaces whatever lock ONE_ACCOUNT carries.
    const page = await this.open({ ...ONE_ACCOUNT, pin: undefined });
    const lock = new LockScreen(page);
    await lock.expectHeading("Let's Get Set Up...");
    await this.check(page, 'PIN set-up');
    await lock.type(PIN);
    await lock.main('submit');
    await lock.expectHeading('One More Time');
    await this.check(page, 'PIN set-up: one more time');
    // 135790 against the first entry 246810 brings the mismatch.
    await lock.type('135790');
    await lock.main('verify');
    await lock.expectHeading('PIN Does Not Match');
    await this.check(page, 'PIN set-up: does not match');
    // A single entry of 246810 completes the set-up after the mismatch, so the first PIN still
    // counts and is not asked for twice. Enter is used here where the earlier entries used the
    // main button.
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
    // Emits the outcome straight through the page's bridge, so no real sign-out is needed. Step 0
    // is awaited first, which shows that the event is what moves the wizard to step 1.
    await page.evaluate(() => (window as unknown as { orvaneBridge: { emit(name: string, detail: unknown): void } }).orvaneBridge.emit('signInOutcome', 'idpLoginFailure'));
    await this.step(page, 1);
    await this.check(page, 'set-up: new feature');
  }

  /** The lock of a phone whose unlock has expired: wrong PINs, the warning, entry disabled. */
  private async appLock(): Promise<void> {
    // A `createdDate` of 0 lies far enough back for the unlock to count as expired. The PIN is
    // 135790, so none of the entries below matches.
    const page = await this.open({ ...ONE_ACCOUNT, pin: { pin: '135790', createdDate: 0, validationType: 'pin' } });
    const lock = new LockScreen(page);
    await lock.expectHeading('Welcome Back');
    await this.check(page, 'unlock');
    // Enter on an empty field is the first wrong try. 111111 is the second and brings the warning;
    // 222222 is the third and disables the entry. An extra or missing try would shift these
    // screens.
    await lock.pressEnter();
    await lock.expectHeading('Wrong PIN. Try Again');
    await this.check(page, 'unlock: wrong PIN');
    await lock.type('111111');
    await lock.main('proceed');
    await lock.expectAlert('Trouble with PIN?');
    await this.check(page, 'unlock: trouble with PIN');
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
    // URLSearchParams escapes the address, so a ":" in it travels as %3A and a "/" as %2F and
    // neither can upset the link around it.
    const query = new URLSearchParams({ appUrl: this.harness.idpAddress, appName: 'brenamobile', enumber: 'demo' }).toString();
    await openUrl(page, `orvane-authenticator://deeplink/?${query}`);
    await this.shows(page, 'ion-modal deeplink-modal-new', 'registration link');
    await page.locator('ion-modal').last().getByRole('button', { name: 'begin registration', exact: true }).click();
    await expectScreen(page, 'login-page');
    await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
    await signInDemo(page, this.harness.url);
    await this.shows(page, 'ion-modal deeplink-modal-success', 'registration link: registered');
  }
  /** Registration links on a phone that is registered already: the removal dialog for another account, then for its own one with its question. */
  private async deepLinkWhenSignedUp(): Promise<void> {
    // The stored user is `demo`, which decides below whether a link is for another account or its
    // own. `isUserFirstTime: false` follows the spread so that it wins, and the phone starts on
    // its accounts.
    const page = await this.open({ ...signedUpWithoutSession(this.harness.idpAddress, { loggedinUser: 'demo' }), isUserFirstTime: false });
    await this.onScreen(page, 'accounts-page');
    const link = (enumber: string) => `orvane-authenticator://deeplink/?${new URLSearchParams({ appUrl: this.harness.idpAddress, appName: 'brenamobile', enumber }).toString()}`;
    await openUrl(page, link('someone-else'));
    await this.shows(page, 'ion-modal deeplink-modal .other-account', 'registration link: registered before');
    // The first dialog is not closed before this link opens, which is why the button below is
    // sought in the last modal.
    await openUrl(page, link('demo'));
    await this.shows(page, 'ion-modal deeplink-modal .same-account', 'registration link: registered before with this account');
    await page.locator('ion-modal').last().getByRole('button', { name: 'remove registration', exact: true }).click();
    await this.shows(page, 'ion-alert', 'registration link: remove registration');
  }
}
