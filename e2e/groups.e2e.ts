/*
 * Works the group screens in a desktop page and compares what they show with what is stored. Each
 * test seeds its own groups and accounts, then reaches the screens through the "more" menu or the
 * account form. The small helpers act on the screen or read it once and leave the waiting to the
 * tests, which poll because lists, toasts and storage change some time after a click. Groups and
 * accounts are stored as JSON text, and an account carries its group's id and name with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness, readStored } from './support/harness';
import { seedStorage, storedAccounts } from './support/lock-screen';
import { propertyNow, textNow } from './support/read-now';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const POLL = { timeout: 10_000 };
const SECRET = 'JBSWY3DPEHPK3PXP';
const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };
const TRAVEL = { id: 1700000000001, name: 'Travel' };
/**
 * The account name comes from the id, so account 1 is "user1". The group is stored inside the
 * account, which is why a rename has to reach the accounts too.
 */
const account = (id: number, issuer: string, group: { id: number; name: string }) => ({ id, issuer, key: SECRET, account: `user${id}`, group, token: null });

async function openAccounts(groups: { id: number; name: string }[], accounts: unknown[]): Promise<Page> {
  const { page } = await harness.open({ device: 'desktop' });
  // The storage is filled after the page has opened, so the wait for the "more" button below is
  // what tells a test that the accounts screen is ready.
  await seedStorage(page, { accounts: JSON.stringify(accounts), groups: JSON.stringify(groups) });
  await page.locator('.more-button').waitFor(POLL);
  return page;
}

async function manageGroups(page: Page): Promise<void> {
  await page.locator('.more-button').click();
  await page.locator('ion-popover').getByText('Manage Groups').click();
}

/** The message of the newest toast. */
function toastMessage(page: Page): Promise<string | null> {
  return propertyNow<string>(page.locator('ion-toast').last(), 'message');
}

/** The names of the rows, top to bottom, on the topmost group screen. */
function groupNames(page: Page): Promise<string[]> {
  // The rows are read in one call inside the page, so the names belong to one moment. A row being
  // renamed has an entry field in place of its name, and the field's value is taken then. Names
  // are trimmed here, so this list cannot show whether stray spaces were stored.
  return page
    .locator('groups-page')
    .last()
    .locator('.group-row')
    .evaluateAll((rows) => rows.map((row) => (row.querySelector('.group-name')?.textContent ?? (row.querySelector('.group-name-entry') as HTMLIonInputElement | null)?.value ?? '').toString().trim()));
}

async function storedGroups(page: Page): Promise<string[]> {
  // The stored value is JSON text and is parsed here. The names come back untrimmed and in stored
  // order, unlike those of groupNames.
  const text = (await readStored(page, 'groups')) as string;
  return (JSON.parse(text) as { name: string }[]).map((group) => group.name);
}

async function addGroup(page: Page, name: string): Promise<void> {
  await page.locator('add-groups input').fill(name);
  await page.locator('add-groups .add-groups-add').click();
}

