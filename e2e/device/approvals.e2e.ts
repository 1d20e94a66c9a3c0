// Approval requests on the phone build, on the native shell stand-in for Android and iOS: pushed by
// the firm, relayed as FCM and APNs deliver them, shown once however they arrive (received while
// open and then tapped, or tapped to start the app), and decided with the phone's biometrics.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness, readStored } from '../support/harness';
import { POLL, expectScreen } from '../support/shell-world';
import { buttonsEnabled } from '../support/push-world';
import { PLATFORMS, deviceWorld, expectNothingWrong, navigatorStack, watchAlerts } from '../support/device-world';
import { expectDetailsOnTop } from '../support/push-world';

const harness = new Harness({ bundle: 'device' });
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
const { signedInPhone, pushRequest, decisions } = deviceWorld(harness);

/**
 * Storage may hold no list at all yet; that reads as an empty one.
 */
const storedRequests = async (page: Parameters<typeof readStored>[0]) =>
  (((await readStored(page, 'transactions')) as { transactionUUID: string }[] | undefined) ?? []).map((record) => record.transactionUUID);

describe.each(PLATFORMS)('approval requests on %s', (platform) => {
  it('shows a request that arrives while the app is open once, and its tap adds nothing', async () => {
    const phone = await signedInPhone(platform);
    const first = await pushRequest(phone);
    await expectDetailsOnTop(phone.page, first.transactionUUID);
    phone.push.tap(first.notificationId);
    // A second request takes the same road as the tap: once it shows, the tap has been dealt with.
    const second = await pushRequest(phone);
    await expectDetailsOnTop(phone.page, second.transactionUUID);
    // One details page for each request: had the tap opened the first again, a third would be
    // here.
    expect(await navigatorStack(phone.page)).toEqual(['transaction-history', 'transactions-page', 'transactions-page']);
    expect(await storedRequests(phone.page)).toEqual(expect.arrayContaining([first.transactionUUID, second.transactionUUID]));
    // The check above allows extra entries; the length rules out a request stored twice.
    expect(await storedRequests(phone.page)).toHaveLength(2);
    expectNothingWrong(phone);
  });

  it('approves with the biometric prompt, and the decision reaches the identity provider', async () => {
    const phone = await signedInPhone(platform);
    const request = await pushRequest(phone);
    await expectDetailsOnTop(phone.page, request.transactionUUID);
    await phone.page.locator('transactions-page .approve-button').click();
    await expectScreen(phone.page, 'transaction-history', { status: 'approve' });
    // Takes the first decision apart from the rest, so that an approval posted twice is caught.
    const [posted, ...more] = await decisions();
    expect(more).toEqual([]);
    expect(posted.body).toEqual({ loginName: 'demo', transactionUUID: request.transactionUUID, status: 1, statusDescription: 'approve' });
    // Strong (class 3) biometrics only, never the device's passcode.
    expect(phone.biometrics.prompts).toEqual([expect.objectContaining({ allowDeviceCredential: false, ...(platform === 'android' ? { androidBiometryStrength: 1 } : {}) })]);
    expectNothingWrong(phone);
  });

  it('asks no Yes/No question after a lockout: the buttons come back, and a later prompt approves', async () => {
    const phone = await signedInPhone(platform);
    const request = await pushRequest(phone);
    await expectDetailsOnTop(phone.page, request.transactionUUID);
    // Watching starts before the lockout, so that even an alert that closes again is recorded.
    const alertsSeen = await watchAlerts(phone.page);
    phone.biometrics.outcome = 'lockout';
    await phone.page.locator('transactions-page .approve-button').click();
    // Waits for the prompt first: before the press takes effect the buttons are still enabled, and
    // the next check would pass too early.
    await expect.poll(() => phone.biometrics.prompts.length, POLL).toBe(1);
    await expect.poll(() => buttonsEnabled(phone.page), POLL).toEqual([true, true]);

    phone.biometrics.outcome = 'success';
    await phone.page.locator('transactions-page .approve-button').click();
    await expectScreen(phone.page, 'transaction-history', { status: 'approve' });
    // A single decision after two prompts: the lockout itself sent nothing.
    expect((await decisions()).map((decision) => (decision.body as { status: number }).status)).toEqual([1]);
    expect(phone.biometrics.prompts).toHaveLength(2);
    expect(await alertsSeen()).toEqual([]);
    expectNothingWrong(phone);
  });

  it('opens a request whose notification started the app over the first screen', async () => {
    const phone = await signedInPhone(platform);
    // The phone has signed in, so it can be reached, but the app is closed when the request
    // arrives.
    await phone.close();
    const request = await pushRequest(phone);
    expect(phone.push.shown.map((shown) => shown.id)).toEqual([request.notificationId]);
    // The tap comes before the start, so the app finds it waiting when it comes up.
    phone.push.tap(request.notificationId);
    await phone.start();
    // The accounts home stays beneath and the details page appears once, although the request
    // could come in both by the tap and from the server.
    await expect.poll(() => navigatorStack(phone.page), POLL).toEqual(['accounts-page', 'transactions-page']);
    await expectDetailsOnTop(phone.page, request.transactionUUID);
    expect(await storedRequests(phone.page)).toEqual([request.transactionUUID]);
    expectNothingWrong(phone);
  });
});
