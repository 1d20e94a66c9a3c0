// The soft-token road as a user walks it: add an account by typing, read its live code,
// copy, edit and delete it, on the desktop and the android profiles, with a controlled clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import { DeviceKind, Harness, readStored } from './support/harness';
import { StoredAccount, readProtected, storedAccounts } from './support/lock-screen';
import { seedBeforeStart, topPage } from './support/shell-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const POLL = { timeout: 10_000 };
/** RFC 6238's SHA-1 secret "12345678901234567890" in Base32; its code at 59 s is 94287082. */
const RFC_KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const SECOND = 1000;
const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };
/** The lock stands before the accounts on phones: a stored method "off" lets them through. */
const LOCK_OFF = { pin: 'orvpin1:unused', createdDate: 0, validationType: 'off' };

const reference = (key: string, time: number) => TOTP.generate({ secret: Secret.fromBase32(key), timestamp: time });
const grouped = (code: string) => `${code.slice(0, 3)} ${code.slice(3)}`;



async function expectScreen(page: Page, tag: string): Promise<void> {
  await expect.poll(() => topPage(page).evaluate((element) => element.tagName.toLowerCase()).catch(() => null), POLL).toBe(tag);
}

function codes(page: Page): Promise<string[]> {
  return page.locator('accounts-page .account-row .code').allTextContents();
}

/** The codes shown once the page has had a moment of its paused clock to draw the store's answer. */
async function codesAfterAMoment(page: Page): Promise<string[]> {
  await page.clock.runFor(50);
  return codes(page);
}

async function fillForm(page: Page, values: { issuer?: string; key?: string; account?: string }): Promise<void> {
  const form = page.locator('add-account-page');
  for (const [field, value] of Object.entries(values)) {
    if (value !== undefined) await form.locator(`ion-input[formcontrolname=${field}] input`).fill(value);
  }
}

function saveButton(page: Page): Locator {
  return page.locator('add-account-page ion-button.save-button');
}

async function saveEnabled(page: Page): Promise<boolean> {
  return saveButton(page).evaluate((button) => !(button as HTMLElement & { disabled: boolean }).disabled);
}

/** The item options of one row, chosen by the row's issuer. */
async function rowOption(page: Page, issuer: string, option: 'Copy' | 'Edit' | 'Delete'): Promise<void> {
  await page.locator('accounts-page .account-row', { hasText: issuer }).locator('button.more').click();
  await page.locator('ion-popover item-options ion-item', { hasText: option }).click();
  await expect.poll(() => page.locator('ion-popover').count(), POLL).toBe(0);
}

