/*
 * Drives the app through links that ask it to register the phone with an identity provider: the
 * add road to its success, failure or cancellation, links that are refused, and links reaching a
 * phone already registered. A test opens a phone, hands it a link, answers the dialogs, then
 * checks the app's storage, the harness's request log and the links sent back to the calling app.
 * The tests share one harness, which is reset before each of them, and the helpers build on one
 * another up to a fully registered phone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness, readStored, writeStored } from './support/harness';
import { POLL, account, bridgeRecorded, expectScreen, openUrl, overlays, topScreen } from './support/shell-world';
import { signInDemo } from './support/sign-in-screen';
import { renderedTextNow } from './support/read-now';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());

const UNREGISTER = '/pushnotification/api/sca-push-notification/unregister';
/**
 * The host part of every return link expected below; the scheme in front of it is the appName the
 * link came with.
 */
const RETURN_HOST = 'orvane-authenticator';

/**
 * Both forms carry the same query, so a test can switch form without changing its fields.
 * URLSearchParams escapes the address inside appUrl, which would otherwise break up the query.
 */
function link(fields: Record<string, string>, form: 'scheme' | 'https' = 'scheme'): string {
  const query = new URLSearchParams(fields).toString();
  return form === 'scheme' ? `orvane-authenticator://deeplink/?${query}` : `https://links.orvane.example/deeplink/?${query}`;
}

/**
 * A function, so that the harness's address is read when a test runs and not when the file loads.
 * Given fields override the defaults, and the same object serves as the expected value of the
 * stored "deeplink".
 */
const bankLink = (fields: Record<string, string> = {}) => ({ appUrl: harness.idpAddress, appName: 'brenamobile', enumber: 'demo', ...fields });

/** A phone on its first start, on the wizard's first step. */
async function freshPhone(device: DeviceKind = 'android'): Promise<Page> {
  const { page } = await harness.open({ device });
  await expectScreen(page, 'setup-views-page', { steps: 0 });
  return page;
}

/** The return links handed to the (recording) external browser. */
async function returnLinks(page: Page): Promise<string[]> {
  // Gives the whole record in order, so comparing it with a one-entry list also proves that
  // nothing was sent twice.
  return (await bridgeRecorded<{ url: string }>(page, 'externalBrowser')).map((entry) => entry.detail.url);
}

/** The dialog on top: its element and its text. */
function topDialog(page: Page) {
  // More than one dialog can be in the document at a time; the last one is taken as the one on
  // top.
  return page.locator('ion-modal.info-modal.deeplink').last();
}

async function expectDialog(page: Page, selector: string, text: string | RegExp): Promise<void> {
  // Waits for the kind of dialog first, so that the text is read from the expected one and not
  // from a dialog it is about to replace.
  await expect.poll(() => topDialog(page).locator(selector).count(), POLL).toBe(1);
  await expect.poll(() => renderedTextNow(topDialog(page)), { ...POLL, message: `the dialog on top (${selector}) should show its text` }).toMatch(text);
}

async function press(page: Page, label: string): Promise<void> {
  // The match is exact and looks only inside the top dialog, so an equally named button on the
  // screen beneath is not pressed.
  await topDialog(page).getByRole('button', { name: label, exact: true }).click();
}

async function pressAlert(page: Page, label: string): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: label, exact: true }).click();
}

/** From the add dialog through the sign-in to the push server's answer. */
async function beginAndSignIn(page: Page): Promise<void> {
  await press(page, 'begin registration');
  await expectScreen(page, 'login-page');
  // The sign-in screen shows a wait element at first; signing in starts once that is gone.
  await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
  await signInDemo(page, harness.url);
}

/** A phone registered by a Brena Mobile link, its success dialog shown. */
async function registeredByLink(device: DeviceKind = 'android'): Promise<Page> {
  // Runs the whole add road, so a test that begins here has one registered device and the success
  // dialog still on top.
  const page = await freshPhone(device);
  await openUrl(page, link(bankLink()));
  await expectDialog(page, 'deeplink-modal-new', 'You are about to configure mobile biometrics using the login information from Brena Mobile.');
  await beginAndSignIn(page);
  await expectDialog(page, 'deeplink-modal-success', /Mobile Biometrics Enabled/);
  return page;
}

