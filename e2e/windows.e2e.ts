// Two windows of the desktop app on one origin (two pages of one browser context share its
// storage): what one window writes, the other keeps and shows, without a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserContext, Page } from 'playwright-core';
import { Harness, readStored } from './support/harness';
import { LockScreen, seedStorage, storedAccounts } from './support/lock-screen';
import { DEFAULT_GROUP, POLL, SECRET, account, expectScreen, topScreen } from './support/shell-world';
import { textNow } from './support/read-now';

/**
 * Checks that windows sharing one storage neither overwrite each other's changes nor keep showing
 * an old list. The harness starts once for the whole file, and each test opens a browser context
 * of its own from it, then further windows in that context. The tests drive the screens by clicks,
 * one window after the other, and compare the rows shown in each window with what storage holds.
 * Since the other window's news arrives in its own time, those comparisons poll instead of reading
 * once.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * The clock of every window of the context stands still (timers still run): the codes' 30-second
 * refresh, which reloads the list too, never comes, so only the other window's news can show its writes.
 */
const openStill = () => harness.open({ device: 'desktop', beforeOpen: (page) => page.clock.setFixedTime(Date.UTC(2026, 0, 1, 9, 0, 5)) });

/** One more window of the app on the same origin. */
async function openWindow(context: BrowserContext): Promise<Page> {
  // A page made here doesn't pass through harness.open, so it gets its own error log. Storage must
  // already hold an account or a seeded list: with neither, the app starts on auth-welcome, as the
  // first test shows, and the wait for accounts-page fails.
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${harness.url}/`);
  await expectScreen(page, 'accounts-page');
  return page;
}

/** Two windows on the accounts screen, over the given stored lists. */
async function twoWindows(accounts: unknown[], groups: unknown[]): Promise<[Page, Page]> {
  // The second window opens only after the first shows the seeded list, so it loads storage that
  // is already filled. Both lists are stored as JSON text, while isUserFirstTime is a plain
  // boolean.
  const { page, context } = await openStill();
  await seedStorage(page, { isUserFirstTime: false, accounts: JSON.stringify(accounts), groups: JSON.stringify(groups) });
  await expectScreen(page, 'accounts-page');
  return [page, await openWindow(context)];
}

/** The issuers on the accounts screen, top to bottom. */
function shownIssuers(page: Page): Promise<string[]> {
  // allTextContents reads the rows present at that moment without waiting, so callers poll this
  // function. Trimming drops the template's whitespace around each name.
  return page
    .locator('accounts-page .account-row .issuer')
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()));
}

/**
 * Keeps the stored order, so a test can compare it directly with the order of the rows shown.
 */
async function storedIssuers(page: Page): Promise<string[]> {
  return (await storedAccounts(page)).map((entry) => entry.issuer);
}

async function storedGroupNames(page: Page): Promise<string[]> {
  return (JSON.parse((await readStored(page, 'groups')) as string) as { name: string }[]).map((group) => group.name);
}

/**
 * Starts from the accounts screen and returns once that screen is back in the same window; it says
 * nothing yet about the other windows. Every account added here has the same key and account name,
 * so the issuer alone tells them apart.
 */
async function addAccount(page: Page, issuer: string): Promise<void> {
  await page.locator('accounts-page .more-button').click();
  await page.locator('ion-popover').getByText('Add Account').click();
  await page.locator('account-options-modal manual-account ion-button').click();
  const form = page.locator('add-account-page form.account-form');
  await form.locator('.field-issuer input').fill(issuer);
  await form.locator('.field-key input').fill(SECRET);
  await form.locator('.field-account input').fill('ann');
  await page.locator('add-account-page ion-button.save-button').click();
  await expectScreen(page, 'accounts-page');
}

/**
 * The row is found by a part of its text, so the issuer passed must match a single row, or the
 * click is refused as ambiguous. Waiting for the popover to go keeps it from covering the next
 * click. Delete only brings up the confirming alert, which the caller answers.
 */
async function rowOption(page: Page, issuer: string, option: 'Edit' | 'Delete'): Promise<void> {
  await page.locator('accounts-page .account-row', { hasText: issuer }).locator('button.more').click();
  await page.locator('ion-popover item-options ion-item', { hasText: option }).click();
  await expect.poll(() => page.locator('ion-popover').count(), POLL).toBe(0);
}

describe('two windows of the app', () => {
  it('keep all three accounts when each adds some, and each shows the other’s add without a reload', async () => {
    const { page: first, context } = await openStill();
    await expectScreen(first, 'auth-welcome');
    await new LockScreen(first).addAccountManually('First Bank', SECRET, 'ann');
    await expectScreen(first, 'accounts-page');
    await expect.poll(() => shownIssuers(first), POLL).toEqual(['First Bank']);
    // Opened only now, because openWindow expects accounts-page and the first account had to be
    // stored before that could show.
    const second = await openWindow(context);
    await expect.poll(() => shownIssuers(second), POLL).toEqual(['First Bank']);

    await addAccount(first, 'Second Bank');
    await expect.poll(() => shownIssuers(first), POLL).toEqual(['First Bank', 'Second Bank']);
    await expect.poll(() => shownIssuers(second), POLL).toEqual(['First Bank', 'Second Bank']);

    // The second window adds to a list it partly learned from the first. Had it written back only
    // what it loaded at its start, First Bank, then Second Bank would be missing from the three
    // expected here.
    await addAccount(second, 'Third Bank');
    const all = ['First Bank', 'Second Bank', 'Third Bank'];
    await expect.poll(() => shownIssuers(second), POLL).toEqual(all);
    await expect.poll(() => shownIssuers(first), POLL).toEqual(all);
    expect(await storedIssuers(first)).toEqual(all);
    // A window opened last has only storage to load from, so it proves the full list was saved and
    // isn't merely held in the memory of the first two.
    const third = await openWindow(context);
    await expect.poll(() => shownIssuers(third), POLL).toEqual(all);
  });

  it('keep a group added in one window while the other moves an account into it', async () => {
    const [first, second] = await twoWindows([account(1, 'First Bank'), account(2, 'Second Bank')], [DEFAULT_GROUP]);
    // The second window opens the edit form before the group exists.
    await rowOption(second, 'Second Bank', 'Edit');
    // The form must really be open before the group is created, or the test wouldn't cover a form
    // older than the group. While no screen is on top, the tag is undefined and the poll goes on.
    await expect.poll(async () => (await topScreen(second))?.tag, POLL).toBe('add-account-page');

    await first.locator('accounts-page .more-button').click();
    await first.locator('ion-popover').getByText('Manage Groups').click();
    await first.locator('groups-welcome .groups-welcome-create').click();
    await first.locator('add-groups input').fill('Travel');
    await first.locator('add-groups .add-groups-add').click();
    await expect.poll(() => first.locator('groups-page .group-name', { hasText: 'Travel' }).count(), POLL).toBe(1);

    // This form was opened when only the default group existed, so finding Travel in its group
    // list shows that the first window's addition has reached it.
    await second.locator('add-account-page .manage-group').click();
    await second.locator('ion-modal groups-page .group-row', { hasText: 'Travel' }).locator('.group-select').click();
    await second.locator('ion-modal groups-page .groups-close').click();
    // Saving before the badge changes could store the account under its former group.
    await expect.poll(() => textNow(second.locator('add-account-page .group-badge')), { ...POLL, message: 'the form should show the group chosen' }).toBe('Travel');
    await second.locator('add-account-page .save-button').click();
    await expectScreen(second, 'accounts-page');

    // Read through the first window, though the second one saved: the storage is shared. Just one
    // account moves, so First Bank stays in My Accounts, and the group list must still hold Travel
    // after the second window's save.
    await expect.poll(async () => (await storedAccounts(first)).map((entry) => `${entry.issuer}: ${entry.group.name}`), POLL).toEqual(['First Bank: My Accounts', 'Second Bank: Travel']);
    expect(await storedGroupNames(first)).toEqual(['My Accounts', 'Travel']);
    // The first window has been on its groups screen since it added Travel, so it has to return to
    // the accounts before its sections can be compared.
    await first.locator('groups-page .groups-close').click();
    await expectScreen(first, 'accounts-page');
    for (const page of [first, second]) {
      await expect.poll(() => page.locator('accounts-page section.group .group-name').allTextContents(), POLL).toEqual(['My Accounts', 'Travel']);
    }
  });

  it('keep a deletion in one window and an edit of another account in the other', async () => {
    const [first, second] = await twoWindows([account(1, 'First Bank'), account(2, 'Second Bank'), account(3, 'Third Bank')], [DEFAULT_GROUP]);
    // The edit form opens while Second Bank is second of three. The deletion below then makes it
    // first of two, so a save that went by the old position would hit Third Bank instead.
    await rowOption(second, 'Second Bank', 'Edit');
    await expect.poll(async () => (await topScreen(second))?.tag, POLL).toBe('add-account-page');

    await rowOption(first, 'First Bank', 'Delete');
    await first.locator('ion-alert button', { hasText: 'Remove' }).click();
    await expect.poll(() => shownIssuers(first), POLL).toEqual(['Second Bank', 'Third Bank']);

    await second.locator('add-account-page .field-issuer input').fill('Second Bank Ltd');
    await second.locator('add-account-page .save-button').click();
    await expectScreen(second, 'accounts-page');

    // A saved edit is expected to put the account at the end: after the deletion the list is
    // Second Bank, Third Bank, and saving the new name gives Third Bank, Second Bank Ltd. First
    // Bank must not come back with the form's save.
    const kept = ['Third Bank', 'Second Bank Ltd'];
    await expect.poll(() => storedIssuers(first), POLL).toEqual(kept);
    for (const page of [first, second]) await expect.poll(() => shownIssuers(page), POLL).toEqual(kept);
  });
});
