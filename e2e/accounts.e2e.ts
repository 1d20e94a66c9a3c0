// The soft-token road as a user walks it: add an account by typing, read its live code,
// copy, edit and delete it, on the desktop and the android profiles, with a controlled clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceKind, Harness, readStored } from './support/harness';
import { StoredAccount, storedAccounts } from './support/lock-screen';
import { topPage } from './support/shell-world';
import {
  POLL,
  RFC_KEY,
  SECOND,
  DEFAULT_GROUP,
  LOCK_OFF,
  reference,
  grouped,
  expectScreen,
  codes,
  codesAfterAMoment,
  fillForm,
  saveButton,
  saveEnabled,
  rowOption,
  countRootChanges,
  clipboardText,
  openApp as openOnStandIn,
} from './support/accounts-screen';
import { textNow } from './support/read-now';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
const openApp = (device: DeviceKind, time: number, seed: Record<string, unknown>) => openOnStandIn(harness, device, time, seed);

describe.each(['desktop', 'android'] as const)('soft-token accounts on the %s profile', (device) => {
  // Without accounts the two profiles start on different screens; the test comes back to this one
  // after its last account is deleted.
  const firstRun = device === 'desktop' ? 'auth-welcome' : 'onboarding-page';

  it('adds an account by typing, shows its live code, copies it, and deleting it leads to the first-run screen', async () => {
    // 1970-01-01 00:00:40 UTC: the window that ends at 60 s, where RFC 6238 gives 287082.
    const page = await openApp(device, 40 * SECOND, { isUserFirstTime: false });
    await expectScreen(page, firstRun);
    await topPage(page).locator('manual-account ion-button').click();
    await expectScreen(page, 'add-account-page');
    expect(await saveEnabled(page)).toBe(false);
    await fillForm(page, { issuer: 'Orvane Bank', key: RFC_KEY, account: 'jane.doe' });
    await expect.poll(() => saveEnabled(page), POLL).toBe(true);
    await saveButton(page).click();
    await expectScreen(page, 'accounts-page');
    // Extra fields such as the id are ignored by this match, but the array length is not: exactly
    // one account must be stored.
    await expect.poll(() => storedAccounts(page), POLL).toMatchObject([{ issuer: 'Orvane Bank', key: RFC_KEY, account: 'jane.doe', group: DEFAULT_GROUP }]);
    // The stored user type follows the accounts: "otp" once one exists, and "none" again after the
    // deletion at the end.
    expect(await readStored(page, 'userType')).toEqual({ status: 'otp' });

    // Paused, then moved on in small steps until the tick of second 55 has come: from there each
    // second of run brings exactly one tick.
    await page.clock.pauseAt(53 * SECOND);
    const badge = page.locator('accounts-page .countdown-badge');
    const badgePoll = { ...POLL, message: 'the countdown badge should show the seconds left' };
    // Every try moves the paused clock on by 100 ms before it reads, so the polling itself brings
    // the tick. At second 55 the badge shows 60 - 55 = 5.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return textNow(badge);
      }, badgePoll)
      .toBe('5');
    expect(await codes(page)).toEqual(['287 082']);
    // The colour changes between 5 and 4 seconds left, so both sides of that limit are checked.
    expect(await badge.getAttribute('data-colour')).toBe('primary');
    await page.clock.runFor(SECOND);
    await expect.poll(() => textNow(badge), badgePoll).toBe('4');
    expect(await badge.getAttribute('data-colour')).toBe('danger');

    // The boundary at 60 s: the countdown restarts and the code is the next window's.
    await page.clock.runFor(4 * SECOND);
    await expect.poll(() => textNow(badge), badgePoll).toBe('30');
    await expect.poll(() => codesAfterAMoment(page), POLL).toEqual([grouped(reference(RFC_KEY, 60 * SECOND))]);

    // A tab that sleeps through the boundary at 90 s: its next tick comes at 97 s.
    await page.clock.setSystemTime(96 * SECOND);
    await page.clock.runFor(SECOND);
    await expect.poll(() => codesAfterAMoment(page), POLL).toEqual([grouped(reference(RFC_KEY, 97 * SECOND))]);

    // A tap copies the code as digits and says so.
    await page.clock.resume();
    await page.locator('accounts-page .account-row .row-main').click();
    // The row shows the code in two groups, the clipboard holds it without the space. The clock
    // runs again from 97 s, which leaves 23 seconds before the code would change at 120.
    await expect.poll(() => clipboardText(page), POLL).toBe(reference(RFC_KEY, 97 * SECOND));
    // The text is read from the element's `message` property, and other toasts may be present
    // beside it.
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLElement & { message: string }).message)), POLL).toContain('Token copied.');
    await expect.poll(() => page.locator('accounts-page .account-row.selected').count(), POLL).toBe(1);

    await rowOption(page, 'Orvane Bank', 'Delete');
    await page.locator('ion-alert button', { hasText: 'Remove' }).click();
    await expectScreen(page, firstRun);
    await expect.poll(() => readStored(page, 'userType'), POLL).toEqual({ status: 'none' });
  });

  it('groups the tabs by group in stored order; edit moves an account to the end of its group', async () => {
    const work = { id: 1_700_000_000_001, name: 'Work' };
    const home = { id: 1_700_000_000_002, name: 'Home' };
    const account = (id: number, issuer: string, group: { id: number; name: string }): StoredAccount => ({ id, issuer, key: RFC_KEY, account: `${issuer.toLowerCase()}@example`, group, token: null });
    const page = await openApp(device, Date.UTC(2026, 4, 4, 9, 15, 5), {
      accounts: JSON.stringify([account(1, 'Work One', work), account(2, 'Mine', DEFAULT_GROUP), account(3, 'Home One', home), account(4, 'Work Two', work)]),
      groups: JSON.stringify([DEFAULT_GROUP, work, home]),
      isUserSignedForNotifications: false,
      isUserFirstTime: false,
      pin: LOCK_OFF,
    });
    await expectScreen(page, 'accounts-page');
    const tabs = page.locator('accounts-page .group-tab');
    await expect.poll(() => tabs.locator('.group-name').allTextContents(), POLL).toEqual(['My Accounts', 'Work', 'Home']);
    // Work alone starts open although it is the second tab, so the rows below are its two
    // accounts.
    expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-expanded')))).toEqual(['false', 'true', 'false']);
    const issuers = () => page.locator('accounts-page .account-row .issuer').allTextContents();
    expect(await issuers()).toEqual(['Work One', 'Work Two']);
    await tabs.filter({ hasText: 'Home' }).click();
    // Opening Home leaves Work open, and the rows follow the order of the tabs.
    await expect.poll(issuers, POLL).toEqual(['Work One', 'Work Two', 'Home One']);

    await rowOption(page, 'Work One', 'Edit');
    await expectScreen(page, 'add-account-page');
    const form = page.locator('add-account-page');
    expect(await form.locator('ion-title').textContent()).toBe('Add Account');
    expect((await saveButton(page).textContent())?.trim()).toBe('Update');
    // An account whose key works offers no key field on edit, unlike one whose key cannot give
    // codes, where the field is needed to mend it.
    expect(await form.locator('ion-input[formcontrolname=key]').count()).toBe(0);
    await fillForm(page, { account: 'first.of.work' });
    await saveButton(page).click();
    await expectScreen(page, 'accounts-page');
    // Waits for the new name, because the order below is read once and could otherwise still be
    // the old one.
    await expect.poll(() => page.locator('accounts-page .account-row .user').allTextContents(), POLL).toContain('first.of.work');
    expect(await issuers()).toEqual(['Work Two', 'Work One']);
    const stored = await storedAccounts(page);
    // The account goes to the end of the whole stored list, from 1, 2, 3, 4 to 2, 3, 4, 1, which
    // also makes it the last of its group.
    expect(stored.map((entry) => entry.id)).toEqual([2, 3, 4, 1]);
    // The key has to survive an edit whose form did not show it.
    expect(stored[3]).toMatchObject({ id: 1, account: 'first.of.work', group: work, key: RFC_KEY });
  });
});

