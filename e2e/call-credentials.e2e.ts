// The firm's identity provider is another origin than the app's, and its sign-in cookie is the
// sign-in package's business: the app's own calls never carry it, its probes of an address included.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Harness, writeStored } from './support/harness';
import { POLL, expectScreen, openUrl } from './support/shell-world';
import { openSignInFromMenu, seedSignedUpWithoutSession, signInDemo } from './support/sign-in-screen';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const SIGN_IN = '/idp/rest/1.0/idplogin/authenticate';
const PUSH_REGISTER = /^\/pushnotification\/api\/sca-push-notification\/register$/;
const BACKUP_SECRET = /^\/idp\/rest\/1\.0\/my-settings\/google-secret$/;
const TOKEN_REPLACE = /^\/idp\/\/rest\/1\.0\/idptoken\/openid-connect$/;
const PROBE = /^\/idp\/\/robots\.txt$/;
const MINUTE = 60_000;

it('after a phone sign-in the app calls without the sign-in cookie, the package with it', async () => {
  const { page, context } = await harness.open({ device: 'android', beforeOpen: (opened) => seedSignedUpWithoutSession(opened, harness.url, harness.idpAddress) });
  await openSignInFromMenu(page);
  // As the wizard leaves it: not signed up yet, so the sign-in registers and fetches the backup secret.
  await writeStored(page, { userType: { status: 'otp' }, isUserSignedForNotifications: false });
  await signInDemo(page, harness.url);
  await expectScreen(page, 'begin-registration-page', { steps: 6, msg: true });
  await expect.poll(async () => (await harness.requestsTo(BACKUP_SECRET)).length, POLL).toBeGreaterThan(0);

  // Ten minutes on, the session token has expired under a live access token: the start replaces it.
  await context.clock.install({ time: Date.now() + 10 * MINUTE });
  await page.reload();
  await expect.poll(async () => (await harness.requestsTo(TOKEN_REPLACE)).length, POLL).toBe(1);

  // Two hours on, the access token has expired too: the menu leads to the sign-in screen again.
  await expectScreen(page, 'accounts-page');
  await page.clock.setSystemTime(Date.now() + 120 * MINUTE);
  await openSignInFromMenu(page);
  await signInDemo(page, harness.url);
  await expect.poll(async () => (await harness.requestsTo(SIGN_IN)).length, POLL).toBe(2);

  // A link to the firm is probed at once: with the cookie set, the probe still goes without it.
  await openUrl(page, `orvane-authenticator://deeplink/?${new URLSearchParams({ appUrl: harness.idpAddress, appName: 'brenamobile', enumber: 'demo' })}`);
  await expect.poll(async () => (await harness.requestsTo(PROBE)).length, POLL).toBe(1);

  const signIns = await harness.requestsTo(SIGN_IN);
  expect(signIns.map((request) => request.server)).toEqual(['idp', 'idp']);
  // The first sign-in set the cookie; the package's next call sends it back.
  expect(signIns[0].headers['cookie']).toBeUndefined();
  expect(signIns[1].headers['cookie']).toMatch(/(^|; )idp_session=/);

  const appCalls: [string, RegExp, 'app' | 'idp'][] = [
    ['push registration', PUSH_REGISTER, 'app'],
    ['backup secret', BACKUP_SECRET, 'idp'],
    ['token replace', TOKEN_REPLACE, 'idp'],
    ['reachability probe', PROBE, 'idp'],
  ];
  for (const [what, path, server] of appCalls) {
    const calls = await harness.requestsTo(path);
    expect(calls.length, what).toBeGreaterThan(0);
    for (const call of calls) expect({ server: call.server, cookie: call.headers['cookie'] }, `${what} ${call.method}`).toEqual({ server, cookie: undefined });
  }
});
