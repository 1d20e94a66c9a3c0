// The add form and the account list against what cannot make a working account: input the form
// refuses, a stored key that cannot give codes, and an account write that storage refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceKind, Harness } from './support/harness';
import { StoredAccount, readProtected, storedAccounts } from './support/lock-screen';
import { topPage } from './support/shell-world';
import { textNow } from './support/read-now';
import { POLL, RFC_KEY, SECOND, DEFAULT_GROUP, expectScreen, codes, fillForm, saveButton, saveEnabled, rowOption, openApp as openOnStandIn } from './support/accounts-screen';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
/**
 * Binds the file's one harness to the shared helper, which is imported under another name so that
 * the tests can use the short one.
 */
const openApp = (device: DeviceKind, time: number, seed: Record<string, unknown>) => openOnStandIn(harness, device, time, seed);

describe('the add form refuses what cannot make a working account', () => {
  it('keeps "Save" off for an empty or non-Base32 key and an over-long issuer, and shows markup as text', async () => {
    const page = await openApp('desktop', Date.UTC(2026, 4, 4, 9, 15, 5), {});
    await expectScreen(page, 'auth-welcome');
    await topPage(page).locator('manual-account ion-button').click();
    await expectScreen(page, 'add-account-page');
    const form = page.locator('add-account-page');
    // A function rather than a value, so that each poll reads the messages afresh.
    const messages = () => form.locator('.field-message').allTextContents();

    // With the key still untouched the form is incomplete but silent: "Save" is off and no message
    // shows.
    await fillForm(page, { issuer: 'Bank', account: 'ann' });
    expect(await saveEnabled(page)).toBe(false);
    expect(await messages()).toEqual([]);

    // The hyphens, 0, 1, 8, 9 and "!" lie outside the Base32 alphabet. Focus then moves to the
    // account field, so the key field has been left before its message is awaited.
    await fillForm(page, { key: 'JBSWY3DP-0189-!!' });
    await form.locator('ion-input[formcontrolname=account] input').focus();
    await expect.poll(messages, POLL).toEqual(['This key code cannot give codes. Use the letters A to Z and the digits 2 to 7, as your provider gave them.']);
    expect(await saveEnabled(page)).toBe(false);

    // Spaces alone count as no key, so the message is the one for a missing key, not the one for
    // wrong characters.
    await fillForm(page, { key: '   ' });
    await expect.poll(messages, POLL).toEqual(['Please enter a valid Key.']);

    const issuer = form.locator('ion-input[formcontrolname=issuer] input');
    await issuer.fill('');
    // Typed press by press, so that the field's limit acts as it does for a user: of 51 characters
    // 50 stay.
    await issuer.pressSequentially('x'.repeat(51));
    expect(await issuer.inputValue()).toHaveLength(50);
    // Lower case and spaces are accepted in a key, so the one message left is the issuer's: a
    // field filled to 50 already blocks "Save".
    await fillForm(page, { key: 'jbsw y3dp ehpk 3pxp' });
    await expect.poll(messages, POLL).toEqual(['You have reached the maximum number of characters.']);
    expect(await saveEnabled(page)).toBe(false);
    // "End" puts the caret behind the last character, so Backspace leaves 49, which is enough to
    // turn "Save" on.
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

    // Parsed as HTML, the broken image would run its handler and set the flag that the last check
    // reads.
    const markup = '<img src=x onerror="window.__injected=1">';
    await fillForm(page, { account: markup });
    await saveButton(page).click();
    await expectScreen(page, 'accounts-page');
    // Waiting for the text first means the two checks below look at a row that is already drawn.
    await expect.poll(() => textNow(page.locator('accounts-page .account-row .user')), { ...POLL, message: 'the row should show the account name as text' }).toBe(markup);
    expect(await page.locator('accounts-page .account-row img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });
});

describe('an account whose key cannot give codes', () => {
  it('shows in its place with no code beside the others, and is mended through its edit form', async () => {
    // The stored token is deliberately not the code of the moment: a row showing "111 111" would
    // reveal that the stored value was displayed instead of a code worked out from the key.
    const account = (id: number, issuer: string, key: string): StoredAccount => ({ id, issuer, key, account: `${issuer.toLowerCase()}@example`, group: DEFAULT_GROUP, token: '111111' });
    // The bad key sits in the middle, so a row that was dropped or moved would change the order
    // checked below.
    const seeded = [account(1, 'First Bank', RFC_KEY), account(2, 'Old Bank', 'NOT-BASE32-0189'), account(3, 'Third Bank', RFC_KEY)];
    const page = await openApp('desktop', 40 * SECOND, { accounts: JSON.stringify(seeded), groups: JSON.stringify([DEFAULT_GROUP]) });
    await expectScreen(page, 'accounts-page');
    const issuers = () => page.locator('accounts-page .account-row .issuer').allTextContents();
    await expect.poll(issuers, POLL).toEqual(['First Bank', 'Old Bank', 'Third Bank']);
    // Second 40 lies in the window from 30 to 60 s, where this key gives 287082; the bad key
    // yields an empty text, not an error that stops the other rows.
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
    // Saving an edit moves the account to the end, so the order 1, 2, 3 becomes 1, 3, 2, while the
    // mended account keeps its id.
    await expect.poll(issuers, POLL).toEqual(['First Bank', 'Third Bank', 'Old Bank']);
    await expect.poll(() => codes(page), POLL).toEqual(['287 082', '287 082', '287 082']);
    expect((await storedAccounts(page)).map((entry) => [entry.id, entry.key])).toEqual([
      [1, RFC_KEY],
      [3, RFC_KEY],
      [2, RFC_KEY],
    ]);
  });
});

describe('an account write that storage refuses', () => {
  it('is said with one alert over the home screen the form has left for, and the stored account stays', async () => {
    const seeded = [{ id: 1, issuer: 'First Bank', key: RFC_KEY, account: 'ann', group: DEFAULT_GROUP, token: null }];
    const page = await openApp('desktop', 40 * SECOND, { accounts: JSON.stringify(seeded), groups: JSON.stringify([DEFAULT_GROUP]) });
    await expectScreen(page, 'accounts-page');
    // The list must have loaded before storage is altered, or the test would not start from a
    // working screen.
    await expect.poll(() => codes(page), POLL).toEqual(['287 082']);
    // From now on every write of the account list is refused, as a full disk would.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      // A plain function, not an arrow, because `this` has to be the store the caller used. Writes
      // under other keys go through to the original, so the account list alone fails.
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
    // Comparing the whole list of titles also proves that there is just one alert.
    await expect.poll(() => page.locator('ion-alert .alert-title').allTextContents(), POLL).toEqual(['Account Not Updated']);
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe('The account changes could not be saved. Please try again.');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    // Only `put` was replaced, so reading still works and shows the name from before the edit.
    expect((await storedAccounts(page)).map((entry) => entry.account)).toEqual(['ann']);
  });
});
