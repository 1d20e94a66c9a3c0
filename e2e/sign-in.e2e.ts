// The sign-in screen and the sign-in package against the stand-in, in a real browser.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness, readStored } from './support/harness';
import { POLL, bridgeRecorded, expectScreen } from './support/shell-world';
import { textNow } from './support/read-now';
import { DEMO_PASSWORD, currentCode, openSignInFromMenu, seedSignedUpWithoutSession, signInDemo, submitSignIn } from './support/sign-in-screen';
// @ts-expect-error plain JavaScript module of the stand-in
import { settings } from '../dev/lib/settings.mjs';

/**
 * The reset before each test matters for the request count below, which expects exactly the
 * sign-ins of its own test.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());

const SIGN_IN_PATH = '/idp/rest/1.0/idplogin/authenticate';

interface FirmState {
  firm: { sessions: { list(): { loginName: string; live: boolean; expiresAt: number }[] } };
}

const standIn = () => harness.standIn.state as unknown as FirmState;

/**
 * Unlike its namesake in the sign-in events tests, this one puts `stored` into the seed, before
 * the app starts.
 */
async function onSignIn(device: DeviceKind, stored: Record<string, unknown> = {}) {
  const { page } = await harness.open({
    device,
    beforeOpen: (opened) => seedSignedUpWithoutSession(opened, harness.url, harness.idpAddress, stored),
  });
  await openSignInFromMenu(page);
  return { page };
}

/**
 * Reads the app's IndexedDB store directly and returns every value as one JSON string, so a search
 * finds a text under whichever key it was stored. The keys themselves are not included.
 */
function allStoredValues(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Without a version number the database opens at the version it already has, so no upgrade
        // is triggered.
        const request = indexedDB.open('orvaneauth');
        request.onsuccess = () => {
          const all = request.result.transaction('_ionickv').objectStore('_ionickv').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
        };
      }),
  );
}

/**
 * Keeps the recorded order and repeats, so comparing with a one-element list checks the address
 * and the number of calls together.
 */
const cookieInjections = async (page: Page) => (await bridgeRecorded<{ url: string }>(page, 'cookieInjector')).map((entry) => entry.detail.url);

const message = (page: Page) => textNow(page.locator('login-page .plix-login__message'));

describe('the sign-in screen', () => {
  it('tells wrong credentials and a failing server apart, then signs in and stores the session', async () => {
    const { page } = await onSignIn('android');

    // The one-time code is a current one, so the refusal comes from the password alone.
    await submitSignIn(page, 'demo', 'not-the-password', await currentCode(harness.url, 'demo'));
    await expect.poll(() => message(page), POLL).toBe('The login name, password or one-time code is not correct. Please try again.');
    // Read after the message is shown, when the failed attempt has ended: it must leave neither a
    // token nor a user behind.
    expect(await readStored(page, 'jwtToken')).toBeUndefined();
    expect(await readStored(page, 'loggedinUser')).toBeUndefined();

    // Fails a single request. The next attempt uses the right credentials and must get the server
    // message, and the one after that goes through.
    await harness.control('POST', '/__control/faults', { kind: 'status', path: 'idplogin/authenticate', status: 503, times: 1 });
    await signInDemo(page, harness.url);
    await expect.poll(() => message(page), POLL).toBe('The sign-in service is not available right now. Please try again later.');
    expect(await readStored(page, 'jwtToken')).toBeUndefined();

    await signInDemo(page, harness.url);
    // The app's answer to "idpLoginSuccess" on a device that has signed up.
    await expectScreen(page, 'transaction-history', { login: 'success' });

    const [live] = standIn()
      .firm.sessions.list()
      .filter((token) => token.live);
    expect(await readStored(page, 'loggedinUser')).toBe('demo');
    expect(await readStored(page, 'expiresin')).toBe(live.expiresAt);
    // The tokens are stored protected, and the password nowhere.
    expect(String(await readStored(page, 'jwtToken'))).toMatch(/^orvp1:/);
    expect(String(await readStored(page, 'accessToken'))).toMatch(/^orvp1:/);
    expect(await allStoredValues(page)).not.toContain(DEMO_PASSWORD);

    const signIns = await harness.requestsTo(SIGN_IN_PATH);
    // Three attempts: wrong password, failing server, success. The request answered by the fault
    // counts too, so index 2 is the one that succeeded.
    expect(signIns).toHaveLength(3);
    // The header carries the app's client id and secret, joined by a colon and base64-encoded as
    // HTTP Basic asks, not the user's login name and password.
    expect(signIns[2].headers['authorization']).toBe('Basic ' + Buffer.from(`orvane-auth:${settings.CLIENT_SECRET}`).toString('base64'));
    // Neither the client secret nor the password reaches the console.
    const consoleText = harness
      .consoleOf(page)
      .map((line) => line.text)
      .join('\n');
    // Checked at the end, so the console lines of both failed attempts are covered as well as
    // those of the success.
    expect(consoleText).not.toContain(settings.CLIENT_SECRET);
    expect(consoleText).not.toContain(DEMO_PASSWORD);
    // Off iOS there is no cookie hand-over.
    expect(await cookieInjections(page)).toEqual([]);
  });

  it('on iOS hands the stored address to the cookie injector once per screen', async () => {
    const { page } = await onSignIn('ios');
    // The address is handed over when the screen opens, before any credentials are sent.
    await expect.poll(() => cookieInjections(page), POLL).toEqual([harness.idpAddress + '/']);
    await signInDemo(page, harness.url);
    await expectScreen(page, 'transaction-history', { login: 'success' });
    // Still one entry after signing in: the sign-in must not hand the address over a second time.
    expect(await cookieInjections(page)).toEqual([harness.idpAddress + '/']);
  });

  it('leaves through the close button to the one-time-password onboarding', async () => {
    const { page } = await onSignIn('android');
    // No credentials have been entered, so this is the way out for a user who does not sign in at
    // all.
    await page.locator('login-page plix-ionic-login-header .login-close').click();
    await expectScreen(page, 'onboarding-page');
  });
});