describe('the add road', () => {
  it.each<DeviceKind>(['android', 'ios'])('on %s: begin registration, sign in, registered; back to Brena Mobile with "success"', async (device) => {
    const page = await registeredByLink(device);
    expect(await topDialog(page).innerText()).toContain('You can now return to the Brena Mobile');
    // A finished road leaves no link behind: the stored one is gone and its status is back to
    // false.
    expect(await readStored(page, 'deeplink')).toBeUndefined();
    expect(await readStored(page, 'deeplinkStatus')).toBe(false);
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(true);
    // The link carries the address without a closing slash; the app stores it with one.
    expect(await readStored(page, 'appUrl')).toBe(harness.idpAddress + '/');
    expect(await readStored(page, 'storedloginName')).toBe('demo');
    await press(page, 'back to Brena Mobile');
    await expect.poll(() => returnLinks(page), POLL).toEqual([`brenamobile://${RETURN_HOST}/?status=success`]);
    // Handing over the return link does not close the dialog.
    expect(await topDialog(page).isVisible()).toBe(true);
    expect(
      harness
        .consoleOf(page)
        .filter((line) => line.type === 'error')
        .map((line) => line.text),
    ).toEqual([]);
  });

  it('the success dialog goes with its page: a request pushed later shows its details uncovered', async () => {
    const page = await registeredByLink();
    // With push: false the transaction is only created; the test pushes it itself below, to the
    // device ID this page holds.
    const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', push: false })) as {
      transaction: { transactionUUID: string; loginName: string; status: number; createdStamp: string; type: string; provider: string };
    };
    const deviceID = await page.evaluate(() => localStorage.getItem('orvane.push.deviceId'));
    // The pushed data repeats type and provider under transactionData, beside the transaction's
    // own fields.
    const data = { ...transaction, transactionData: { type: transaction.type, provider: transaction.provider } };
    await harness.control('POST', '/__control/push', { deviceID, data });
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('transactions-page');
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
  });

  it('a refused registration ends on "Mobile Biometrics Not Enabled" and sends "failed"', async () => {
    // The fault answers just one registration with 500, and it must be set before the sign-in,
    // which is what sends that registration.
    await harness.control('POST', '/__control/faults', { method: 'POST', path: '/register$', kind: 'status', status: 500, times: 1 });
    const page = await freshPhone();
    await openUrl(page, link(bankLink({ appName: 'orvanemobile' }), 'https'));
    await expectDialog(page, 'deeplink-modal-new', /from Orvane Mobile\./);
    await beginAndSignIn(page);
    await expectDialog(page, 'deeplink-modal-fail', /Mobile Biometrics Not Enabled/);
    await press(page, 'back to Orvane Mobile');
    await expect.poll(() => returnLinks(page), POLL).toEqual([`orvanemobile://${RETURN_HOST}/?status=failed`]);
    // The sign-in itself went through, yet the phone must not count as registered after the
    // refusal.
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(false);
  });

  it('"cancel" sends "canceled" and the dialog stays, its buttons still working', async () => {
    const page = await freshPhone();
    await openUrl(page, link(bankLink()));
    await expectDialog(page, 'deeplink-modal-new', /Brena Mobile/);
    await press(page, 'cancel');
    await expect.poll(() => returnLinks(page), POLL).toEqual([`brenamobile://${RETURN_HOST}/?status=canceled`]);
    expect(await readStored(page, 'deeplinkStatus')).toBe(false);
    // Cancelling keeps the link in storage, and the same dialog can therefore still begin the
    // registration below.
    expect(await readStored(page, 'deeplink')).toEqual(bankLink());
    await press(page, 'begin registration');
    await expectScreen(page, 'login-page');
  });

  it('closing the sign-in brings the add dialog back for the stored link', async () => {
    const page = await freshPhone();
    await openUrl(page, link(bankLink()));
    await expectDialog(page, 'deeplink-modal-new', /Brena Mobile/);
    await press(page, 'begin registration');
    await expectScreen(page, 'login-page');
    await page.locator('.login-close').click();
    // Closing the sign-in returns to the link's page with this status, which makes it show the add
    // dialog again from storage; no second link is opened here.
    await expectScreen(page, 'page-deeplinkhost', { status: 'user-refused' });
    await expectDialog(page, 'deeplink-modal-new', /Brena Mobile/);
  });

  it('a cold start straight into a link still shows its dialog over the first screen', async () => {
    const query = new URLSearchParams(bankLink()).toString();
    // The page's very first address is the link itself, so the app has to start and take the link
    // in one go.
    const { page } = await harness.open({ device: 'android', path: `/deeplink/?${query}` });
    await expectDialog(page, 'deeplink-modal-new', /Brena Mobile/);
    expect((await topScreen(page))?.tag).toBe('page-deeplinkhost');
    // Two pages in the navigator: the first screen stays beneath and the link's page lies over it.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    expect(await readStored(page, 'deeplink')).toEqual(bankLink());
  });
});

