// The phone screens at the ends of roads: a refused registration, links the app does not take, the
// unlock method's switch and the biometric set-up it leads to, and a request waiting for approval;
// each reached by its quickest real road and checked on the way.
import { expect } from 'vitest';
import { POLL, openUrl } from './shell-world';
import { signInDemo, signedUpWithoutSession } from './sign-in-screen';
import { LockScreen } from './lock-screen';
import { ONE_ACCOUNT, ScreenWalker } from './screen-walker';
import { typedRoadToSignIn } from './wizard';
import { attributeNow } from './read-now';

const PIN = '135790';
/** A stored unlock holds until this long from now: within the lock's minute, so the phone starts unlocked. */
const UNLOCKED_FOR_MS = 30_000;
const PENDING = { transactionUUID: 't1', loginName: 'demo', status: '0', createdStamp: '2026-05-02 09:15', transactionData: { data: { type: 'authentication', provider: 'Orvane' } } };

export class PhoneOutcomeRoads extends ScreenWalker {
  async walk(): Promise<void> {
    const roads = [this.refusedRegistration, this.linksNotTaken, this.securityMethod, this.pendingApproval];
    for (const road of roads) await road.call(this);
    await this.finish();
  }

  /** The push server refuses the device: step 7. */
  private async refusedRegistration(): Promise<void> {
    await this.harness.control('POST', '/__control/faults', { method: 'POST', path: '/register$', kind: 'status', status: 500, times: 1 });
    const page = await this.open(null);
    await typedRoadToSignIn(page, this.harness.idpAddress);
    await signInDemo(page, this.harness.url);
    await this.step(page, 7);
    await this.check(page, 'set-up: mobile biometrics not enabled');
  }

  /** An incomplete link, then one for an address the app refuses. */
  private async linksNotTaken(): Promise<void> {
    const page = await this.open(null);
    await this.step(page, 0);
    await openUrl(page, link({ appUrl: this.harness.idpAddress, appName: 'brenamobile' }));
    await this.shows(page, 'ion-alert', 'registration link: something went wrong');
    await this.alertButton(page, 'Close');
    await this.onScreen(page, 'onboarding-page');
    await openUrl(page, link({ appUrl: 'ftp://x', appName: 'brenamobile', enumber: 'demo' }));
    await this.shows(page, 'ion-modal deeplink-modal-fail', 'registration link: not enabled');
  }

  /** The side menu's "App Security Method" with a PIN set: "None" asks first; "Biometrics with PIN" asks for the PIN, then offers biometrics. */
  private async securityMethod(): Promise<void> {
    const page = await this.open({ ...ONE_ACCOUNT, pin: { pin: PIN, createdDate: Date.now() + UNLOCKED_FOR_MS, validationType: 'pin' }, isBiometricAvailable: true });
    const lock = new LockScreen(page);
    await this.onScreen(page, 'accounts-page');
    await lock.settingsEntry('entry-security');
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-security'), 'data-place'), POLL).toBe('center');
    await lock.chooseMethod('off');
    await this.shows(page, 'ion-alert', 'app security method: remove security');
    await this.alertButton(page, 'cancel');
    await lock.chooseMethod('biometrics');
    await lock.expectHeading('Enter Existing PIN');
    await this.check(page, 'app security method: enter existing PIN');
    await lock.type(PIN);
    await lock.main('proceed');
    await this.onScreen(page, 'pin-biometrics');
    await this.check(page, 'app security method: use biometrics');
  }

  /** A request stored while the phone had no session: the menu's mark, then the pending list after the sign-in. */
  private async pendingApproval(): Promise<void> {
    const page = await this.open({ ...signedUpWithoutSession(this.harness.idpAddress), isUserFirstTime: false, transactions: [PENDING] });
    await this.onScreen(page, 'accounts-page');
    await page.locator('accounts-page .menu-toggle').click();
    await this.shows(page, 'ion-menu.show-menu transaction-notifier .pending-dot', 'side menu: pending approvals');
    await page.locator('ion-menu .entry-biometrics').click();
    await this.onScreen(page, 'login-page');
    await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
    await signInDemo(page, this.harness.url);
    await this.shows(page, 'transaction-list-component .pending-card', 'notifications with a pending request', { onTop: true });
  }
}

function link(fields: Record<string, string>): string {
  return `orvane-authenticator://deeplink/?${new URLSearchParams(fields).toString()}`;
}
