// Push approval end to end on the android profile: a request pushed by the stand-in, its details,
// approve (virtual authenticator) and deny (confirmation), the list, the history and its details.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrowserContext, Page } from 'playwright-core';
import { Harness, readStored, writeStored } from './support/harness';
import { POLL, expectScreen, overlays, topScreen } from './support/shell-world';
import { openSignInFromMenu, seedSignedUpWithoutSession, signInDemo } from './support/sign-in-screen';
import { VirtualAuthenticator, addVirtualAuthenticator, forgetCredentials, setUserVerified } from './support/virtual-authenticator';
import { press, typedRoadToSignIn } from './support/wizard';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());

const STRONGAUTH = '/idp/rest/1.0/strongauth';

interface Phone {
  page: Page;
  authenticator: VirtualAuthenticator | null;
}

/** A signed-up android phone, signed in through the sign-in screen, on "Notifications". */
async function signedInPhone(options: { authenticator?: boolean; stored?: Record<string, unknown> } = {}): Promise<Phone> {
  let authenticator: VirtualAuthenticator | null = null;
  const { page } = await harness.open({
    device: 'android',
    beforeOpen: async (opened: Page, context: BrowserContext) => {
      if (options.authenticator) authenticator = await addVirtualAuthenticator(opened, context);
      await seedSignedUpWithoutSession(opened, harness.url, harness.idpAddress, options.stored);
    },
  });
  await openSignInFromMenu(page);
  await signInDemo(page, harness.url);
  await expectScreen(page, 'transaction-history', { login: 'success' });
  return { page, authenticator };
}

interface PushedRequest {
  transactionUUID: string;
  pushForm: Record<string, unknown>;
}

/** A request created at the stand-in and pushed to this emulated device. */
async function pushRequest(page: Page, input: Record<string, unknown> = {}): Promise<PushedRequest> {
  const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', push: false, ...input })) as {
    transaction: { transactionUUID: string; loginName: string; status: number; createdStamp: string; type: string; provider: string };
  };
  const pushForm = {
    transactionUUID: transaction.transactionUUID,
    loginName: transaction.loginName,
    status: transaction.status,
    createdStamp: transaction.createdStamp,
    transactionData: { type: transaction.type, provider: transaction.provider },
  };
  await pushData(page, pushForm);
  return { transactionUUID: transaction.transactionUUID, pushForm };
}

async function pushData(page: Page, data: unknown): Promise<void> {
  const deviceID = await page.evaluate(() => localStorage.getItem('orvane.push.deviceId'));
  await harness.control('POST', '/__control/push', { deviceID, data });
}

async function detailsShown(page: Page, uuid: string): Promise<void> {
  await expect.poll(async () => ((await topScreen(page))?.params.transaction as { transactionUUID?: string } | undefined)?.transactionUUID, POLL).toBe(uuid);
  await expect.poll(() => page.locator('transactions-page .details-heading').count(), POLL).toBe(1);
}

const decisions = () => harness.requestsTo(/\/strongauth$/, 'POST');
const buttonsEnabled = (page: Page) => page.evaluate(() => ['approve', 'deny'].map((word) => !(document.querySelector(`transactions-page .${word}-button`) as HTMLIonButtonElement).disabled));
const toastText = (page: Page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((toast) => (toast as HTMLIonToastElement).message));
const storedStatuses = async (page: Page) => ((await readStored(page, 'transactions')) as { transactionUUID: string; status: unknown }[]).map((record) => record.status);
const historyCards = (page: Page) => page.locator('transaction-history-list .history-card .card-word').allTextContents();
const openMenuEntry = async (page: Page, entry: string) => {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.locator(`ion-menu .${entry}`).click();
};

