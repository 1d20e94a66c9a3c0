// The sign-in package against the stand-in, in a real browser. The app has no screen that hosts the
// form yet, so the test mounts it through the emulator build's `window.orvaneTest.signIn` hook.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness, readStored } from './support/harness';
// @ts-expect-error plain JavaScript module of the stand-in
import { currentOtp } from '../dev/lib/users.mjs';
// @ts-expect-error plain JavaScript module of the stand-in
import { settings } from '../dev/lib/settings.mjs';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const PASSWORD = 'demo-password';

interface FirmState {
  firm: {
    users: { get(name: string): unknown };
    sessions: { list(): { loginName: string; live: boolean; expiresAt: number }[] };
  };
  faults: unknown[];
}

const firm = () => (harness.standIn.state as unknown as FirmState).firm;

async function mountSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.orvaneTest?.signIn), undefined, { timeout: 20_000 });
  await page.evaluate(
    (config) => window.orvaneTest!.signIn!.mount(config),
    { idpURL: harness.idpAddress + '/', clientId: 'orvane-auth', secretKey: settings.CLIENT_SECRET as string, displayBanner: true, expectedLoginFlow: 'otp' },
  );
}

async function submit(page: Page, loginName: string, password: string, otp: string): Promise<void> {
  await page.fill('#plix-login-name', loginName);
  await page.fill('#plix-login-password', password);
  await page.fill('#plix-login-otp', otp);
  await page.click('.plix-login__submit');
}

async function allStoredValues(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const request = indexedDB.open('orvaneauth');
        request.onsuccess = () => {
          const all = request.result.transaction('_ionickv').objectStore('_ionickv').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
        };
      }),
  );
}

describe('the sign-in package', () => {
  it('tells wrong credentials and a failing server apart, then signs in and stores the session', async () => {
    const { page } = await harness.open({ device: 'android' });
    await mountSignIn(page);
    await expect.poll(() => page.textContent('#orvane-test-sign-in')).toContain('Please sign in to register this account for Mobile Biometrics');

    await submit(page, 'demo', 'not-the-password', currentOtp(firm().users.get('demo')));
    await expect.poll(() => page.textContent('.plix-login__message')).toBe(
      'The login name, password or one-time code is not correct. Please try again.',
    );

    (harness.standIn.state as unknown as FirmState).faults.push({ kind: 'status', path: 'idplogin/authenticate', status: 503, times: 1 });
    await submit(page, 'demo', PASSWORD, currentOtp(firm().users.get('demo')));
    await expect.poll(() => page.textContent('.plix-login__message')).toBe(
      'The sign-in service is not available right now. Please try again later.',
    );
    expect(await readStored(page, 'jwtToken')).toBeUndefined();
    expect(await page.evaluate(() => window.orvaneTest!.signIn!.events.length)).toBe(0);

    await submit(page, 'demo', PASSWORD, currentOtp(firm().users.get('demo')));
    await expect.poll(() => page.evaluate(() => [...window.orvaneTest!.signIn!.events])).toEqual(['idpLoginSuccess']);

    const [live] = firm().sessions.list().filter((token) => token.live);
    expect(await readStored(page, 'loggedinUser')).toBe('demo');
    expect(await readStored(page, 'expiresin')).toBe(live.expiresAt);
    // The tokens are stored protected, and the password nowhere.
    expect(String(await readStored(page, 'jwtToken'))).toMatch(/^orvp1:/);
    expect(String(await readStored(page, 'accessToken'))).toMatch(/^orvp1:/);
    expect(await allStoredValues(page)).not.toContain(PASSWORD);

    const signIns = (await harness.requests()).filter((request) => request.path === '/idp/rest/1.0/idplogin/authenticate');
    expect(signIns).toHaveLength(3);
    expect(signIns[2].headers['authorization']).toBe('Basic ' + Buffer.from(`orvane-auth:${settings.CLIENT_SECRET}`).toString('base64'));
  });
});
