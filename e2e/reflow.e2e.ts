// Reflow and large text: 320 CSS px wide, and with the text twice its size, nothing is cut off or
// pushed out of the screen. Titles and badges wrap; the decision buttons stack; the desktop's add
// dialog grows with its choices, and scrolls when they are taller than the window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, menuOpen, seedBeforeStart, topPage } from './support/shell-world';
import { openSignInFromMenu, signInDemo, signedUpWithoutSession } from './support/sign-in-screen';
import { setTextSize } from './support/text-size';
import { WHOLE, whole } from './support/shown-whole';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const NARROW = { viewport: { width: 320, height: 640 } };
const HOME = { version: '3.0.0', pin: LOCK_OFF, isUserFirstTime: false, isUserSignedForNotifications: false, groups: JSON.stringify([DEFAULT_GROUP]), accounts: JSON.stringify([account(1)]) };

async function open(stored: Record<string, unknown>, largeText: boolean): Promise<Page> {
  const { page } = await harness.open({
    device: 'android',
    contextOptions: NARROW,
    beforeOpen: async (opened) => {
      // Twice the text, as the user sets it in the browser's or the phone's settings.
      if (largeText) await setTextSize(opened, 2);
      await seedBeforeStart(opened, harness.url, stored);
    },
  });
  return page;
}

describe.each([
  ['320 px wide', false],
  ['320 px wide with text at 200 %', true],
])('%s', (_name, largeText) => {
  it('keeps both decision buttons on the screen', async () => {
    const page = await open(signedUpWithoutSession(harness.idpAddress), largeText);
    await openSignInFromMenu(page);
    await signInDemo(page, harness.url);
    await expectScreen(page, 'transaction-history', { login: 'success' });
    const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', push: false })) as { transaction: Record<string, unknown> };
    const deviceID = await page.evaluate(() => localStorage.getItem('orvane.push.deviceId'));
    const { transactionUUID, loginName, status, createdStamp, type, provider } = transaction;
    await harness.control('POST', '/__control/push', { deviceID, data: { transactionUUID, loginName, status, createdStamp, transactionData: { type, provider } } });
    await expect.poll(() => page.locator('transactions-page .details-heading').count(), POLL).toBe(1);
    for (const button of ['approve', 'deny']) expect(await whole(page.locator(`transactions-page .${button}-button`)), button).toEqual(WHOLE);
    expect(await whole(topPage(page).locator('ion-title .title-text')), 'title').toEqual(WHOLE);
  });

  it('shows the whole side menu header, brand and "Close menu"', async () => {
    const page = await open(HOME, largeText);
    await expectScreen(page, 'accounts-page');
    expect(await whole(topPage(page).locator('ion-title .title-text')), 'title').toEqual(WHOLE);
    await page.locator('accounts-page .menu-toggle').click();
    await expect.poll(() => menuOpen(page), POLL).toBe(true);
    expect(await whole(page.locator('ion-menu .menu-brand')), 'brand').toEqual(WHOLE);
    expect(await whole(page.locator('ion-menu .menu-close')), 'close').toEqual(WHOLE);
  });

  it('shows the whole group name and title on the add form', async () => {
    const page = await open(HOME, largeText);
    await expectScreen(page, 'accounts-page');
    await page.locator('accounts-page .account-row .more').first().click();
    await page.locator('ion-popover .option-edit').click();
    await expect.poll(() => topPage(page).locator('form.account-form').count(), POLL).toBe(1);
    expect(await whole(topPage(page).locator('.group-badge')), 'badge').toEqual(WHOLE);
    expect(await whole(topPage(page).locator('ion-title .title-text')), 'title').toEqual(WHOLE);
  });
});

const CHOICES = ['scan-option', 'upload-option', 'manual-account'];
/** Where each choice takes a click and takes focus: the upload's file field lies over its picture of a button. */
const TARGETS: Record<string, string> = { 'scan-option': 'scan-option ion-button', 'upload-option': 'upload-option .upload-input', 'manual-account': 'manual-account ion-button' };

/** Whether the choice's button lies wholly within the dialog as the dialog shows it, and within the window. */
function shownInDialog(page: Page, choice: string): Promise<boolean> {
  return page.locator(`ion-modal ${choice} .method-button`).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const modal = button.closest('ion-modal') as HTMLElement;
    const frame = (modal.shadowRoot?.querySelector('.modal-wrapper') ?? modal).getBoundingClientRect();
    const scroller = button.closest('account-options-modal')!.getBoundingClientRect();
    const inside = (outer: { left: number; top: number; right: number; bottom: number }) =>
      box.left >= outer.left - 1 && box.right <= outer.right + 1 && box.top >= outer.top - 1 && box.bottom <= outer.bottom + 1;
    return inside(frame) && inside(scroller) && inside({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
  });
}

describe('the desktop\'s "Add Account" dialog', () => {
  it.each<[string, { width: number; height: number }, number]>([
    ['text at 150 %', { width: 1280, height: 800 }, 1.5],
    ['text at 200 %', { width: 1280, height: 800 }, 2],
    ['320 px wide with text at 200 %', { width: 320, height: 640 }, 2],
  ])('with %s, every choice can be reached by pointer and by keyboard, and then shows whole', async (_name, viewport, scale) => {
    const { page } = await harness.open({
      device: 'desktop',
      contextOptions: { viewport },
      beforeOpen: async (opened) => {
        await setTextSize(opened, scale);
        await seedBeforeStart(opened, harness.url, { ...HOME, pin: undefined });
      },
    });
    await expectScreen(page, 'accounts-page');
    await page.locator('accounts-page .more-button').click();
    await page.locator('ion-popover .add-account').click();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal')), POLL).toBe(true);

    // A pointer: the dialog scrolls each choice into view, and the choice itself takes the click there.
    for (const choice of CHOICES) {
      await page.locator(`ion-modal ${TARGETS[choice]}`).click({ trial: true, timeout: 5_000 });
      expect(await shownInDialog(page, choice), `${choice} by pointer`).toBe(true);
    }
    // The keyboard: Tab from "Close" reaches each choice in turn, and the one focused shows whole.
    await page.locator('ion-modal .account-options-close button').focus();
    for (const choice of CHOICES) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('scan-option, upload-option, manual-account')?.tagName.toLowerCase() ?? null)).toBe(choice);
      expect(await shownInDialog(page, choice), `${choice} by keyboard`).toBe(true);
    }
  });
});
