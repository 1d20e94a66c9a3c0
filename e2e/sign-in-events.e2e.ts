/*
 * Signs the demo user in on emulated devices and checks what follows: the registration request,
 * the stored flags and the screen the app leads to. `onSignIn` brings a page to the sign-in screen
 * and then writes the flags under test; `start` just opens the app, for the case where the outcome
 * is emitted through the bridge without a sign-in. Most tests wait for the resulting screen first
 * and then read requests and storage once, which relies on the app having finished both by then.
 * The harness is reset before each test, because the request counts are meant for that test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeviceKind, Harness, readStored, writeStored } from './support/harness';
import { DEFAULT_GROUP, POLL, expectScreen, overlays, seedBeforeStart, topScreen } from './support/shell-world';
import { openSignInFromMenu, seedSignedUpWithoutSession, signInDemo } from './support/sign-in-screen';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());

const REGISTER = '/pushnotification/api/sca-push-notification/register';
const SECRET_PATH = /\/idp\/rest\/1\.0\/my-settings\/google-secret$/;

/**
 * Opens the app without accounts and with `stored` laid over the defaults. It waits for any top
 * screen, not a named one, since the stored values may decide which comes first.
 */
async function start(device: DeviceKind, stored: Record<string, unknown>) {
  const { page } = await harness.open({
    device,
    beforeOpen: (opened) => seedBeforeStart(opened, harness.url, { version: '3.0.0', groups: JSON.stringify([DEFAULT_GROUP]), accounts: '[]', appUrl: harness.idpAddress + '/', ...stored }),
  });
  await expect.poll(() => topScreen(page), POLL).not.toBeNull();
  return { page };
}

/**
 * A phone on the sign-in screen (reached as a signed-up user without a session); `stored` is then
 * written, so the sign-in meets the flags under test.
 */
async function onSignIn(device: DeviceKind, stored: Record<string, unknown>, bridgeSettings: Record<string, unknown> = {}) {
  const { page } = await harness.open({
    device,
    bridgeSettings,
    beforeOpen: async (opened) => {
      await seedSignedUpWithoutSession(opened, harness.url, harness.idpAddress);
    },
  });
  await openSignInFromMenu(page);
  // Written after the app has started and the sign-in screen is up. Seeded earlier, a flag could
  // be changed by the start itself: a pending `removeRegistration`, for one, would be cleared.
  await writeStored(page, stored);
  return { page };
}

describe('a sign-in on a phone that has not signed up', () => {
  // What the start decision leaves on a phone with soft tokens that has not signed up.
  const SOFT_TOKENS_ONLY = { userType: { status: 'otp' }, isUserSignedForNotifications: false };

  // The columns are the case name, the flags laid over `SOFT_TOKENS_ONLY`, the expected screen,
  // its parameters, and whether the backup secret is requested. The second row has to name its
  // flag as undefined: leaving the key out would keep the false from `SOFT_TOKENS_ONLY` and repeat
  // the first case.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>, boolean]>([
    ['after the wizard (flag stored false)', {}, 'begin-registration-page', { steps: 6, msg: true }, true],
    ['never asked before (no flag)', { isUserSignedForNotifications: undefined }, 'transaction-history', {}, false],
    ['from a deep link (flag false, link pending)', { deeplink: { appUrl: 'x', appName: 'Orvane Mobile', enumber: 'E1' } }, 'deeplink-message', { switcher: 'success-registration' }, false],
  ])('registers the device and leads on: %s', async (_name, stored, tag, params, backupAccount) => {
    const { page } = await onSignIn('android', { ...SOFT_TOKENS_ONLY, ...stored });
    await signInDemo(page, harness.url);
    await expectScreen(page, tag, params);

    const [register] = await harness.requestsTo(REGISTER);
    const deviceInfo = (await readStored(page, 'userDeviceInfo')) as { deviceID: string; platform: string };
    expect(deviceInfo.deviceID).toMatch(/^emu-/);
    // The id is compared with the one just read from storage, so the server and the phone must
    // hold the same device.
    expect(register.body).toEqual({ deviceID: deviceInfo.deviceID, platform: 'android', loginName: 'demo' });
    // The line that takes `register` from the list looks at its first entry alone; this one
    // catches a second registration.
    expect(await harness.requestsTo(REGISTER)).toHaveLength(1);
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(true);
    expect(await readStored(page, 'userType')).toEqual({ status: 'otp-biom' });
    // Compares whether there was a request, not how many: true in the first row, false in the
    // other two.
    expect((await harness.requestsTo(SECRET_PATH)).length > 0).toBe(backupAccount);
    // Polled, because a loader may still be closing when the new screen is already on top.
    await expect.poll(async () => (await overlays(page)).loaders, POLL).toBe(0);
  });

  it('leads to step 7 when the push server refuses, with the flag left as it was', async () => {
    // `times: 1` fails one matching request. A retry would get past the fault, and it would also
    // show up as a second entry in the count of `REGISTER` requests below.
    await harness.control('POST', '/__control/faults', { method: 'POST', path: '/register$', kind: 'status', status: 500, times: 1 });
    const { page } = await onSignIn('ios', { userType: { status: 'none' }, isUserSignedForNotifications: false });
    await signInDemo(page, harness.url);
    await expectScreen(page, 'begin-registration-page', { steps: 7 });
    expect(await harness.requestsTo(REGISTER)).toHaveLength(1);
    // `toMatchObject` leaves other fields of the body open, such as the device id, which the
    // registration test above compares in full.
    expect((await harness.requestsTo(REGISTER))[0].body).toMatchObject({ platform: 'ios', loginName: 'demo' });
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(false);
    // Step 7 signs out, and the sign-out sets the user type by the stored accounts (this phone has one).
    await expect.poll(() => readStored(page, 'userType'), POLL).toEqual({ status: 'otp' });
  });

  it('stores nothing and changes no user type when the push service gives no registration id', async () => {
    const { page } = await onSignIn('android', SOFT_TOKENS_ONLY, { pushRegistrationId: '' });
    // Kept to be compared as a whole at the end: the user must still be on the same screen after
    // the failure.
    const before = await topScreen(page);
    await signInDemo(page, harness.url);
    // The handler's console line comes as it gives up: nothing is stored or sent after it.
    await expect.poll(() => harness.consoleOf(page).map((line) => line.text), POLL).toContain('no-device-info');
    // Alert and loader are read in one poll, so the error has to be showing at a moment when no
    // loader is left.
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: ['Error'], loaders: 0 });
    expect(await readStored(page, 'userDeviceInfo')).toBeUndefined();
    expect(await readStored(page, 'userType')).toEqual({ status: 'otp' });
    expect(await harness.requestsTo(REGISTER)).toHaveLength(0);
    expect(await topScreen(page)).toEqual(before);
  });
});

