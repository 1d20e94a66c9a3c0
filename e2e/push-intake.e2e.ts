// How pushed requests come in on the android profile: one push handled once and payloads without a usable
// id ignored, fields of the wrong type dropped from every source, and an expired session sent to the sign-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness, readStored, writeStored } from './support/harness';
import { POLL, expectScreen, overlays, topScreen } from './support/shell-world';
import { openSignInFromMenu, seedSignedUpWithoutSession, signInDemo } from './support/sign-in-screen';
import { STRONGAUTH, detailsShown, historyCards, openMenuEntry, pushWorld, storedStatuses } from './support/push-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
/**
 * The helpers are bound to this one harness, so the harness has to be created before them.
 */
const { signedInPhone, pushRequest, pushData } = pushWorld(harness);

describe('fields that are not of their type', () => {
  // JSON can carry an object whose text form throws; a screen that shows it as text breaks.
  const NO_TEXT = { toString: 1, valueOf: 1 };
  // Long text of the right type is not a wrong field: this value has to come through at its full
  // length.
  const LONG = 'x'.repeat(100_000);

  it('from a push, the identity provider and a list stored before they were checked: every screen opens, also after a restart', async () => {
    // Nearly everything in h1 is of the wrong type, yet its status 4 is usable. In h2 the status
    // itself is an object while the other fields are fine. Together they leave the single "denied"
    // card expected below.
    const stored = [
      { transactionUUID: 'h1', loginName: NO_TEXT, status: 4, createdStamp: ['2026'], transactionData: { content: [{ label: 'Amount', value: NO_TEXT }], data: { type: 42, provider: NO_TEXT } } },
      { transactionUUID: 'h2', loginName: 'demo', status: NO_TEXT, createdStamp: '2026-05-02 09:15', transactionData: { data: { type: 'authentication', provider: 'Kept' } } },
    ];
    const { page } = await signedInPhone({ stored: { transactions: stored } });
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied']);

    // Of the four content rows only "Payee" has text for both label and value. The others fail on
    // an object value, an object label and a null value, so each row is dropped as a whole and no
    // label is left without its value.
    const request = await pushRequest(page, {
      type: ['payment'],
      provider: NO_TEXT,
      createdStamp: 7,
      content: [
        { label: 'Amount', value: NO_TEXT },
        { label: NO_TEXT, value: 'hidden' },
        { label: 'Note', value: null },
        { label: 'Payee', value: LONG },
      ],
    });
    await detailsShown(page, request.transactionUUID);
    expect(await page.locator('transactions-page .content-label').allTextContents()).toEqual(['Payee']);
    // Comparing lengths shows that nothing was cut, and a failure prints two numbers instead of
    // 100,000 characters.
    expect((await page.locator('transactions-page .content-value').allTextContents()).map((text) => text.length)).toEqual([LONG.length]);
    // Denying takes two clicks: the button only raises the confirmation, and "Yes" leads on to the
    // history.
    await page.locator('transactions-page .deny-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expectScreen(page, 'transaction-history', { status: 'deny' });
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied', 'denied']);

    // The reload throws away what the app holds in memory, so the two cards expected afterwards
    // have to come from the stored list.
    await page.reload();
    await expectScreen(page, 'accounts-page');
    await openMenuEntry(page, 'entry-biometrics');
    await expectScreen(page, 'transaction-history');
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied', 'denied']);
    // The view has to open even with no content to list. The only content row of h1 had an object
    // as its value, so nothing of it can be shown.
    await page.locator('transaction-history-list .history-card').nth(1).click();
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transaction-history-view');
    expect(await page.locator('transaction-history-view .content-value').allTextContents()).toEqual([]);
  });
});

describe('an expired session', () => {
  it('sends a pushed request and a tapped pending card to the sign-in screen, and the request stays pending', async () => {
    const { page } = await signedInPhone();
    // An expiry one second in the past ends the session without waiting for it. It is written
    // before the push, so the request already meets an expired session.
    await writeStored(page, { expiresin: Date.now() - 1000 });
    const request = await pushRequest(page);
    await expectScreen(page, 'login-page');
    // Status 0 is the pending state: the request is stored although its details could not be
    // opened.
    await expect.poll(() => storedStatuses(page), POLL).toEqual([0]);

    await signInDemo(page, harness.url);
    await expectScreen(page, 'transaction-history', { login: 'success' });
    await expect.poll(() => page.locator('transaction-list-component .pending-card').count(), POLL).toBe(1);
    // Signing in started a new session, so it has to be expired again before the tap on the card
    // is tried.
    await writeStored(page, { expiresin: Date.now() - 1000 });
    await page.locator('transaction-list-component .pending-card').click();
    await expectScreen(page, 'login-page');
    // A loader raised by the tap must not stay on top of the sign-in screen.
    await expect.poll(async () => (await overlays(page)).loaders, POLL).toBe(0);
    expect(await storedStatuses(page)).toEqual([0]);
    // Checked last, so it covers the push, the sign-in and the tap together: none of them asked
    // for this request's details.
    expect(await harness.requestsTo(new RegExp(`${STRONGAUTH}/${request.transactionUUID}$`), 'GET')).toHaveLength(0);
  });
});

describe('the push intake', () => {
  it('handles one push once after many visits, and ignores payloads without a usable transaction id', async () => {
    const { page } = await harness.open({ device: 'android', beforeOpen: (opened) => seedSignedUpWithoutSession(opened, harness.url, harness.idpAddress) });
    // The accounts home and the one-time-password onboarding each start listening again when built.
    for (let round = 0; round < 2; round++) {
      // Each round leaves the sign-in unused and goes on to the accounts through the menu, so the
      // listening screens are built again and again. A listener left behind by an earlier visit
      // would handle the push below once more.
      await openSignInFromMenu(page);
      await page.locator('login-page plix-ionic-login-header .login-close').click();
      await expectScreen(page, 'onboarding-page');
      await openMenuEntry(page, 'entry-otp');
    }
    await openSignInFromMenu(page);
    await signInDemo(page, harness.url);
    await expectScreen(page, 'transaction-history', { login: 'success' });
    await openMenuEntry(page, 'entry-otp');
    await expectScreen(page, 'accounts-page');

    const data = { type: 'authentication', provider: 'Odd' };
    for (const odd of [
      { transactionData: data },
      { transactionUUID: '', transactionData: data },
      { transactionUUID: '.', transactionData: data },
      { transactionUUID: '..', transactionData: data },
      { transactionUUID: 7, transactionData: data },
    ]) {
      // The odd part is spread last and the base has no transactionUUID, so the first payload
      // lacks the id altogether. The ids "." and ".." are text, but as the last part of a URL path
      // they are resolved away, and the request would go to a different path.
      await pushData(page, { loginName: 'demo', status: 0, createdStamp: 'now', ...odd });
    }
    // Delivered after the odd ones on the same stream: once its details show, they have been handled.
    const request = await pushRequest(page);
    await detailsShown(page, request.transactionUUID);
    // A push handled twice would put a second details page on the stack.
    expect(await page.locator('ion-nav > transactions-page').count()).toBe(1);
    // The whole lists are compared, here and for the GET paths below, so a stored odd payload
    // fails the test just as a second fetch of the good one does.
    expect(((await readStored(page, 'transactions')) as { transactionUUID: string }[]).map((one) => one.transactionUUID)).toEqual([request.transactionUUID]);
    expect((await harness.requestsTo(/\/strongauth\//, 'GET')).map((one) => one.path)).toEqual([`${STRONGAUTH}/${request.transactionUUID}`]);
  });
});
