// Data that older versions left in older layouts, carried over at the first start of this one:
// on IndexedDB (the older database "_ionicstorage"), and on a device whose store runs on SQLite.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness, readStored, writeStored } from './support/harness';
import { readProtected, unseal } from './support/lock-screen';
import { DEFAULT_GROUP, POLL, SECRET, expectScreen } from './support/shell-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const WORK = { id: 7, name: 'Work' };
/** The older layout's account: its group as `groups` {id, group}. */
const oldAccount = (id: number, issuer: string, groups: { id: number; group: string }) => ({ id, issuer, key: SECRET, account: `user${id}`, groups, token: '123456' });
const OLD_ACCOUNTS = [oldAccount(1, 'First Bank', { id: 3, group: 'Ungrouped Accounts' }), oldAccount(2, 'Second Bank', { id: 7, group: 'Work' })];
const OLD_GROUPS = [{ id: 7, group: 'Work' }];
/** The same accounts as this version keeps them. */
const CARRIED = [
  { id: 1, issuer: 'First Bank', key: SECRET, account: 'user1', group: DEFAULT_GROUP },
  { id: 2, issuer: 'Second Bank', key: SECRET, account: 'user2', group: WORK },
];

/** Writes the lists into the older database "_ionicstorage" as JSON text, as older versions kept them. */
function writeOldStore(page: Page, lists: Record<string, unknown[]>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, JSON.stringify(list)]));
  return writeStored(page, texts, { createStore: true, database: '_ionicstorage' });
}

/** From a page of the app's origin that is not the app, before the app first runs. */
async function onTheOrigin(page: Page, seed: (page: Page) => Promise<void>): Promise<void> {
  await page.goto(harness.url + '/__control/requests');
  await seed(page);
}

async function sqlite(device: string, sql: string, params: unknown[] = []): Promise<{ rows?: { value: string }[] }> {
  return (await harness.control('POST', '/__control/sqlite', { device, sql, params })) as { rows?: { value: string }[] };
}

async function readSqlite(device: string, key: string): Promise<unknown> {
  const { rows = [] } = await sqlite(device, 'SELECT value FROM "_ionickv" WHERE key = ?', [key]);
  return rows.length ? JSON.parse(rows[0].value) : undefined;
}

/** What the accounts home shows with every group opened: group, issuer and code of every row. */
async function rowsShown(page: Page): Promise<{ group: string; issuer: string; code: string }[]> {
  for (const tab of await page.locator('accounts-page .group-tab[aria-expanded="false"]').all()) await tab.click();
  return page.locator('accounts-page .account-row').evaluateAll((rows) =>
    rows.map((row) => ({
      group: row.closest('.group')?.querySelector('.group-name')?.textContent?.trim() ?? '',
      issuer: row.querySelector('.issuer')?.textContent?.trim() ?? '',
      code: row.querySelector('.code')?.textContent?.trim() ?? '',
    })),
  );
}

const withoutTokens = (accounts: Record<string, unknown>[]) => accounts.map(({ token: _token, ...rest }) => rest);

async function expectCarriedOver(page: Page, stored: { accounts: unknown; groups: unknown }): Promise<void> {
  await expectScreen(page, 'accounts-page');
  // The list's own order of the groups is not what is tested here.
  await expect
    .poll(async () => (await rowsShown(page)).sort((a, b) => a.issuer.localeCompare(b.issuer)), POLL)
    .toEqual([
      { group: 'My Accounts', issuer: 'First Bank', code: expect.stringMatching(/^\d{3} \d{3}$/) },
      { group: 'Work', issuer: 'Second Bank', code: expect.stringMatching(/^\d{3} \d{3}$/) },
    ]);
  // Protected at rest: no trace of the secret in the stored text, yet it opens to the carried list.
  expect(stored.accounts).toMatch(/^orvp1:/);
  expect(String(stored.accounts)).not.toContain(SECRET);
  expect(withoutTokens(JSON.parse((await unseal(page, 'accounts', stored.accounts)) as string))).toEqual(CARRIED);
  expect(JSON.parse(String(stored.groups))).toEqual([DEFAULT_GROUP, WORK]);
}

describe('the first start after an update', () => {
  it('on IndexedDB carries the accounts and groups of "_ionicstorage" over, protected, at data version 3.0.0', async () => {
    const { page } = await harness.open({
      device: 'desktop',
      beforeOpen: (opened) => onTheOrigin(opened, (seeding) => writeOldStore(seeding, { accounts: OLD_ACCOUNTS, account_groups: OLD_GROUPS })),
    });
    await expectScreen(page, 'accounts-page');
    const stored = { accounts: await readStored(page, 'accounts'), groups: await readStored(page, 'groups'), version: await readStored(page, 'version') };
    expect(stored.version).toBe('3.0.0');
    await expectCarriedOver(page, stored);
    expect(withoutTokens(JSON.parse((await readProtected(page, 'accounts')) as string))).toEqual(CARRIED);
  });

  it.each([
    ['the older database "_ionicstorage"', (page: Page) => writeOldStore(page, { accounts: OLD_ACCOUNTS, account_groups: OLD_GROUPS })],
    [
      "the IndexedDB copy of the app's own database",
      (page: Page) => writeStored(page, { accounts: JSON.stringify(withoutTokens(CARRIED)), groups: JSON.stringify([DEFAULT_GROUP, WORK]) }, { createStore: true }),
    ],
  ])('on SQLite carries the accounts and groups of %s over, protected, at data version 4.0.0', async (_source, seed) => {
    const device = `migrated-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const { page } = await harness.open({ device: 'desktop', bridgeSettings: { storage: 'sqlite', sqliteDevice: device }, beforeOpen: (opened) => onTheOrigin(opened, seed) });
    await expectScreen(page, 'accounts-page');
    const stored = { accounts: await readSqlite(device, 'accounts'), groups: await readSqlite(device, 'groups'), version: await readSqlite(device, 'version') };
    expect(stored.version).toBe('4.0.0');
    await expectCarriedOver(page, stored);
  });
});