describe('a sign-in of a device that has signed up already', () => {
  // `onSignIn` seeds a phone that has signed up, so no flag for that is needed. The second row
  // differs by the pending removal alone, which changes the destination from the transaction list
  // to the account details.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['goes to the transaction list', {}, 'transaction-history', { login: 'success' }],
    ['goes to the account details while a removal is pending', { removeRegistration: true }, 'user-account', {}],
  ])('%s, without registering again', async (_name, stored, tag, params) => {
    // The platform-ready step clears a removal left by an earlier run: this one is pending now.
    const { page } = await onSignIn('android', stored);
    await signInDemo(page, harness.url);
    await expectScreen(page, tag, params);
    // Read after the destination screen has appeared, when a registration on the way there would
    // already be in the list.
    expect(await harness.requestsTo(REGISTER)).toHaveLength(0);
  });
});

describe('notifications', () => {
  it('are handled once although listening was started at start and again at sign-in', async () => {
    const { page } = await onSignIn('android', {});
    await signInDemo(page, harness.url);
    await expectScreen(page, 'transaction-history', { login: 'success' });
    // The push is addressed by device id, so the id has to be read from the page that is to
    // receive it.
    const deviceID = await page.evaluate(() => localStorage.getItem('orvane.push.deviceId'));
    // Sent flat and expected nested: `type` and `provider` lie directly in `transactionData` here,
    // but under `transactionData.data` in the screen's parameters, where `extra` no longer
    // appears.
    const data = { transactionUUID: 'tx-1', loginName: 'demo', status: 0, createdStamp: '2026-05-04 09:15', transactionData: { type: 'authentication', provider: 'Orvane Online', extra: 'dropped' } };
    await harness.control('POST', '/__control/push', { deviceID, data });
    await expectScreen(page, 'transactions-page', {
      transaction: { transactionUUID: 'tx-1', loginName: 'demo', status: 0, createdStamp: '2026-05-04 09:15', transactionData: { data: { type: 'authentication', provider: 'Orvane Online' } } },
    });
    // Stored and reloaded: the notification's whole road has run.
    await expect.poll(async () => ((await readStored(page, 'transactions')) as unknown[] | undefined)?.length, POLL).toBe(1);
    // Two listeners handling the same push could store one transaction and still push the screen
    // twice, so the screens in the navigation stack are counted as well.
    expect(await page.locator('ion-nav > transactions-page').count()).toBe(1);
  });
});

describe('the sign-in events elsewhere', () => {
  it.each<DeviceKind>(['desktop', 'android'])('a failed sign-in leads to the wizard step 1 on %s', async (device) => {
    // No sign-in takes place here. The outcome is emitted straight through the bridge, so the test
    // covers the reaction to the event and not what causes it.
    const { page } = await start(device, {});
    // What a sign-out announces when it finds no stored access token.
    await page.evaluate(() => (window as unknown as { orvaneBridge: { emit(name: string, detail: unknown): void } }).orvaneBridge.emit('signInOutcome', 'idpLoginFailure'));
    await expectScreen(page, 'begin-registration-page', { steps: 1 });
  });
});