describe('links the app does not take', () => {
  it('an incomplete link: "Something went wrong.", then the onboarding; a complete stored link stays', async () => {
    const page = await freshPhone();
    // Stored beforehand to prove that the incomplete link, which lacks enumber, does not overwrite
    // it.
    await writeStored(page, { deeplink: bankLink() });
    await openUrl(page, link({ appUrl: harness.idpAddress, appName: 'brenamobile' }));
    await expect.poll(async () => (await overlays(page)).alerts, POLL).toEqual(['Something went wrong.']);
    await pressAlert(page, 'Close');
    await expectScreen(page, 'onboarding-page');
    expect(await readStored(page, 'deeplink')).toEqual(bankLink());
  });

  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['ftp://x', 'ftp://x'],
    ['a public plain-http host', 'http://bank.example/idp'],
  ])('appUrl %s: the fail dialog, nothing stored, no sign-in at that address', async (_case, appUrl) => {
    const page = await freshPhone();
    // The link also claims the status of a closed sign-in, which must not get it past the check of
    // its address.
    await openUrl(page, link(bankLink({ appUrl, status: 'user-refused' })));
    await expectDialog(page, 'deeplink-modal-fail', /Mobile Biometrics Not Enabled/);
    expect((await topScreen(page))?.tag).toBe('deeplink-message');
    expect(await readStored(page, 'appUrl')).toBeUndefined();
    // A refused link leaves no trace in storage, neither itself nor its address, so a later start
    // cannot pick it up.
    expect(await readStored(page, 'deeplink')).toBeUndefined();
    await press(page, 'back to Brena Mobile');
    await expect.poll(() => returnLinks(page), POLL).toEqual([`brenamobile://${RETURN_HOST}/?status=failed`]);
  });

  it.each([
    ['a host of its own', () => 'https://any-host.example/firm'],
    ['the stand-in identity provider under a loopback name the list does not hold', () => harness.idpAddress.replace('localhost', '127.0.0.1')],
  ])('an identity provider outside the deployment’s list (%s): no request at all, the fail dialog, "failed"', async (_case, appUrl) => {
    const page = await freshPhone();
    const sent: string[] = [];
    // Collects each request the page makes outside the app's own origin. It has to listen before
    // the link is opened, or an early request would be missed.
    page.on('request', (request) => void (new URL(request.url()).origin !== harness.url && sent.push(request.url())));
    // The case gives a function because the table is built before beforeAll has run; the address
    // is read only now.
    await openUrl(page, link(bankLink({ appUrl: appUrl() })));
    await expectDialog(page, 'deeplink-modal-fail', /Mobile Biometrics Not Enabled/);
    await press(page, 'back to Brena Mobile');
    await expect.poll(() => returnLinks(page), POLL).toEqual([`brenamobile://${RETURN_HOST}/?status=failed`]);
    expect(sent).toEqual([]);
    // A second witness beside the page's own events: the identity provider's side of the harness
    // must have logged nothing either.
    expect((await harness.requests()).filter((request) => request.server === 'idp')).toEqual([]);
    expect(await readStored(page, 'deeplink')).toBeUndefined();
    expect(await readStored(page, 'appUrl')).toBeUndefined();
  });

  it('a refused link leaves the road of an earlier, unfinished link as it was', async () => {
    const page = await freshPhone();
    // An unfinished road consists of both values, the link and its status; the refused link below
    // must change neither.
    await writeStored(page, { deeplink: bankLink(), deeplinkStatus: false });
    await openUrl(page, link(bankLink({ appUrl: 'ftp://x', appName: 'orvanemobile' })));
    await expectDialog(page, 'deeplink-modal-fail', /Mobile Biometrics Not Enabled/);
    // The answer goes to the app named in the refused link, not to the one in the stored link.
    await press(page, 'back to Orvane Mobile');
    await expect.poll(() => returnLinks(page), POLL).toEqual([`orvanemobile://${RETURN_HOST}/?status=failed`]);
    expect(await readStored(page, 'deeplink')).toEqual(bankLink());
    expect(await readStored(page, 'deeplinkStatus')).toBe(false);
  });

  it('a link whose query says "user-refused" is taken as a new link, not as the sign-in closed', async () => {
    const page = await freshPhone();
    // The earlier link differs in enumber, which tells the two outcomes apart: a status read as a
    // closed sign-in would keep "earlier", a new link replaces it.
    await writeStored(page, { deeplink: bankLink({ enumber: 'earlier' }) });
    await openUrl(page, link(bankLink({ status: 'user-refused' })));
    await expectDialog(page, 'deeplink-modal-new', /Brena Mobile/);
    expect(await readStored(page, 'deeplink')).toEqual(bankLink({ status: 'user-refused' }));
  });
});

