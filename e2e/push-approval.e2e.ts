// Deciding on a pushed request on the android profile: approve with the biometric prompt (a virtual
// authenticator), also once its passkey is gone and on a newcomer's iOS phone, and deny through the confirmation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness, readStored } from './support/harness';
import { POLL, expectScreen, overlays, topScreen } from './support/shell-world';
import { signInDemo } from './support/sign-in-screen';
import { textNow } from './support/read-now';
import { addVirtualAuthenticator, forgetCredentials, setUserVerified } from './support/virtual-authenticator';
import { press, typedRoadToSignIn } from './support/wizard';
import { buttonsEnabled, detailsShown, historyCards, pushWorld, storedStatuses, toastText } from './support/push-world';

/**
 * Pushes requests to a signed-in phone page, decides on them and compares three views of the
 * outcome: the screen, the page's own storage and what the server received. With a virtual
 * authenticator the decision goes through the biometric prompt, and without one through a
 * confirmation alert. The tests count requests and decisions from zero, which relies on the reset
 * before each of them. A refused or cancelled attempt must post nothing and leave the buttons
 * usable, so the same request can be decided right afterwards.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
/**
 * This runs while the module loads, before the harness has started. The helpers therefore get the
 * harness object itself and are called from inside the tests, when it is up.
 */
const { signedInPhone, pushRequest, decisions } = pushWorld(harness);