/** From now on, counts the root changes of the app's navigator; resolves with the reader of the count. */
async function countRootChanges(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const nav = document.querySelector('ion-nav') as HTMLElement & { setRoot(...args: unknown[]): Promise<boolean> };
    const setRoot = nav.setRoot.bind(nav);
    const watch = window as unknown as { rootChanges: number };
    watch.rootChanges = 0;
    // The toolkit's element methods are read-only properties of its prototype.
    Object.defineProperty(nav, 'setRoot', {
      value: (...args: unknown[]) => {
        watch.rootChanges++;
        return setRoot(...args);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { rootChanges: number }).rootChanges);
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function openApp(device: DeviceKind, time: number, seed: Record<string, unknown>) {
  const opened = await harness.open({
    device,
    contextOptions: { viewport: device === 'desktop' ? { width: 1280, height: 800 } : { width: 412, height: 860 }, permissions: ['clipboard-read', 'clipboard-write'] },
    beforeOpen: async (page) => {
      await page.clock.install({ time });
      await seedBeforeStart(page, harness.url, seed);
    },
  });
  return opened.page;
}

describe.each(['desktop', 'android'] as const)('soft-token accounts on the %s profile', (device) => {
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
    await expect.poll(() => storedAccounts(page), POLL).toMatchObject([{ issuer: 'Orvane Bank', key: RFC_KEY, account: 'jane.doe', group: DEFAULT_GROUP }]);
    expect(await readStored(page, 'userType')).toEqual({ status: 'otp' });

    // Paused, then moved on in small steps until the tick of second 55 has come: from there each
    // second of run brings exactly one tick.
    await page.clock.pauseAt(53 * SECOND);
    const badge = page.locator('accounts-page .countdown-badge');
    await expect.poll(async () => {
      await page.clock.runFor(100);
      return badge.textContent();
    }, POLL).toBe('5');
    expect(await codes(page)).toEqual(['287 082']);
    expect(await badge.getAttribute('data-colour')).toBe('primary');
    await page.clock.runFor(SECOND);
    await expect.poll(() => badge.textContent(), POLL).toBe('4');
    expect(await badge.getAttribute('data-colour')).toBe('danger');

    // The boundary at 60 s: the countdown restarts and the code is the next window's.
    await page.clock.runFor(4 * SECOND);
    await expect.poll(() => badge.textContent(), POLL).toBe('30');
    await expect.poll(() => codesAfterAMoment(page), POLL).toEqual([grouped(reference(RFC_KEY, 60 * SECOND))]);

    // A tab that sleeps through the boundary at 90 s: its next tick comes at 97 s.
    await page.clock.setSystemTime(96 * SECOND);
    await page.clock.runFor(SECOND);
    await expect.poll(() => codesAfterAMoment(page), POLL).toEqual([grouped(reference(RFC_KEY, 97 * SECOND))]);

    // A tap copies the code as digits and says so.
    await page.clock.resume();
    await page.locator('accounts-page .account-row .row-main').click();
    await expect.poll(() => clipboardText(page), POLL).toBe(reference(RFC_KEY, 97 * SECOND));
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
    expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-expanded')))).toEqual(['false', 'true', 'false']);
    const issuers = () => page.locator('accounts-page .account-row .issuer').allTextContents();
    expect(await issuers()).toEqual(['Work One', 'Work Two']);
    await tabs.filter({ hasText: 'Home' }).click();
    await expect.poll(issuers, POLL).toEqual(['Work One', 'Work Two', 'Home One']);

    await rowOption(page, 'Work One', 'Edit');
    await expectScreen(page, 'add-account-page');
    const form = page.locator('add-account-page');
    expect(await form.locator('ion-title').textContent()).toBe('Add Account');
    expect((await saveButton(page).textContent())?.trim()).toBe('Update');
    expect(await form.locator('ion-input[formcontrolname=key]').count()).toBe(0);
    await fillForm(page, { account: 'first.of.work' });
    await saveButton(page).click();
    await expectScreen(page, 'accounts-page');
    await expect.poll(() => page.locator('accounts-page .account-row .user').allTextContents(), POLL).toContain('first.of.work');
    expect(await issuers()).toEqual(['Work Two', 'Work One']);
    const stored = await storedAccounts(page);
    expect(stored.map((entry) => entry.id)).toEqual([2, 3, 4, 1]);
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
    const rootChanges = await countRootChanges(page);
    const resume = () => page.evaluate(() => (window as unknown as { orvaneBridge: { resume(): void } }).orvaneBridge.resume());
    await resume();

    await rowOption(page, 'Mine', 'Edit');
    await expectScreen(page, 'add-account-page');
    await page.clock.setSystemTime(time + 2 * 60 * SECOND);
    await resume();
    await expectScreen(page, 'pin-validate');
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    // The PIN screen came once, from the second resume: the first, within the unlock, changed
    // nothing (a change of its own would have come before, on the same lazily built page).
    expect(await rootChanges()).toBe(1);
  });
});

