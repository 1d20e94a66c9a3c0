// The approvals on "Notifications": the pending list with its dot, the history newest first and its
// details, a pending card opening its details once, and the notice while nothing is stored.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness, readStored } from './support/harness';
import { POLL, expectScreen, overlays, topPage, topScreen } from './support/shell-world';
import { STRONGAUTH, detailsShown, openMenuEntry, pushWorld, toastText } from './support/push-world';
import { renderedTextNow, textNow } from './support/read-now';

/**
 * Fills a signed-in phone's storage with chosen transactions and checks how the approvals screen
 * sorts, shows, opens and deletes them. Seeding the store directly gives the tests exact control
 * over order, status and duplicates, without deciding on real requests first. Two tests tap a card
 * twice within one browser task, to prove that one details screen opens. Texts that look like
 * markup are seeded too, and must come out as the characters they are.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
const { signedInPhone } = pushWorld(harness);

describe('the list and the history', () => {
  // Builds one stored transaction. The last character of the id becomes the day, so "h3" is
  // stamped "2026-05-03 09:15", and ids ending in 1 to 9 give real dates. Without content the key
  // is left out altogether rather than set to undefined.
  const record = (uuid: string, status: number | string, provider: string, content?: { label: string; value: string }[]) => ({
    transactionUUID: uuid,
    loginName: 'demo',
    status,
    createdStamp: `2026-05-0${uuid.slice(-1)} 09:15`,
    transactionData: { ...(content ? { content } : {}), data: { type: 'authentication', provider } },
  });

  it('shows the dot and the history newest first, also after a reload; history details delete every copy', async () => {
    // The list holds the awkward cases: a pending status stored as the text '0', a status 5 beside
    // 1 and 4, and the id h3 twice under different providers, so that the two copies can be told
    // apart on screen.
    const stored = [
      record('h1', 1, 'First'),
      record('p2', '0', 'Waiting'),
      record('h3', 4, 'Second', [
        { label: 'Amount', value: '<b>12 EUR</b>' },
        { label: 'Shop', value: 'Corner' },
      ]),
      record('h4', 5, 'Third'),
      record('h3', 4, 'Second again'),
    ];
    const { page } = await signedInPhone({ stored: { transactions: stored } });
    // A function, so that each poll reads the cards afresh and the same check can be repeated
    // after folding, reload and deletion.
    const titles = () => page.locator('transaction-history-list .history-card .card-title').allTextContents();
    // Newest first means the stored order reversed, not a sort by stamp: h1, p2, h3, h4, h3 reads
    // backwards as "Second again", "Third", "Second", "First", with the pending p2 left out. By
    // stamp, "Third" of the 4th would lead.
    await expect.poll(titles, POLL).toEqual(['Second again', 'Third', 'Second', 'First']);
    expect(await page.locator('transaction-list-component .pending-card .card-word').allTextContents()).toEqual(['login attempt']);
    expect(await page.locator('transaction-history custom-header .menu-toggle .pending-dot').count()).toBe(1);

    // Folding the history away and back keeps its order.
    await page.locator('transaction-history-list .history-title-row').click();
    await expect.poll(() => page.locator('transaction-history-list .history-card').count(), POLL).toBe(0);
    await page.locator('transaction-history-list .history-title-row').click();
    await expect.poll(titles, POLL).toEqual(['Second again', 'Third', 'Second', 'First']);

    await page.reload();
    // After a reload the app starts on the accounts, so the list has to be reached through the
    // menu and is built again from storage.
    await expectScreen(page, 'accounts-page');
    await openMenuEntry(page, 'entry-biometrics');
    await expectScreen(page, 'transaction-history');
    await expect.poll(titles, POLL).toEqual(['Second again', 'Third', 'Second', 'First']);

    // Counting starts at 0, so this opens the third card, "Second": the copy of h3 that carries
    // the content rows.
    await page.locator('transaction-history-list .history-card').nth(2).click();
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transaction-history-view');
    await expect.poll(() => textNow(page.locator('transaction-history-view .details-sentence')), POLL).toBe('You denied this transaction attempt on 2026-05-03 09:15.');
    // The rows are text, never markup.
    expect(await page.locator('transaction-history-view .content-value').allTextContents()).toEqual(['<b>12 EUR</b>', 'Corner']);
    // If the value had been parsed as markup, a bold element would exist here and the text above
    // would read "12 EUR" without its tags.
    expect(await page.locator('transaction-history-view .content-value b').count()).toBe(0);
    await page.locator('transaction-history-view .delete-button').click();
    await expectScreen(page, 'transaction-history');
    // One copy was opened, but deletion goes by id, so "Second again" disappears together with
    // "Second".
    await expect.poll(titles, POLL).toEqual(['Third', 'First']);
    expect(await toastText(page)).toEqual([]);
    // The store has lost both h3 entries and kept the order of the rest, including the pending p2.
    await expect.poll(async () => ((await readStored(page, 'transactions')) as { transactionUUID: string }[]).map((one) => one.transactionUUID), POLL).toEqual(['h1', 'p2', 'h4']);
  });

  it('opens one details screen with one fetch for a card tapped twice, and shows its rows as text', async () => {
    const label = '<i>Payee</i>';
    // If this were inserted as markup, the image would fail to load and its handler would set a
    // mark on the window, which the end of the test looks for.
    const value = '<b>Corner</b><img src=x onerror="window.__injected=1">';
    // The transaction is created without a push, because an arriving push opens the details by
    // itself and would blur what the taps did.
    const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', push: false, content: [{ label, value }] })) as {
      transaction: { transactionUUID: string };
    };
    const uuid = transaction.transactionUUID;
    // The stored record carries the server's id, so that the details fetched for the card are
    // those of the transaction just created.
    const { page } = await signedInPhone({ stored: { transactions: [record(uuid, 0, 'Waiting')] } });
    await expect.poll(() => page.locator('transaction-list-component .pending-card').count(), POLL).toBe(1);

    // Both taps land before the loader can cover the card.
    await page.evaluate(() => {
      // Both clicks run in one script call, so no timer or network answer can come between them.
      // Two Playwright clicks would each wait for the card to be clickable and could meet the
      // loader instead.
      const card = document.querySelector('transaction-list-component .pending-card') as HTMLElement;
      card.click();
      card.click();
    });
    await detailsShown(page, uuid);
    // The loader must be gone before the screens and fetches are counted, so that work still under
    // way is not missed.
    await expect.poll(async () => (await overlays(page)).loaders, POLL).toBe(0);
    expect(await page.locator('ion-nav > transactions-page').count()).toBe(1);
    // The pattern ends at the id, so requests to longer paths below it do not count.
    expect(await harness.requestsTo(new RegExp(`${STRONGAUTH}/${uuid}$`), 'GET')).toHaveLength(1);

    // The rows are text, never markup.
    expect(await page.locator('transactions-page .content-label').allTextContents()).toEqual([label]);
    // The text equals the seeded string with its tags. Parsed as markup, it would read just
    // "Corner".
    expect(await page.locator('transactions-page .content-value').allTextContents()).toEqual([value]);
    expect(await page.locator('transactions-page .content-rows i, transactions-page .content-rows b, transactions-page .content-rows img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
  });

  it('opens one history details screen for a card tapped twice: one "back" leads to the list', async () => {
    const { page } = await signedInPhone({ stored: { transactions: [record('h1', 4, 'First')] } });
    await expect.poll(() => page.locator('transaction-history-list .history-card').count(), POLL).toBe(1);
    // Both taps land before the details screen covers the card.
    await page.evaluate(() => {
      const card = document.querySelector('transaction-history-list .history-card') as HTMLElement;
      card.click();
      card.click();
    });
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transaction-history-view');
    // The back button is looked up in the front page, since the list below it can stay in the
    // document while the details cover it.
    await topPage(page).locator('ion-back-button').click();
    // With a second details screen stacked underneath, one step back would show
    // "transaction-history-view" again instead of the list.
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transaction-history');
    expect(await page.locator('ion-nav > transaction-history-view').count()).toBe(0);
  });

  it('shows only the notice while nothing is stored', async () => {
    const { page } = await signedInPhone();
    // The expected heading includes its line break, so a moved break fails the test just as a
    // changed word does.
    await expect.poll(() => renderedTextNow(page.locator('transaction-message-banner .banner-heading')), POLL).toBe('You have no pending\napprovals.');
    // Zero dots and zero sections would also be found before the screen has rendered. They mean
    // something here because the notice has been awaited first.
    expect(await page.locator('transaction-history .pending-dot').count()).toBe(0);
    expect(await page.locator('transaction-history-list .history-section').count()).toBe(0);
  });
});
