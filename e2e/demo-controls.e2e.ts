// The stand-in's demo page, as a tester uses it beside the phone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness } from './support/harness';
import { POLL } from './support/shell-world';
import { renderedTextNow, textNow } from './support/read-now';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
// The tests change delivery types and create transactions on the shared server; without the reset
// the next one would find them.
beforeEach(() => harness.reset());

/**
 * Opens the page in a plain browser context, without the app. The first table row is not enough:
 * only a count above one shows that users have been filled in.
 */
async function demoPage(): Promise<Page> {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  await page.goto(harness.url + '/__control/');
  await expect.poll(() => page.locator('#users tr').count(), POLL).toBeGreaterThan(1);
  return page;
}

/**
 * Finds the row by a cell holding exactly this name, so "demo" does not match a longer one. The
 * dot is escaped because it would otherwise stand for any character.
 */
const userRow = (page: Page, loginName: string) => page.locator('#users tr', { has: page.locator('td', { hasText: new RegExp(`^${loginName.replace('.', '\\.')}$`) }) });
/** What the user's row says the sign-in takes now. */
const codeNamed = (page: Page, loginName: string) => renderedTextNow(userRow(page, loginName).locator('td').nth(1));
const codeOf = (loginName: string) => ({ ...POLL, message: `the row of "${loginName}" should name the code its sign-in takes` });

describe('the demo page', () => {
  it('says which code each sign-in takes now, and changes the delivery type', async () => {
    const page = await demoPage();
    await expect.poll(() => codeNamed(page, 'demo'), codeOf('demo')).toMatch(/^the e-mailed code \d{6}$/);

    // The same choice gives two answers: alex.morgan has an authenticator secret to take codes
    // from, demo has none, and the row must say so.
    await userRow(page, 'alex.morgan').getByRole('combobox').selectOption({ label: 'soft token' });
    await expect.poll(() => codeNamed(page, 'alex.morgan'), codeOf('alex.morgan')).toBe("a code of the authenticator account (the app's backup account)");
    // Asks the server as well, so a page that changed only its own text would fail.
    expect(await harness.control('GET', '/__control/users/alex.morgan/otp')).toMatchObject({ otpType: 0 });
    await userRow(page, 'demo').getByRole('combobox').selectOption({ label: 'soft token' });
    await expect.poll(() => codeNamed(page, 'demo'), codeOf('demo')).toBe('no code: soft token without an authenticator secret');
  });

  it('names an icon that loads, so that its console shows no failed favicon request', async () => {
    const page = await demoPage();
    const iconLoads = await page.evaluate(async () => {
      // The ~= form finds "icon" as one word among several in rel. Without such a link the address
      // that browsers try by themselves is checked.
      const link = document.querySelector<HTMLLinkElement>('link[rel~=icon]');
      return (await fetch(link ? link.href : '/favicon.ico')).ok;
    });
    expect(iconLoads).toBe(true);
  });

  it('pushes a transaction with its amount, payee and account, a login attempt with its service, time and place', async () => {
    const page = await demoPage();
    await page.selectOption('#login', 'demo');
    await page.selectOption('#type', { label: 'transaction' });
    await page.locator('#create button[type=submit]').click();
    // Waits until the first push is reported before the form is changed for the second.
    await expect.poll(() => textNow(page.locator('#note')), { ...POLL, message: 'the note should say where the push went' }).toMatch(/^Pushed to /);
    await page.selectOption('#type', { label: 'login attempt' });
    await page.locator('#create button[type=submit]').click();
    // Reduces each record to its type and row labels. The choices go by other names on the server:
    // "transaction" is stored as "payment", "login attempt" as "authentication".
    const labels = async () =>
      ((await harness.control('GET', '/__control/transactions')) as { type: string; content: { label: string }[] }[]).map((record) => [record.type, record.content.map((row) => row.label)]);
    await expect.poll(labels, POLL).toEqual([
      ['payment', ['Amount', 'Payee', 'From account']],
      ['authentication', ['Service', 'Time', 'Location']],
    ]);
  });
});