describe('a phone registered already', () => {
  it.each<DeviceKind>(['android', 'ios'])('on %s, a link for the same account: "remove registration", "Remove and Delete", then the add dialog for the link', async (device) => {
    const page = await registeredByLink(device);
    // The phone was registered as "demo"; "DEMO" must count as the same account, so the comparison
    // ignores case.
    await openUrl(page, link(bankLink({ enumber: 'DEMO' })));
    await expectDialog(page, 'deeplink-modal', /already registered with mobile biometrics with this account/);
    await press(page, 'remove registration');
    await expect.poll(async () => (await overlays(page)).alerts, POLL).toEqual(['Remove Registration']);
    await pressAlert(page, 'Remove and Delete');
    await expectScreen(page, 'page-deeplinkhost', { status: 'new-registration-from-remove' });
    await expectDialog(page, 'deeplink-modal-new', /Brena Mobile/);
    // Exactly one call, and the empty device list shows that the server really dropped the phone,
    // not just the app's own flag.
    expect(await harness.requestsTo(UNREGISTER)).toHaveLength(1);
    expect(await harness.control('GET', '/__control/devices')).toEqual([]);
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(false);
    // The mark for a removal under way has to be cleared again, as the road goes on to the new
    // link.
    expect(await readStored(page, 'removeRegistration')).toBe(false);
  });

  it('a link for another account: "manage account" opens "Account Details", whose removal returns to the link', async () => {
    const page = await registeredByLink();
    await openUrl(page, link(bankLink({ enumber: 'someone-else' })));
    await expectDialog(page, 'deeplink-modal', /already registered with mobile biometrics on another account/);
    await press(page, 'manage account');
    await expectScreen(page, 'user-account');
    // The finished road's success dialog went when the remove dialog came: nothing covers the screen.
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
    const details = page.locator('user-account');
    await expect.poll(() => renderedTextNow(details.locator('.login-name')), { ...POLL, message: '"Account Details" should show the login name' }).toBe('demo');
    expect(await details.locator('.header-title').innerText()).toBe('Account Details');
    // At least one character and no lower-case letter. innerText gives the text as drawn, so
    // capitals that come from a style count too.
    expect(await details.locator('.firm-name').innerText()).toMatch(/^[^a-z]+$/);
    await details.getByRole('button', { name: 'remove registration' }).click();
    await pressAlert(page, 'Remove and Delete');
    await expectScreen(page, 'page-deeplinkhost', { status: 'new-registration-from-remove' });
    await expectDialog(page, 'deeplink-modal-new', /Brena Mobile/);
    // The link for the other account outlives the removal, which is why the add dialog can follow
    // without opening it again.
    expect(await readStored(page, 'deeplink')).toEqual(bankLink({ enumber: 'someone-else' }));
    expect(await harness.requestsTo(UNREGISTER)).toHaveLength(1);
  });

  it('"Account Details" with an expired session: "Secure Session Expired", nothing sent', async () => {
    const page = await registeredByLink();
    await openUrl(page, link(bankLink({ enumber: 'someone-else' })));
    await expectDialog(page, 'deeplink-modal', /another account/);
    await press(page, 'manage account');
    await expectScreen(page, 'user-account');
    // Overwrites the stored expiry with a moment long past, so the removal meets an expired
    // session without any waiting.
    await writeStored(page, { expiresin: 1 });
    await page.locator('user-account').getByRole('button', { name: 'remove registration' }).click();
    await pressAlert(page, 'Remove and Delete');
    await expect.poll(async () => (await overlays(page)).alerts, POLL).toEqual(['Secure Session Expired']);
    await pressAlert(page, 'SIGN IN AGAIN');
    await expectScreen(page, 'login-page');
    // The expired session is noticed before anything is sent, so the phone stays registered on
    // both sides.
    expect(await harness.requestsTo(UNREGISTER)).toHaveLength(0);
    expect(await readStored(page, 'isUserSignedForNotifications')).toBe(true);
  });

  it('the person button of "Notifications" opens "Account Details"; its removal leads to "Registration" step 2', async () => {
    const page = await registeredByLink();
    // Soft tokens beside it, the lock off: the next start leads to the accounts home.
    await writeStored(page, { accounts: JSON.stringify([account(1)]), pin: { pin: 'x'.repeat(64), createdDate: 0, validationType: 'off' } });
    // The values written above take effect with a new start, which the reload brings about.
    await page.reload();
    await expectScreen(page, 'accounts-page');
    await page.locator('accounts-page .menu-toggle').click();
    await page.locator('ion-menu .entry-biometrics').click();
    await expectScreen(page, 'transaction-history');
    await page.locator('transaction-history .user-button').click();
    await expectScreen(page, 'user-account');
    await page.locator('user-account').getByRole('button', { name: 'remove registration' }).click();
    await pressAlert(page, 'Remove and Delete');
    // No link is waiting here, so the removal ends in the registration wizard and not on the
    // link's page.
    await expectScreen(page, 'begin-registration-page');
    await expect.poll(() => renderedTextNow(page.locator('begin-registration-page')), POLL).toContain('Do you want to register now?');
    expect(await harness.requestsTo(UNREGISTER)).toHaveLength(1);
    expect(await harness.control('GET', '/__control/devices')).toEqual([]);
  });
});