describe('the add form refuses what cannot make a working account', () => {
  it('keeps "Save" off for an empty or non-Base32 key and an over-long issuer, and shows markup as text', async () => {
    const page = await openApp('desktop', Date.UTC(2026, 4, 4, 9, 15, 5), {});
    await expectScreen(page, 'auth-welcome');
    await topPage(page).locator('manual-account ion-button').click();
    await expectScreen(page, 'add-account-page');
    const form = page.locator('add-account-page');
    const messages = () => form.locator('.field-message').allTextContents();

    await fillForm(page, { issuer: 'Bank', account: 'ann' });
    expect(await saveEnabled(page)).toBe(false);
    expect(await messages()).toEqual([]);

    await fillForm(page, { key: 'JBSWY3DP-0189-!!' });
    await form.locator('ion-input[formcontrolname=account] input').focus();
    await expect.poll(messages, POLL).toEqual(['This key code cannot give codes. Use the letters A to Z and the digits 2 to 7, as your provider gave them.']);
    expect(await saveEnabled(page)).toBe(false);

    await fillForm(page, { key: '   ' });
    await expect.poll(messages, POLL).toEqual(['Please enter a valid Key.']);

    const issuer = form.locator('ion-input[formcontrolname=issuer] input');
    await issuer.fill('');
    await issuer.pressSequentially('x'.repeat(51));
    expect(await issuer.inputValue()).toHaveLength(50);
    await fillForm(page, { key: 'jbsw y3dp ehpk 3pxp' });
    await expect.poll(messages, POLL).toEqual(['You have reached the maximum number of characters.']);
    expect(await saveEnabled(page)).toBe(false);
    await issuer.press('End');
    await issuer.press('Backspace');
    await expect.poll(() => saveEnabled(page), POLL).toBe(true);

    // "Close" leaves without saving; the form opens empty again.
    await form.locator('ion-button.close-button').click();
    await expectScreen(page, 'auth-welcome');
    expect(typeof (await readProtected(page, 'accounts'))).toBe('string');
    expect(await storedAccounts(page)).toEqual([]);
    await topPage(page).locator('manual-account ion-button').click();
    await expectScreen(page, 'add-account-page');
    expect(await issuer.inputValue()).toBe('');
    await fillForm(page, { issuer: 'Bank', key: 'JBSWY3DPEHPK3PXP' });

    const markup = '<img src=x onerror="window.__injected=1">';
    await fillForm(page, { account: markup });
    await saveButton(page).click();
    await expectScreen(page, 'accounts-page');
    await expect.poll(() => page.locator('accounts-page .account-row .user').textContent(), POLL).toBe(markup);
    expect(await page.locator('accounts-page .account-row img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });
});

describe('an account whose key cannot give codes', () => {
  it('shows in its place with no code beside the others, and is mended through its edit form', async () => {
    const account = (id: number, issuer: string, key: string): StoredAccount => ({ id, issuer, key, account: `${issuer.toLowerCase()}@example`, group: DEFAULT_GROUP, token: '111111' });
    const seeded = [account(1, 'First Bank', RFC_KEY), account(2, 'Old Bank', 'NOT-BASE32-0189'), account(3, 'Third Bank', RFC_KEY)];
    const page = await openApp('desktop', 40 * SECOND, { accounts: JSON.stringify(seeded), groups: JSON.stringify([DEFAULT_GROUP]) });
    await expectScreen(page, 'accounts-page');
    const issuers = () => page.locator('accounts-page .account-row .issuer').allTextContents();
    await expect.poll(issuers, POLL).toEqual(['First Bank', 'Old Bank', 'Third Bank']);
    expect(await codes(page)).toEqual(['287 082', '', '287 082']);

    // Its edit form shows the key, so that it can be corrected.
    await rowOption(page, 'Old Bank', 'Edit');
    await expectScreen(page, 'add-account-page');
    const key = page.locator('add-account-page ion-input[formcontrolname=key] input');
    expect(await key.inputValue()).toBe('NOT-BASE32-0189');
    expect(await saveEnabled(page)).toBe(false);
    await key.fill(RFC_KEY);
    await expect.poll(() => saveEnabled(page), POLL).toBe(true);
    await saveButton(page).click();
    await expectScreen(page, 'accounts-page');
    await expect.poll(issuers, POLL).toEqual(['First Bank', 'Third Bank', 'Old Bank']);
    await expect.poll(() => codes(page), POLL).toEqual(['287 082', '287 082', '287 082']);
    expect((await storedAccounts(page)).map((entry) => [entry.id, entry.key])).toEqual([[1, RFC_KEY], [3, RFC_KEY], [2, RFC_KEY]]);
  });
});

describe('an account write that storage refuses', () => {
  it('is said with one alert over the home screen the form has left for, and the stored account stays', async () => {
    const seeded = [{ id: 1, issuer: 'First Bank', key: RFC_KEY, account: 'ann', group: DEFAULT_GROUP, token: null }];
    const page = await openApp('desktop', 40 * SECOND, { accounts: JSON.stringify(seeded), groups: JSON.stringify([DEFAULT_GROUP]) });
    await expectScreen(page, 'accounts-page');
    await expect.poll(() => codes(page), POLL).toEqual(['287 082']);
    // From now on every write of the account list is refused, as a full disk would.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === 'accounts') throw new DOMException('the disk is full', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });

    await rowOption(page, 'First Bank', 'Edit');
    await expectScreen(page, 'add-account-page');
    await fillForm(page, { account: 'renamed' });
    await saveButton(page).click();
    await expectScreen(page, 'accounts-page');
    await expect.poll(() => page.locator('ion-alert .alert-title').allTextContents(), POLL).toEqual(['Account Not Updated']);
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe('The account changes could not be saved. Please try again.');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    expect((await storedAccounts(page)).map((entry) => entry.account)).toEqual(['ann']);
  });
});