function row(page: Page, name: string) {
  // The pattern is tied to both ends, so "Home" does not find "Home Office", while spaces around
  // the name in the markup are allowed. The name goes into the pattern as it is, so use names
  // without characters that have a meaning there.
  return page.locator('groups-page .group-row', { has: page.locator('.group-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
}

async function rename(page: Page, from: string, to: string): Promise<void> {
  // Once editing begins, the row may no longer be found by its name, so the next two steps look
  // for the entry field and the save button on the whole page. They need one match each: have no
  // other row in editing.
  await row(page, from).locator('.group-edit').click();
  await page.locator('groups-page .group-name-entry input').fill(to);
  await page.locator('groups-page .group-save').click();
}

describe('group management', () => {
  it('starts from the groups welcome; adds (refusing taken names), renames and deletes; the order survives a reload', async () => {
    const page = await openAccounts([DEFAULT_GROUP], [account(1, 'First Bank', DEFAULT_GROUP)]);
    await manageGroups(page);
    await expect.poll(() => textNow(page.locator('groups-welcome h1')), POLL).toBe('Add Custom Groups');
    await page.locator('groups-welcome .groups-welcome-create').click();
    await expect.poll(() => textNow(page.locator('groups-page .groups-title')), POLL).toBe('Group Management');
    await expect.poll(() => page.locator('groups-welcome').count(), POLL).toBe(0);

    await addGroup(page, 'Work');
    await addGroup(page, 'Home');
    await expect.poll(() => groupNames(page), POLL).toEqual(['My Accounts', 'Work', 'Home']);
    // The default group has no controls.
    expect(await row(page, 'My Accounts').locator('ion-button, ion-radio').count()).toBe(0);

    // Differs from "Work" in case and in outer spaces and still counts as taken. The message names
    // the group as it is stored, and the refused text stays in the field.
    await addGroup(page, ' work ');
    await expect.poll(() => toastMessage(page), { ...POLL, message: 'the newest toast should give its message' }).toBe('Group "Work" already exists.');
    expect(await page.locator('add-groups input').inputValue()).toBe(' work ');
    // At 50 characters the message shows and the add button is disabled, so a name of that length
    // cannot be added by it.
    await page.locator('add-groups input').fill('x'.repeat(50));
    await expect.poll(() => textNow(page.locator('add-groups .add-groups-message')), POLL).toBe('You have reached the maximum number of characters.');
    expect(await page.locator('add-groups .add-groups-add').evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(true);
    await page.locator('add-groups input').fill('');

    // The renamed group goes to the end: "My Accounts, Work, Home" becomes "My Accounts, Home,
    // Office". That the two closing spaces are dropped is shown later, where the stored names are
    // compared untrimmed.
    await rename(page, 'Work', 'Office  ');
    await expect.poll(() => groupNames(page), POLL).toEqual(['My Accounts', 'Home', 'Office']);
    await rename(page, 'Office', 'Home');
    await expect.poll(() => toastMessage(page), { ...POLL, message: 'the newest toast should give its message' }).toBe('Group "Home" already exists.');
    // The refused rename leaves both the names and their order as they were.
    await expect.poll(() => groupNames(page), POLL).toEqual(['My Accounts', 'Home', 'Office']);

    // No accounts in it: gone without a question. The road ends with the list written and
    // reloaded (the list on screen changes only with that reload).
    await row(page, 'Home').locator('.group-delete').click();
    await expect.poll(() => storedGroups(page), POLL).toEqual(['My Accounts', 'Office']);
    await expect.poll(() => groupNames(page), POLL).toEqual(['My Accounts', 'Office']);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await addGroup(page, 'Savings');
    // The stored list must hold "Savings" before the reload, or the page could start again from
    // the list without it.
    await expect.poll(() => storedGroups(page), POLL).toEqual(['My Accounts', 'Office', 'Savings']);

    await page.reload();
    await page.locator('.more-button').waitFor(POLL);
    await manageGroups(page);
    await expect.poll(() => groupNames(page), POLL).toEqual(['My Accounts', 'Office', 'Savings']);

    // "Close" leads back past the welcome screen, to the accounts.
    await page.locator('groups-page .groups-close').click();
    await expect.poll(() => page.locator('groups-page').count(), POLL).toBe(0);
    expect(await page.locator('groups-welcome').count()).toBe(0);
  });

  it('a rename reaches the group’s accounts; deleting a group with accounts asks first and moves them to "My Accounts"', async () => {
    const page = await openAccounts([DEFAULT_GROUP, TRAVEL], [account(1, 'First Bank', TRAVEL), account(2, 'Second Bank', DEFAULT_GROUP)]);
    await manageGroups(page);
    await expect.poll(() => groupNames(page), POLL).toEqual(['My Accounts', 'Travel']);

    await rename(page, 'Travel', 'Trips');
    // The account keeps the group's id and takes the new name, so the rename is seen in the
    // account's own copy and not just in the list of groups.
    await expect.poll(async () => (await storedAccounts(page)).find((entry) => entry.issuer === 'First Bank')?.group, POLL).toEqual({ id: TRAVEL.id, name: 'Trips' });

    await row(page, 'Trips').locator('.group-delete').click();
    await expect.poll(() => textNow(page.locator('ion-alert .alert-title')), POLL).toBe('Remove Group');
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe('Removing this group will move all accounts associated with it to an orphan group.');
    await page.locator('ion-alert .alert-button', { hasText: 'Cancel' }).click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    // After "Cancel" the group is still there, so the same deletion can be asked for again below.
    expect(await groupNames(page)).toEqual(['My Accounts', 'Trips']);

    await row(page, 'Trips').locator('.group-delete').click();
    await page.locator('ion-alert .alert-button', { hasText: 'Remove' }).click();
    await expect.poll(() => groupNames(page), POLL).toEqual(['My Accounts']);
    const accounts = await storedAccounts(page);
    // Account 1 was in "Trips" and account 2 in "My Accounts" from the start. Both must now hold
    // the default group's id and name, with nothing left of the deleted group.
    expect(accounts.map((entry) => entry.group)).toEqual([DEFAULT_GROUP, DEFAULT_GROUP]);
    expect(await storedGroups(page)).toEqual(['My Accounts']);
  });

  it('from the account form, the selector chooses the new account’s group', async () => {
    const page = await openAccounts([DEFAULT_GROUP, TRAVEL], [account(1, 'First Bank', DEFAULT_GROUP)]);
    await page.locator('.more-button').click();
    await page.locator('ion-popover').getByText('Add Account').click();
    await page.locator('account-options-modal manual-account ion-button').click();
    const form = page.locator('add-account-page');
    await form.locator('.field-issuer input').fill('Third Bank');
    await form.locator('.field-key input').fill(SECRET);
    await form.locator('.field-account input').fill('ann');

    await form.locator('.manage-group').click();
    const selector = page.locator('ion-modal groups-page');
    await selector.locator('.group-row').first().waitFor(POLL);
    // Two groups are seeded but one radio is shown, as the default group has no controls. Adding
    // "Family" makes it two, which also tells that the new row is ready to be chosen.
    expect(await selector.locator('ion-radio').count()).toBe(1);
    await addGroup(page, 'Family');
    await expect.poll(() => selector.locator('ion-radio').count(), POLL).toBe(2);
    await selector.locator('.group-row', { hasText: 'Family' }).locator('ion-radio').click();
    await selector.locator('.groups-close').click();
    // The choice must show in the form before saving, since the account is stored with the group
    // the form holds.
    await expect.poll(async () => (await textNow(form.locator('.group-current')))?.trim(), { ...POLL, message: 'the form should show its chosen group' }).toBe('Family');

    await form.locator('.save-button').click();
    await expect.poll(async () => (await storedAccounts(page)).find((entry) => entry.issuer === 'Third Bank')?.group.name, POLL).toBe('Family');
  });
});
