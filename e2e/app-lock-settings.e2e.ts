// The app lock's settings: the PIN changed and the unlock method switched from the side menu, a clear
// PIN of an older version, and no lock on the desktop build.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness, readStored } from './support/harness';
import { readProtected, seedStorage } from './support/lock-screen';
import { bridgeRecorded } from './support/shell-world';
import { T0, PIN, FAIL_COUNTER, DEFAULT_GROUP, account, openPhone as openOnStandIn } from './support/app-lock-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
/**
 * Binds this file's harness to the shared helper and takes the options type from the helper's
 * second parameter, so the two stay in step.
 */
const openPhone = (options: Parameters<typeof openOnStandIn>[1] = {}) => openOnStandIn(harness, options);

describe('app lock settings on the android profile', () => {
  // One long road on a single page, where later steps lean on earlier ones: the PIN changes from
  // 135790 to PIN, so the old one later serves as a wrong entry, and the fail count of 2 reached
  // while removing security still shapes the method changes after it.
  it('changes the PIN and switches the unlock method from the side menu, wrong PINs counting on both', async () => {
    const { page, lock } = await openPhone({ bridgeSettings: { biometrics: 'success' } });
    // Here createdDate acts as the end of the unlock, not the moment the PIN was made: T0 plus 60
    // seconds leaves the app unlocked, so the accounts come up without a PIN.
    await seedStorage(page, {
      accounts: JSON.stringify([account(1, 'First Bank', 'ann')]),
      groups: JSON.stringify([DEFAULT_GROUP]),
      // Unlocked at the start: an unlock lasts at most the expiry minute.
      pin: { pin: '135790', createdDate: T0 + 60_000, validationType: 'pin' },
      isUserSignedForNotifications: false,
      isUserFirstTime: false,
    });
    await lock.expectAccountsScreen();
    await expect.poll(() => lock.menuEnabled()).toBe(true);

    // Change PIN: "skip" goes back; a wrong current PIN counts, the right one leads on.
    await lock.settingsEntry('entry-change-pin');
    await lock.expectHeading('Enter Existing PIN');
    await lock.button('skip');
    await lock.expectAccountsScreen();
    await lock.settingsEntry('entry-change-pin');
    await lock.expectHeading('Enter Existing PIN');
    await expect.poll(() => lock.menuEnabled()).toBe(false);
    await lock.type('000000');
    await lock.main('submit');
    await lock.expectHeading('Wrong PIN. Try Again');
    await expect.poll(() => readProtected(page, FAIL_COUNTER)).toBe(1);
    await lock.type('135790');
    await lock.main('submit');
    await lock.expectHeading('Change PIN');
    await lock.type(PIN);
    await lock.main('verify');
    await lock.expectHeading('One More Time');
    // A mismatch keeps the first entry: after 999999 is refused, typing PIN once more is enough to
    // complete the change.
    await lock.type('999999');
    await lock.main('verify');
    await lock.expectHeading('PIN Does Not Match');
    await lock.type(PIN);
    await lock.main('verify');
    await lock.expectHeading('PIN Updated');
    await lock.expectText('The new PIN entered matches!');
    // The new PIN counts as an unlock: the wrong entry before it no longer counts.
    expect(await readProtected(page, FAIL_COUNTER)).toBeUndefined();
    await lock.button('proceed');
    // The same heading also introduces the biometrics offer that follows a PIN; skipping it leaves
    // the method at 'pin', as the security settings show next.
    await lock.expectHeading("Let's Get Set Up...");
    await lock.button('skip');
    await lock.expectAccountsScreen();

    // "None": cancel leaves everything; confirmed, the PIN check comes first, counting from nothing again.
    await lock.settingsEntry('entry-security');
    await expect.poll(() => lock.selectedMethod()).toBe('pin');
    await lock.chooseMethod('off');
    await lock.expectAlert('Are you sure you want to remove account security?');
    // Cancelling must put the shown selection back to the stored method, hence the second read of
    // it.
    await lock.alertButton('cancel');
    await expect.poll(() => lock.selectedMethod()).toBe('pin');
    await lock.chooseMethod('off');
    await lock.alertButton('REMOVE SECURITY');
    await lock.expectHeading('Enter Existing PIN');
    // This PIN was right before the change, so its refusal shows that the new one replaced it. The
    // count goes from none to 1 here and to 2 with 000000, which brings the warning.
    await lock.type('135790');
    await lock.main('proceed');
    await lock.expectHeading('Wrong PIN. Try Again');
    await expect.poll(() => readProtected(page, FAIL_COUNTER)).toBe(1);
    await lock.type('000000');
    await lock.main('proceed');
    await lock.expectAlert('Trouble with PIN?');
    expect(await readProtected(page, FAIL_COUNTER)).toBe(2);
    await lock.alertButton('cancel');
    await lock.type(PIN);
    await lock.main('proceed');
    await lock.expectAccountsScreen();
    // Switching off keeps the pin record and marks it 'off', which is why choosing biometrics next
    // asks for the existing PIN instead of a new one.
    expect(await readStored(page, 'pin')).toMatchObject({ validationType: 'off' });

    // Biometrics with PIN: no prompt on the PIN check, the enrolment prompt after it.
    await lock.settingsEntry('entry-security');
    await expect.poll(() => lock.selectedMethod()).toBe('off');
    await lock.chooseMethod('biometrics');
    await lock.expectHeading('Enter Existing PIN');
    // A right PIN that only changes the method leaves the count at 2: the warning opens with the screen.
    await lock.expectAlert('Trouble with PIN?');
    await lock.alertButton('cancel');
    await lock.type(PIN);
    await lock.main('proceed');
    await lock.expectHeading("Let's Get Set Up...");
    await lock.button('use biometrics');
    await lock.expectAccountsScreen();
    expect(await readStored(page, 'pin')).toMatchObject({ validationType: 'biometrics' });
    // A single recorded prompt with mode 'enrol' shows that the PIN check before it opened none,
    // although biometrics was the method being chosen.
    const prompts = await bridgeRecorded<Record<string, unknown>>(page, 'biometricPrompt');
    expect(prompts.map((entry) => entry.detail.mode)).toEqual(['enrol']);
    expect(prompts[0].detail).toMatchObject({ clientId: 'orvane-authenticator-biometrics', fallbackButtonTitle: 'Use Pin', description: 'Please authenticate' });
    expect(prompts[0].detail).not.toHaveProperty('clientSecret');

    await lock.settingsEntry('entry-security');
    await expect.poll(() => lock.selectedMethod()).toBe('biometrics');
    await lock.chooseMethod('pin');
    await lock.expectHeading('Enter Existing PIN');
    // The count is still 2, since the right PIN given for the switch to biometrics did not clear
    // it.
    await lock.expectAlert('Trouble with PIN?');
    await lock.alertButton('cancel');
    await lock.type(PIN);
    await lock.main('proceed');
    await lock.expectAccountsScreen();
    expect(await readStored(page, 'pin')).toMatchObject({ validationType: 'pin' });
  });

  it.each(['android', 'ios'] as const)('on %s unlocks a clear PIN of an older version once and stores it protected', async (device) => {
    const { page, lock } = await openPhone({ device });
    // The seeded unlock ended 120 seconds before T0, so the lock screen comes first, and the PIN
    // is stored as bare digits.
    await seedStorage(page, {
      accounts: JSON.stringify([account(1, 'First Bank', 'ann')]),
      groups: JSON.stringify([DEFAULT_GROUP]),
      pin: { pin: '975310', createdDate: T0 - 120_000, validationType: 'pin' },
      isUserSignedForNotifications: false,
      isUserFirstTime: false,
    });
    await lock.expectHeading('Welcome Back');
    await lock.type('975310');
    await lock.main('proceed');
    await lock.expectAccountsScreen();
    const stored = (await readStored(page, 'pin')) as { pin: string; createdDate: number };
    // The prefix marks the protected form, and the new date lies after T0 where the seeded one lay
    // before it: the unlock rewrote both fields.
    expect(stored.pin).toMatch(/^orvpin1:/);
    expect(stored.createdDate).toBeGreaterThan(T0);
  });

  // Seeds the same expired record that brings up the PIN screen on phones, so the missing lock
  // comes from the device and not from the data.
  it('has no lock on the desktop build, whatever record is stored', async () => {
    const { page, lock } = await openPhone({ device: 'desktop' });
    await seedStorage(page, {
      accounts: JSON.stringify([account(1, 'First Bank', 'ann')]),
      groups: JSON.stringify([DEFAULT_GROUP]),
      pin: { pin: '975310', createdDate: T0 - 120_000, validationType: 'pin' },
    });
    await lock.expectAccountsScreen();
    await lock.expectAccountsShown(['ann'], []);
    expect(await page.locator('pin-entry').count()).toBe(0);
  });
});