describe('the app lock on resume of the accounts (android)', () => {
  it('stays within the unlock and brings the PIN screen once it has expired, also over the add form', async () => {
    const time = Date.UTC(2026, 4, 4, 9, 15, 5);
    const page = await openApp('android', time, {
      accounts: JSON.stringify([{ id: 1, issuer: 'Mine', key: RFC_KEY, account: 'me', group: DEFAULT_GROUP, token: null }]),
      isUserSignedForNotifications: false,
      isUserFirstTime: false,
      pin: { pin: 'orvpin1:unused', createdDate: time + 60 * SECOND, validationType: 'pin' },
    });
    await expectScreen(page, 'accounts-page');
    // Counting starts before the first resume, so that a change caused by it would be included.
    const rootChanges = await countRootChanges(page);
    const resume = () => page.evaluate(() => (window as unknown as { orvaneBridge: { resume(): void } }).orvaneBridge.resume());
    await resume();

    await rowOption(page, 'Mine', 'Edit');
    await expectScreen(page, 'add-account-page');
    // Moves the clock to 120 s after the start, past the 60 s of the unlock, while the add form is
    // open.
    await page.clock.setSystemTime(time + 2 * 60 * SECOND);
    await resume();
    await expectScreen(page, 'pin-validate');
    // One page left in the navigation means the PIN screen replaced the add form and the accounts,
    // so neither remains beneath it to go back to.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    // The PIN screen came once, from the second resume: the first, within the unlock, changed
    // nothing (a change of its own would have come before, on the same lazily built page).
    expect(await rootChanges()).toBe(1);
  });
});