describe('approving with biometrics', () => {
  it('refuses an owner who is not verified, then approves once verified and shows it in the history', async () => {
    const { page, authenticator } = await signedInPhone({ authenticator: true });
    expect(await readStored(page, 'isBiometricAvailable')).toBe(true);
    const request = await pushRequest(page);
    await detailsShown(page, request.transactionUUID);
    expect(await page.locator('transactions-page .content-label').allTextContents()).toEqual(['Service', 'Time', 'Location']);

    await setUserVerified(authenticator!, false);
    await page.locator('transactions-page .approve-button').click();
    await expect.poll(async () => (await harness.requestsTo(/\/strongauth\/status\//, 'GET')).length, POLL).toBe(1);
    await expect.poll(() => buttonsEnabled(page), POLL).toEqual([true, true]);
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: [], loaders: 0 });
    expect(await decisions()).toHaveLength(0);

    await setUserVerified(authenticator!, true);
    await page.locator('transactions-page .approve-button').click();
    await expectScreen(page, 'transaction-history', { status: 'approve' });
    await expect.poll(() => toastText(page), POLL).toEqual(['Transaction Approved.']);
    const [posted] = await decisions();
    expect(posted.body).toEqual({ loginName: 'demo', transactionUUID: request.transactionUUID, status: 1, statusDescription: 'approve' });
    await expect.poll(() => historyCards(page), POLL).toEqual(['approved']);
    expect(await page.locator('transaction-list-component .pending-card').count()).toBe(0);
    expect(await storedStatuses(page)).toEqual([1]);
  });
});

describe('after the passkey behind the prompt is gone', () => {
  it('makes a new one under user verification, and only a verified answer decides', async () => {
    const { page, authenticator } = await signedInPhone({ authenticator: true });
    const first = await pushRequest(page);
    await detailsShown(page, first.transactionUUID);
    await page.locator('transactions-page .approve-button').click();
    await expectScreen(page, 'transaction-history', { status: 'approve' });
    const lost = await readStored(page, 'biometricCredentialId');
    expect(lost).toEqual(expect.any(String));

    await forgetCredentials(authenticator!);
    const second = await pushRequest(page);
    await detailsShown(page, second.transactionUUID);
    // Not verified: the new passkey is refused, the buttons come back, nothing is posted.
    await setUserVerified(authenticator!, false);
    await page.locator('transactions-page .deny-button').click();
    await expect.poll(async () => (await harness.requestsTo(/\/strongauth\/status\//, 'GET')).length, POLL).toBe(2);
    await expect.poll(() => buttonsEnabled(page), POLL).toEqual([true, true]);
    expect(await decisions()).toHaveLength(1);
    expect(await readStored(page, 'biometricCredentialId')).toBe(lost);

    await setUserVerified(authenticator!, true);
    await page.locator('transactions-page .deny-button').click();
    await expectScreen(page, 'transaction-history', { status: 'deny' });
    expect((await decisions()).map((request) => request.body)).toEqual([
      { loginName: 'demo', transactionUUID: first.transactionUUID, status: 1, statusDescription: 'approve' },
      { loginName: 'demo', transactionUUID: second.transactionUUID, status: 4, statusDescription: 'deny' },
    ]);
    const renewed = await readStored(page, 'biometricCredentialId');
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(lost);
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: [], loaders: 0 });
  });
});

describe("a newcomer's road", () => {
  it('on iOS: registers through the wizard, gets a request from the demo page and approves it with the prompt', async () => {
    const { page, context } = await harness.open({
      device: 'ios',
      beforeOpen: async (opened, openedContext) => void (await addVirtualAuthenticator(opened, openedContext)),
    });
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await typedRoadToSignIn(page, harness.idpAddress);
    await signInDemo(page, harness.url);
    await expectScreen(page, 'begin-registration-page', { steps: 6, msg: true });
    await press(page, 'finish');
    await expectScreen(page, 'transaction-history');

    // The stand-in's demo page, as a tester uses it beside the phone.
    const demo = await context.newPage();
    await demo.goto(harness.url + '/__control/');
    await expect.poll(() => demo.locator('#login option').count(), POLL).toBeGreaterThan(0);
    await demo.selectOption('#login', 'demo');
    await demo.locator('#create button[type=submit]').click();
    await expect.poll(() => demo.locator('#note').textContent(), POLL).toMatch(/^Pushed to emu-/);

    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transactions-page');
    await expect.poll(() => page.locator('transactions-page .details-heading').count(), POLL).toBe(1);
    // Back to the phone: the prompt asks only from the page in front.
    await page.bringToFront();
    await page.locator('transactions-page .approve-button').click();
    await expectScreen(page, 'transaction-history', { status: 'approve' });
    await expect.poll(() => historyCards(page), POLL).toEqual(['approved']);
    expect((await decisions()).map((request) => (request.body as { status: number }).status)).toEqual([1]);
  });
});

describe('deciding through the confirmation', () => {
  it('"No" re-enables both buttons; "Yes" denies, with its toast', async () => {
    const { page } = await signedInPhone();
    expect(await readStored(page, 'isBiometricAvailable')).toBe(false);
    const request = await pushRequest(page, { type: 'payment', provider: 'Card payments' });
    await detailsShown(page, request.transactionUUID);

    await page.locator('transactions-page .deny-button').click();
    await expect.poll(async () => (await overlays(page)).alerts, POLL).toEqual(['Confirmation']);
    expect(await buttonsEnabled(page)).toEqual([false, true]);
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect.poll(() => buttonsEnabled(page), POLL).toEqual([true, true]);
    expect(await decisions()).toHaveLength(0);

    await page.locator('transactions-page .deny-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expectScreen(page, 'transaction-history', { status: 'deny' });
    await expect.poll(() => toastText(page), POLL).toEqual(['Transaction Denied.']);
    expect((await decisions()).map((request) => request.body)).toEqual([{ loginName: 'demo', transactionUUID: request.transactionUUID, status: 4, statusDescription: 'deny' }]);
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied']);
  });
});

describe('the list and the history', () => {
  const record = (uuid: string, status: number | string, provider: string, content?: { label: string; value: string }[]) => ({
    transactionUUID: uuid,
    loginName: 'demo',
    status,
    createdStamp: `2026-05-0${uuid.slice(-1)} 09:15`,
    transactionData: { ...(content ? { content } : {}), data: { type: 'authentication', provider } },
  });

  it('shows the dot and the history newest first, also after a reload; history details delete every copy', async () => {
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
    const titles = () => page.locator('transaction-history-list .history-card .card-title').allTextContents();
    await expect.poll(titles, POLL).toEqual(['Second again', 'Third', 'Second', 'First']);
    expect(await page.locator('transaction-list-component .pending-card .card-word').allTextContents()).toEqual(['login attempt']);
    expect(await page.locator('transaction-history custom-header .menu-toggle .pending-dot').count()).toBe(1);

    // Folding the history away and back keeps its order.
    await page.locator('transaction-history-list .history-title-row').click();
    await expect.poll(() => page.locator('transaction-history-list .history-card').count(), POLL).toBe(0);
    await page.locator('transaction-history-list .history-title-row').click();
    await expect.poll(titles, POLL).toEqual(['Second again', 'Third', 'Second', 'First']);

    await page.reload();
    await expectScreen(page, 'accounts-page');
    await openMenuEntry(page, 'entry-biometrics');
    await expectScreen(page, 'transaction-history');
    await expect.poll(titles, POLL).toEqual(['Second again', 'Third', 'Second', 'First']);

    await page.locator('transaction-history-list .history-card').nth(2).click();
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transaction-history-view');
    await expect.poll(() => page.locator('transaction-history-view .details-sentence').textContent(), POLL).toBe('You denied this transaction attempt on 2026-05-03 09:15.');
    // The rows are text, never markup.
    expect(await page.locator('transaction-history-view .content-value').allTextContents()).toEqual(['<b>12 EUR</b>', 'Corner']);
    expect(await page.locator('transaction-history-view .content-value b').count()).toBe(0);
    await page.locator('transaction-history-view .delete-button').click();
    await expectScreen(page, 'transaction-history');
    await expect.poll(titles, POLL).toEqual(['Third', 'First']);
    expect(await toastText(page)).toEqual([]);
    await expect.poll(async () => ((await readStored(page, 'transactions')) as { transactionUUID: string }[]).map((one) => one.transactionUUID), POLL).toEqual(['h1', 'p2', 'h4']);
  });

  it('opens one details screen with one fetch for a card tapped twice, and shows its rows as text', async () => {
    const label = '<i>Payee</i>';
    const value = '<b>Corner</b><img src=x onerror="window.__injected=1">';
    const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', push: false, content: [{ label, value }] })) as {
      transaction: { transactionUUID: string };
    };
    const uuid = transaction.transactionUUID;
    const { page } = await signedInPhone({ stored: { transactions: [record(uuid, 0, 'Waiting')] } });
    await expect.poll(() => page.locator('transaction-list-component .pending-card').count(), POLL).toBe(1);

    // Both taps land before the loader can cover the card.
    await page.evaluate(() => {
      const card = document.querySelector('transaction-list-component .pending-card') as HTMLElement;
      card.click();
      card.click();
    });
    await detailsShown(page, uuid);
    await expect.poll(async () => (await overlays(page)).loaders, POLL).toBe(0);
    expect(await page.locator('ion-nav > transactions-page').count()).toBe(1);
    expect(await harness.requestsTo(new RegExp(`${STRONGAUTH}/${uuid}$`), 'GET')).toHaveLength(1);

    // The rows are text, never markup.
    expect(await page.locator('transactions-page .content-label').allTextContents()).toEqual([label]);
    expect(await page.locator('transactions-page .content-value').allTextContents()).toEqual([value]);
    expect(await page.locator('transactions-page .content-rows i, transactions-page .content-rows b, transactions-page .content-rows img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
  });

  it('shows only the notice while nothing is stored', async () => {
    const { page } = await signedInPhone();
    await expect.poll(() => page.locator('transaction-message-banner .banner-heading').innerText(), POLL).toBe('You have no pending\napprovals.');
    expect(await page.locator('transaction-history .pending-dot').count()).toBe(0);
    expect(await page.locator('transaction-history-list .history-section').count()).toBe(0);
  });
});

describe('fields that are not of their type', () => {
  // JSON can carry an object whose text form throws; a screen that shows it as text breaks.
  const NO_TEXT = { toString: 1, valueOf: 1 };
  const LONG = 'x'.repeat(100_000);

  it('from a push, the identity provider and a list stored before they were checked: every screen opens, also after a restart', async () => {
    const stored = [
      { transactionUUID: 'h1', loginName: NO_TEXT, status: 4, createdStamp: ['2026'], transactionData: { content: [{ label: 'Amount', value: NO_TEXT }], data: { type: 42, provider: NO_TEXT } } },
      { transactionUUID: 'h2', loginName: 'demo', status: NO_TEXT, createdStamp: '2026-05-02 09:15', transactionData: { data: { type: 'authentication', provider: 'Kept' } } },
    ];
    const { page } = await signedInPhone({ stored: { transactions: stored } });
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied']);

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
    expect((await page.locator('transactions-page .content-value').allTextContents()).map((text) => text.length)).toEqual([LONG.length]);
    await page.locator('transactions-page .deny-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expectScreen(page, 'transaction-history', { status: 'deny' });
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied', 'denied']);

    await page.reload();
    await expectScreen(page, 'accounts-page');
    await openMenuEntry(page, 'entry-biometrics');
    await expectScreen(page, 'transaction-history');
    await expect.poll(() => historyCards(page), POLL).toEqual(['denied', 'denied']);
    await page.locator('transaction-history-list .history-card').nth(1).click();
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transaction-history-view');
    expect(await page.locator('transaction-history-view .content-value').allTextContents()).toEqual([]);
  });
});

describe('an expired session', () => {
  it('sends a pushed request and a tapped pending card to the sign-in screen, and the request stays pending', async () => {
    const { page } = await signedInPhone();
    await writeStored(page, { expiresin: Date.now() - 1000 });
    const request = await pushRequest(page);
    await expectScreen(page, 'login-page');
    await expect.poll(() => storedStatuses(page), POLL).toEqual([0]);

    await signInDemo(page, harness.url);
    await expectScreen(page, 'transaction-history', { login: 'success' });
    await expect.poll(() => page.locator('transaction-list-component .pending-card').count(), POLL).toBe(1);
    await writeStored(page, { expiresin: Date.now() - 1000 });
    await page.locator('transaction-list-component .pending-card').click();
    await expectScreen(page, 'login-page');
    await expect.poll(async () => (await overlays(page)).loaders, POLL).toBe(0);
    expect(await storedStatuses(page)).toEqual([0]);
    expect(await harness.requestsTo(new RegExp(`${STRONGAUTH}/${request.transactionUUID}$`), 'GET')).toHaveLength(0);
  });
});

describe('the push intake', () => {
  it('handles one push once after many visits, and ignores payloads without a usable transaction id', async () => {
    const { page } = await harness.open({ device: 'android', beforeOpen: (opened) => seedSignedUpWithoutSession(opened, harness.url, harness.idpAddress) });
    // The accounts home and the one-time-password onboarding each start listening again when built.
    for (let round = 0; round < 2; round++) {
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
      await pushData(page, { loginName: 'demo', status: 0, createdStamp: 'now', ...odd });
    }
    // Delivered after the odd ones on the same stream: once its details show, they have been handled.
    const request = await pushRequest(page);
    await detailsShown(page, request.transactionUUID);
    expect(await page.locator('ion-nav > transactions-page').count()).toBe(1);
    expect(((await readStored(page, 'transactions')) as { transactionUUID: string }[]).map((one) => one.transactionUUID)).toEqual([request.transactionUUID]);
    expect((await harness.requestsTo(/\/strongauth\//, 'GET')).map((one) => one.path)).toEqual([`${STRONGAUTH}/${request.transactionUUID}`]);
  });
});