describe('approving with biometrics', () => {
  it('refuses an owner who is not verified, then approves once verified and shows it in the history', async () => {
    const { page, authenticator } = await signedInPhone({ authenticator: true });
    // The flag is true with an authenticator and false in the confirmation test below, which has
    // none. Checking it first shows which of the two ways the taps will take.
    expect(await readStored(page, 'isBiometricAvailable')).toBe(true);
    const request = await pushRequest(page);
    await detailsShown(page, request.transactionUUID);
    expect(await page.locator('transactions-page .content-label').allTextContents()).toEqual(['Service', 'Time', 'Location']);

    await setUserVerified(authenticator!, false);
    await page.locator('transactions-page .approve-button').click();
    // Both buttons are enabled before the tap too, so waiting for them alone could pass too early.
    // The status request shows that the tap was handled, and the waits after it see the attempt
    // end.
    await expect.poll(async () => (await harness.requestsTo(/\/strongauth\/status\//, 'GET')).length, POLL).toBe(1);
    await expect.poll(() => buttonsEnabled(page), POLL).toEqual([true, true]);
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: [], loaders: 0 });
    // Read once, after the buttons are back and the loader is gone, when the refused attempt has
    // ended.
    expect(await decisions()).toHaveLength(0);

    await setUserVerified(authenticator!, true);
    await page.locator('transactions-page .approve-button').click();
    await expectScreen(page, 'transaction-history', { status: 'approve' });
    await expect.poll(() => toastText(page), POLL).toEqual(['Transaction Approved.']);
    const [posted] = await decisions();
    // The whole body is compared, so an additional field fails the test as well. An approval is
    // sent as status 1 with "approve", a denial further down as 4 with "deny".
    expect(posted.body).toEqual({ loginName: 'demo', transactionUUID: request.transactionUUID, status: 1, statusDescription: 'approve' });
    await expect.poll(() => historyCards(page), POLL).toEqual(['approved']);
    // The history card has appeared by now, so a count of zero means the request has left the
    // pending list, not that the screen is still empty.
    expect(await page.locator('transaction-list-component .pending-card').count()).toBe(0);
    expect(await storedStatuses(page)).toEqual([1]);
  });
});

describe('after the passkey behind the prompt is gone', () => {
  it('makes a new one under user verification, and only a verified answer decides', async () => {
    const { page, authenticator } = await signedInPhone({ authenticator: true });
    const first = await pushRequest(page);
    await detailsShown(page, first.transactionUUID);
    await page.locator('transactions-page .approve-button').click();
    await expectScreen(page, 'transaction-history', { status: 'approve' });
    // The first approval leaves the id of its passkey in storage. It is kept here to tell later
    // whether the id was replaced.
    const lost = await readStored(page, 'biometricCredentialId');
    expect(lost).toEqual(expect.any(String));

    // The authenticator loses its passkeys while the page still stores the old id, so the next
    // prompt asks for one that no longer exists.
    await forgetCredentials(authenticator!);
    const second = await pushRequest(page);
    await detailsShown(page, second.transactionUUID);
    // Not verified: the new passkey is refused, the buttons come back, nothing is posted.
    await setUserVerified(authenticator!, false);
    await page.locator('transactions-page .deny-button').click();
    // The count runs on within the test: the approval above made the first status request, this
    // refused denial makes the second.
    await expect.poll(async () => (await harness.requestsTo(/\/strongauth\/status\//, 'GET')).length, POLL).toBe(2);
    await expect.poll(() => buttonsEnabled(page), POLL).toEqual([true, true]);
    // The one decision is the earlier approval; the refused denial has added none.
    expect(await decisions()).toHaveLength(1);
    // The stored id must stay the old one, because a passkey made without verification may not
    // take its place.
    expect(await readStored(page, 'biometricCredentialId')).toBe(lost);

    await setUserVerified(authenticator!, true);
    await page.locator('transactions-page .deny-button').click();
    await expectScreen(page, 'transaction-history', { status: 'deny' });
    // Both decisions in the order they were posted: the second request appears once, although its
    // deny button was tapped twice.
    expect((await decisions()).map((request) => request.body)).toEqual([
      { loginName: 'demo', transactionUUID: first.transactionUUID, status: 1, statusDescription: 'approve' },
      { loginName: 'demo', transactionUUID: second.transactionUUID, status: 4, statusDescription: 'deny' },
    ]);
    const renewed = await readStored(page, 'biometricCredentialId');
    expect(renewed).toEqual(expect.any(String));
    // A different id proves that a new passkey was made and stored, not that the old one answered
    // again.
    expect(renewed).not.toBe(lost);
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: [], loaders: 0 });
  });
});

describe("a newcomer's road", () => {
  it('on iOS: registers through the wizard, gets a request from the demo page and approves it with the prompt', async () => {
    const { page, context } = await harness.open({
      device: 'ios',
      // The authenticator is added before the app opens, so it is present when the app first looks
      // for one. The void drops the returned authenticator, which this test never needs to switch.
      beforeOpen: async (opened, openedContext) => void (await addVirtualAuthenticator(opened, openedContext)),
    });
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await typedRoadToSignIn(page, harness.idpAddress);
    await signInDemo(page, harness.url);
    await expectScreen(page, 'begin-registration-page', { steps: 6, msg: true });
    await press(page, 'finish');
    await expectScreen(page, 'transaction-history');

    // The stand-in's demo page, as a tester uses it beside the phone.
    const demo = await context.newPage();
    await demo.goto(harness.url + '/__control/');
    await expect.poll(() => demo.locator('#login option').count(), POLL).toBeGreaterThan(0);
    await demo.selectOption('#login', 'demo');
    await demo.locator('#create button[type=submit]').click();
    await expect.poll(() => textNow(demo.locator('#note')), { ...POLL, message: 'the note should say where the push went' }).toMatch(/^Pushed to emu-/);

    // Nothing is tapped on the phone page in between: the arriving push itself brings the details
    // to the front.
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transactions-page');
    // The screen can be on top before its content has loaded, so the heading is awaited before
    // approving.
    await expect.poll(() => page.locator('transactions-page .details-heading').count(), POLL).toBe(1);
    // Back to the phone: the prompt asks only from the page in front.
    await page.bringToFront();
    await page.locator('transactions-page .approve-button').click();
    await expectScreen(page, 'transaction-history', { status: 'approve' });
    await expect.poll(() => historyCards(page), POLL).toEqual(['approved']);
    expect((await decisions()).map((request) => (request.body as { status: number }).status)).toEqual([1]);
  });
});

describe('deciding through the confirmation', () => {
  it('"No" re-enables both buttons; "Yes" denies, with its toast', async () => {
    const { page } = await signedInPhone();
    // No authenticator was asked for, so the flag is false and the deny tap below leads to an
    // alert instead of the prompt.
    expect(await readStored(page, 'isBiometricAvailable')).toBe(false);
    const request = await pushRequest(page, { type: 'payment', provider: 'Card payments' });
    await detailsShown(page, request.transactionUUID);

    await page.locator('transactions-page .deny-button').click();
    await expect.poll(async () => (await overlays(page)).alerts, POLL).toEqual(['Confirmation']);
    // While the alert is open one of the two buttons is disabled. This is the state that "No" has
    // to undo.
    expect(await buttonsEnabled(page)).toEqual([false, true]);
    // The text filter matches any part of a label and ignores case, and the click needs a single
    // match, so another button containing "no" would break this step.
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect.poll(() => buttonsEnabled(page), POLL).toEqual([true, true]);
    expect(await decisions()).toHaveLength(0);

    // The same request is denied again, which shows that "No" left it undecided and the button
    // working.
    await page.locator('transactions-page .deny-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expectScreen(page, 'transaction-history', { status: 'deny' });
    await expect.poll(() => toastText(page), POLL).toEqual(['Transaction Denied.']);
    // One entry in total: the attempt ended with "No" has posted nothing, even belatedly.
    expect((await decisions()).map((request) => request.body)).toEqual([{ loginName: 'demo', transactionUUID: request.transactionUUID, status: 4, statusDescription: 'deny' }]);
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied']);
  });
});
