// The phone build's first starts on the native shell stand-in, on Android and iOS: the styled first
// screen under the app's own content security policy, the app lock set up with a PIN and biometrics
// and unlocked by them (a lockout leaves the PIN), and the secrets' key kept in the phone's keychain.
// The phone's status bar, launch screen and clipboard are the played ones.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness, readStored } from '../support/harness';
import { DEFAULT_GROUP, POLL, SECRET, account, expectScreen, seedBeforeStart } from '../support/shell-world';
import { reference } from '../support/accounts-screen';
import { LockScreen } from '../support/lock-screen';
import { PIN, T0 } from '../support/app-lock-world';
import { PLATFORMS, deviceWorld, expectNothingWrong, pageLayout } from '../support/device-world';
import { KEYCHAIN_KEYS, keyDatabases, openWithKeychainKey } from '../support/keychain-values';

const harness = new Harness({ bundle: 'device' });
beforeAll(() => harness.start());
afterAll(() => harness.stop());
const { freshPhone } = deviceWorld(harness);

/** What an older version left: one account in the clear, set up before, no lock yet. */
const OLDER_VERSION = { accounts: JSON.stringify([account(1, 'First Bank', 'ann')]), groups: JSON.stringify([DEFAULT_GROUP]), isUserSignedForNotifications: false, isUserFirstTime: false };
const seededAt = (time: number | null) => async (page: Page) => {
  if (time !== null) await page.clock.install({ time });
  await seedBeforeStart(page, harness.url, OLDER_VERSION);
};

describe.each(PLATFORMS)('the phone build on %s', (platform) => {
  it('starts on the styled first step, its status bar set and its launch screen hidden', async () => {
    const phone = await freshPhone(platform);
    await expectScreen(phone.page, 'setup-views-page', { steps: 0 });
    await expect.poll(() => pageLayout(phone.page), POLL).toEqual({ position: 'absolute', sheets: ['all'] });
    expect(phone.splashScreen.visible).toBe(false);
    expect({ style: phone.statusBar.style, color: phone.statusBar.color, overlays: phone.statusBar.overlays }).toEqual({ style: 'DARK', color: '#000000', overlays: false });
    expectNothingWrong(phone);
  });

  it('sets a PIN and biometrics up, unlocks by biometrics, and after a lockout by the PIN', async () => {
    const phone = await freshPhone(platform, { beforeOpen: seededAt(T0) });
    const lock = new LockScreen(phone.page);
    await lock.setUpPin(PIN);
    await lock.button('proceed');
    await lock.expectText('Do you want to use your device’s biometrics');
    await lock.button('use biometrics');
    await expect.poll(async () => ((await readStored(phone.page, 'pin')) as { validationType: string }).validationType, POLL).toBe('biometrics');
    await lock.expectAccountsScreen();
    expect(phone.biometrics.prompts).toHaveLength(1);

    // Past the unlock time the app comes back: the prompt comes at once and unlocks.
    await phone.page.clock.fastForward(61_000);
    phone.app.backgroundAndBack();
    await expect.poll(() => phone.biometrics.prompts.length, POLL).toBe(2);
    await expect.poll(async () => ((await readStored(phone.page, 'pin')) as { createdDate: number }).createdDate, POLL).toBeGreaterThan(T0 + 61_000);
    await lock.expectAccountsScreen();

    // Locked out of biometrics: the PIN is the way in.
    phone.biometrics.outcome = 'lockout';
    await phone.page.clock.fastForward(61_000);
    phone.app.backgroundAndBack();
    await lock.expectHeading('Welcome Back');
    await expect.poll(() => phone.biometrics.prompts.length, POLL).toBe(3);
    await lock.type(PIN);
    await lock.main('proceed');
    await lock.expectAccountsScreen();
    expect(phone.biometrics.prompts.every((prompt) => prompt['allowDeviceCredential'] === false)).toBe(true);
    expectNothingWrong(phone);
  });

  it('keeps the secrets’ key in the keychain, this device only, and none in the web view', async () => {
    const phone = await freshPhone(platform, { beforeOpen: seededAt(null) });
    // The older version's clear account is sealed at the start, under a key made then.
    await expect.poll(() => readStored(phone.page, 'accounts'), POLL).toMatch(/^orvp1:/);
    const entry = phone.secureStorage.entries.get(KEYCHAIN_KEYS.values);
    expect(entry).toEqual({ data: expect.any(String), sync: false, access: platform === 'ios' ? 1 : null });
    expect(JSON.parse((await openWithKeychainKey(phone.page, entry!.data, 'accounts')) as string)).toEqual([account(1, 'First Bank', 'ann')]);
    expect(await keyDatabases(phone.page)).toEqual([]);

    // A new start reads the same key back from the keychain.
    await phone.restart();
    const lock = new LockScreen(phone.page);
    await lock.setUpPin(PIN);
    expect(phone.secureStorage.entries.get(KEYCHAIN_KEYS.values)).toEqual(entry);
    expect(phone.secureStorage.entries.get(KEYCHAIN_KEYS.pin)).toEqual({ data: expect.any(String), sync: false, access: platform === 'ios' ? 1 : null });
    await lock.button('proceed');
    await lock.button('use biometrics');
    await lock.expectAccountsShown(['First Bank'], []);
    expect(await keyDatabases(phone.page)).toEqual([]);

    // The secret opened: a tap hands its current code to the phone's clipboard.
    const before = Date.now();
    await phone.page.locator('accounts-page .account-row .row-main').click();
    await expect.poll(() => phone.clipboard.written.length, POLL).toBe(1);
    expect([reference(SECRET, before), reference(SECRET, Date.now())]).toContain(phone.clipboard.written[0]);
    expectNothingWrong(phone);
  });
});
