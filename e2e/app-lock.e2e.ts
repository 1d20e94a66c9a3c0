// The app lock on a phone: a PIN and biometrics set up and used, wrong PINs counted up to the wipe,
// the road without a PIN, and pasted PINs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness, readStored } from './support/harness';
import { POLL } from './support/accounts-screen';
import { readProtected, seedStorage } from './support/lock-screen';
import { forgetCredentials, setUserVerified } from './support/virtual-authenticator';
import { T0, PIN, FAIL_COUNTER, SECRET, DEFAULT_GROUP, account, openPhone as openOnStandIn } from './support/app-lock-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
const openPhone = (options: Parameters<typeof openOnStandIn>[1] = {}) => openOnStandIn(harness, options);

describe('app lock on the android profile', () => {
  it('sets a PIN, enrols biometrics, and after expiry unlocks by biometrics and by PIN', async () => {
    const { page, lock, authenticator } = await openPhone({ withAuthenticator: true });
    await seedStorage(page, {
      accounts: JSON.stringify([account(1, 'First Bank', 'ann')]),
      groups: JSON.stringify([DEFAULT_GROUP]),
      isUserSignedForNotifications: false,
      isUserFirstTime: false,
      isBiometricAvailable: true,
    });

    await lock.expectHeading("Let's Get Set Up...");
    await lock.type('12a.4*56#7');
    expect(await lock.entry()).toBe('124567');
    await lock.clearEntry();
    await lock.type('24681');
    expect(await lock.mainEnabled()).toBe(false);
    await lock.pressEnter();
    await lock.expectHeading("Let's Get Set Up...");
    await lock.type('0');
    await expect.poll(() => lock.mainEnabled()).toBe(true);
    await lock.main('submit');
    await lock.expectHeading('One More Time');
    await lock.type('135790');
    await lock.main('verify');
    await lock.expectHeading('PIN Does Not Match');
    await lock.type(PIN);
    await lock.pressEnter();

    await lock.expectHeading('PIN Setup Complete');
    await lock.expectText('The PIN matches!');
    const stored = (await readStored(page, 'pin')) as { pin: string; createdDate: number; validationType: string };
    expect(stored.validationType).toBe('pin');
    expect(stored.pin).not.toContain(PIN);
    expect(stored.pin).toMatch(/^orvpin1:/);
    await lock.button('proceed');

    await lock.expectHeading("Let's Get Set Up...");
    await lock.expectText('Do you want to use your device’s biometrics');
    await lock.button('use biometrics');
    await expect.poll(async () => ((await readStored(page, 'pin')) as { validationType: string }).validationType).toBe('biometrics');
    await lock.expectAccountsScreen();

    // Past the unlock time, the app comes back: the biometric prompt comes at once and unlocks.
    await page.clock.fastForward(61_000);
    const headings = await lock.recordHeadings();
    await lock.resume();
    await expect.poll(headings, POLL).toContain('Welcome Back');
    await lock.expectAccountsScreen();
    await expect.poll(async () => ((await readStored(page, 'pin')) as { createdDate: number }).createdDate).toBeGreaterThan(T0 + 61_000);

    // The passkey is gone from the device: the unlock makes a new one, the owner verified. The
    // unlock can be over before its screen is seen: the new credential and unlock time tell it.
    const lost = await readStored(page, 'biometricCredentialId');
    const unlockedUntil = ((await readStored(page, 'pin')) as { createdDate: number }).createdDate;
    await forgetCredentials(authenticator());
    await page.clock.fastForward(61_000);
    await lock.resume();
    await expect.poll(() => readStored(page, 'biometricCredentialId')).not.toBe(lost);
    await expect.poll(async () => ((await readStored(page, 'pin')) as { createdDate: number }).createdDate).toBeGreaterThan(unlockedUntil);
    await lock.expectAccountsScreen();

    // The device no longer recognises its owner: the PIN unlocks instead.
    await setUserVerified(authenticator(), false);
    await page.clock.fastForward(61_000);
    await lock.resume();
    await lock.expectHeading('Welcome Back');
    await lock.type(PIN);
    await lock.main('proceed');
    await lock.expectAccountsScreen();
  });

  it('warns at 2 wrong PINs, keeps the count over a reload, disables entry at 3; after the wipe only new accounts exist', async () => {
    const { page, lock } = await openPhone();
    await seedStorage(page, {
      accounts: JSON.stringify([account(1, 'First Bank', 'ann'), account(2, 'Second Bank', 'bob')]),
      groups: JSON.stringify([DEFAULT_GROUP, { id: 5, name: 'Work' }]),
      pin: { pin: '135790', createdDate: T0 - 120_000, validationType: 'pin' },
      isUserSignedForNotifications: false,
      isUserFirstTime: false,
    });
    await lock.expectHeading('Welcome Back');
    await expect.poll(() => lock.menuEnabled()).toBe(false);
    await lock.pressEnter();
    await lock.expectHeading('Wrong PIN. Try Again');
    await lock.type('111111');
    await lock.main('proceed');
    await lock.expectAlert('Trouble with PIN?');
    await lock.alertButton('cancel');
    expect(await readStored(page, 'protected:pinFailCounter')).toMatch(/^orvp1:/);

    // A reload does not buy more guesses: the warning comes back at once.
    await page.reload();
    await lock.expectAlert('Trouble with PIN?');
    await lock.alertButton('cancel');
    await lock.expectHeading('Welcome Back');
    await lock.type('222222');
    await lock.main('proceed');
    await lock.expectModal('PIN Entry Disabled');
    // Neither Escape nor the platform's back button closes it.
    await page.keyboard.press('Escape');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.clock.runFor(1_000);
    await lock.expectModal('PIN Entry Disabled');

    await lock.modalButton('delete data');
    await lock.expectNoModal();
    await expect.poll(() => readStored(page, 'pin')).toBeUndefined();
    expect(await readProtected(page, 'accounts')).toBe('[]');
    expect(await readStored(page, 'groups')).toBe(JSON.stringify([DEFAULT_GROUP]));
    expect(await readStored(page, 'protected:pinFailCounter')).toBeUndefined();

    // One new account through the add screen: the wiped ones do not come back with it.
    await lock.addAccountManually('New Bank', SECRET, 'neo');
    await expect.poll(async () => JSON.parse((await readProtected(page, 'accounts')) as string).map((a: { account: string }) => a.account)).toEqual(['neo']);
    await lock.expectAccountsScreen();
    await lock.expectAccountsShown(['neo'], ['ann', 'bob']);
  });

  it('without a PIN: "skip" opens the accounts for this run; the security switch sets one up, with a way back', async () => {
    const { page, lock } = await openPhone();
    await seedStorage(page, {
      accounts: JSON.stringify([account(1, 'First Bank', 'ann')]),
      groups: JSON.stringify([DEFAULT_GROUP]),
      isUserSignedForNotifications: false,
      isUserFirstTime: false,
    });
    await lock.expectHeading("Let's Get Set Up...");
    await lock.button('skip');
    await lock.expectAccountsScreen();
    expect(await readStored(page, 'pin')).toBeUndefined();

    // "None" has nothing to remove: no question, nothing selected, nothing stored. The choice
    // shows, and the stored method (none) is read back and shown: that ends the road.
    await lock.settingsEntry('entry-security');
    await expect.poll(() => lock.selectedMethod()).toBeNull();
    const shown = await lock.recordMethodValues();
    await lock.chooseMethod('off');
    await expect.poll(shown, { timeout: 10_000, message: '"None" should show, then the stored method (none) again' }).toEqual(['off', null]);
    expect(await page.locator('ion-alert').count()).toBe(0);

    // "6 Digit PIN" sets one up; its "skip" goes back.
    await lock.chooseMethod('pin');
    await lock.expectHeading("Let's Get Set Up...");
    await lock.button('skip');
    await lock.expectAccountsScreen();
    expect(await readStored(page, 'pin')).toBeUndefined();
    expect(await readProtected(page, FAIL_COUNTER)).toBeUndefined();

    // The next start asks again; "Biometrics with PIN" also sets a PIN up first.
    await page.reload();
    await lock.expectHeading("Let's Get Set Up...");
    await lock.button('skip');
    await lock.expectAccountsScreen();
    await lock.settingsEntry('entry-security');
    await lock.chooseMethod('biometrics');
    await lock.setUpPin(PIN);
    expect(await readStored(page, 'pin')).toMatchObject({ validationType: 'pin' });
  });

  it('keeps the digits of a pasted PIN, up to six, whatever stands between them', async () => {
    const { page, lock } = await openPhone();
    await seedStorage(page, { accounts: JSON.stringify([account(1, 'First Bank', 'ann')]), groups: JSON.stringify([DEFAULT_GROUP]), isUserSignedForNotifications: false, isUserFirstTime: false });
    await lock.expectHeading("Let's Get Set Up...");
    const pasted: [string, string, boolean][] = [
      ['12-34-56', '123456', true],
      ['123 456', '123456', true],
      ['(12) 34.56', '123456', true],
      ['1234567', '123456', true],
      [' 1 2 3 4 5 6 7 8', '123456', true],
      ['12ab', '12', false],
      ['pin: none', '', false],
    ];
    for (const [text, kept, enabled] of pasted) {
      await lock.paste(text);
      await expect.poll(() => lock.entry()).toBe(kept);
      await expect.poll(() => lock.mainEnabled()).toBe(enabled);
    }
  });
});
