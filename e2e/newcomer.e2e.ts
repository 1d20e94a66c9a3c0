// A newcomer's first walk through the app on a fresh device: every screen that takes navigation
// parameters is opened, and the console stays free of errors and of the toolkit's warnings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { ConsoleLine, Harness } from './support/harness';
import { LockScreen, readProtected } from './support/lock-screen';
import { POLL, SECRET, expectScreen } from './support/shell-world';
import { textNow } from './support/read-now';

/**
 * Walks a real browser page through two first runs, one on the desktop profile and one on android,
 * and checks screens, the protected account list and the console. Each test opens its own page;
 * what they share is the one harness, started before them and stopped after them. Within a test
 * the steps build on each other: the desktop walk makes a group before the edit form chooses it,
 * and the android walk sets a PIN before it is asked for. The console is judged last, so the check
 * covers the whole walk.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * Typed once to set the PIN up and again as the existing PIN, so both steps have to use this one
 * value.
 */
const PIN = '246810';

/** Errors, and warnings of the toolkit (a deprecated API among them). */
function complaints(lines: ConsoleLine[]): string[] {
  // Type, text and address are joined so that a failing comparison with an empty list prints what
  // was logged and where: an error "x" from page "u" becomes "error: x (u)".
  return lines.filter((line) => line.type === 'error' || line.type === 'warning').map((line) => `${line.type}: ${line.text} (${line.url})`);
}

/**
 * Needs the accounts home in front with at least one row, and takes the first. The options open in
 * a popover outside the page element, so the second click looks there.
 */
async function openRowOption(page: Page, option: 'Edit'): Promise<void> {
  await page.locator('accounts-page .account-row button.more').first().click();
  await page.locator('ion-popover item-options ion-item', { hasText: option }).click();
}

async function storedGroupOfFirstAccount(page: Page): Promise<string> {
  // Takes the name from the stored list rather than the screen. An empty list has no first entry,
  // so this throws instead of returning a default.
  return (JSON.parse((await readProtected(page, 'accounts')) as string) as { group: { name: string } }[])[0].group.name;
}

describe("a newcomer's first run", () => {
  it('on the desktop: welcome, a first account, its options, its edit form with the group chooser, and group management', async () => {
    const { page } = await harness.open({ device: 'desktop' });
    const lock = new LockScreen(page);
    await expectScreen(page, 'auth-welcome');
    await lock.addAccountManually('Orvane Bank', SECRET, 'jane');
    await expectScreen(page, 'accounts-page');
    await expect.poll(() => page.locator('accounts-page .account-row').count(), POLL).toBe(1);

    // The group is made before the edit form is opened, so that its chooser has something to
    // offer.
    await page.locator('.more-button').click();
    await page.locator('ion-popover').getByText('Manage Groups').click();
    await page.locator('groups-welcome .groups-welcome-create').click();
    await expect.poll(() => textNow(page.locator('groups-page .groups-title')), POLL).toBe('Group Management');
    await page.locator('add-groups input').fill('Work');
    await page.locator('add-groups .add-groups-add').click();
    // Closing waits until the group is listed, so the close cannot overtake the add.
    await expect.poll(() => page.locator('groups-page .group-name', { hasText: 'Work' }).count(), POLL).toBe(1);
    await page.locator('groups-page .groups-close').click();
    await expectScreen(page, 'accounts-page');

    // The edit form, its group chooser and the row's options each take what they were handed.
    await openRowOption(page, 'Edit');
    await expect.poll(() => textNow(page.locator('add-account-page .save-button')), { ...POLL, message: 'the edit form should offer "Update"' }).toContain('Update');
    expect(await page.locator('add-account-page .field-issuer input').inputValue()).toBe('Orvane Bank');
    await page.locator('add-account-page .manage-group').click();
    // A Playwright click fails on several matches, so the chooser must offer exactly one
    // selectable group here. The modal prefix keeps it apart from a groups page opened on its own.
    await page.locator('ion-modal groups-page .group-select').click();
    await page.locator('ion-modal groups-page .groups-close').click();
    await expect.poll(() => textNow(page.locator('add-account-page .group-badge')), { ...POLL, message: 'the form should show the group chosen' }).toBe('Work');
    await page.locator('add-account-page .save-button').click();
    await expectScreen(page, 'accounts-page');
    // The accounts screen being back does not prove the write is done, so the store is polled
    // until it names the new group.
    await expect.poll(() => storedGroupOfFirstAccount(page), POLL).toBe('Work');

    expect(complaints(harness.consoleOf(page))).toEqual([]);
  });

  it('on android: the wizard skipped, a first account, the PIN setup and its completion, and the PIN check of a method change', async () => {
    const { page } = await harness.open({ device: 'android' });
    const lock = new LockScreen(page);
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await page.locator('setup-views-page .skip-button').click();
    await expectScreen(page, 'onboarding-page');
    await lock.addAccountManually('Orvane Bank', SECRET, 'jane');
    await lock.expectAccountsScreen();

    // The next start takes the soft-token road, which asks for a PIN first.
    await page.reload();
    // The reload keeps the browser's storage, so the account added above is still there and the
    // app starts as one already in use.
    await lock.setUpPin(PIN);
    await lock.button('proceed');
    await lock.expectAccountsScreen();

    await lock.settingsEntry('entry-security');
    await lock.chooseMethod('off');
    await lock.alertButton('REMOVE SECURITY');
    // Turning security off is not done on the alert's confirmation alone: the PIN set above has to
    // be given before the accounts screen returns.
    await lock.expectHeading('Enter Existing PIN');
    await lock.type(PIN);
    await lock.main('proceed');
    await lock.expectAccountsScreen();

    expect(complaints(harness.consoleOf(page))).toEqual([]);
  });
});
