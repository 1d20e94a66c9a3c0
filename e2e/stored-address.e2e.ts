// A stored server address is checked again whenever it is read: one that an older version or a
// damaged store left behind counts as no address, so the start-up's token replace sends the
// bearer token and the API key nowhere.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { Request } from 'playwright-core';
import { Harness } from './support/harness';
import { DEFAULT_GROUP, POLL, seedBeforeStart } from './support/shell-world';
// @ts-expect-error plain JavaScript module of the stand-in
import { settings } from '../dev/lib/settings.mjs';

interface Sessions {
  lifetimes: { jwtSeconds: number };
  issue(loginName: string): { jwt: string; record: { accessToken: string; expiresAt: number } };
}

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());

const REPLACE = '/rest/1.0/idptoken/openid-connect';
const GOOD_HTTPS = 'https://idp.firm.example/auth/';
/** An address that would pass but for its length. */
const longAddress = (length: number) => 'https://firm.example/' + 'a/'.repeat((length - 21) / 2);

/** An expired JWT under a live access token: the start-up replaces it. */
function expiredJwtSession() {
  const sessions = (harness.standIn.state.firm as { sessions: Sessions }).sessions;
  sessions.lifetimes.jwtSeconds = -60;
  const { jwt, record } = sessions.issue('demo');
  sessions.lifetimes.jwtSeconds = 300;
  return { jwtToken: jwt, accessToken: record.accessToken, expiresin: record.expiresAt };
}

it.each<[string, 'replaced at the address' | 'no request', () => string]>([
  ['plain http off the device', 'no request', () => 'http://example.com/'],
  ['with user info', 'no request', () => 'https://user@example.com/'],
  ['with a query', 'no request', () => 'https://example.com/?next=/'],
  ['with a fragment', 'no request', () => 'https://example.com/#/'],
  ['without a scheme', 'no request', () => '//example.com/'],
  ['a host that only starts like loopback', 'no request', () => 'http://localhost.example.com/'],
  ['of 4 kB', 'no request', () => longAddress(4096)],
  ['of 64 kB', 'no request', () => longAddress(65536)],
  ['a good https address', 'replaced at the address', () => GOOD_HTTPS],
  ['the loopback stand-in', 'replaced at the address', () => harness.idpAddress + '/'],
])('a stored address %s: %s', async (_name, outcome, address) => {
  const appUrl = address();
  const session = expiredJwtSession();
  const sent: Request[] = [];
  const { page, context } = await harness.open({
    device: 'android',
    beforeOpen: async (opened, openedContext) => {
      openedContext.on('request', (request) => sent.push(request));
      // Nothing leaves this machine; the good https firm answers the preflight and refuses the token.
      await openedContext.route(
        (url) => url.hostname !== 'localhost',
        (route) => {
          const cors = { 'Access-Control-Allow-Origin': harness.url, 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET' };
          if (!route.request().url().startsWith(GOOD_HTTPS)) return route.abort();
          return route.fulfill({ status: route.request().method() === 'OPTIONS' ? 204 : 401, headers: cors, body: '' });
        },
      );
      await seedBeforeStart(opened, harness.url, { version: '3.0.0', accounts: '[]', groups: JSON.stringify([DEFAULT_GROUP]), appUrl, ...session });
    },
  });
  const replaced = () => sent.filter((request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith(REPLACE));
  const atStandIn = () => harness.standIn.state.requests.filter((request) => request.path.endsWith(REPLACE));
  // The replace has ended: it failed (and said so) or the stand-in answered it.
  await expect.poll(() => harness.consoleOf(page).some((line) => line.text.includes('could not be replaced')) || atStandIn().length > 0, POLL).toBe(true);

  const tokenBearing = (await Promise.all(sent.map(async (request) => ({ url: request.url(), headers: await request.allHeaders() })))).filter(
    ({ headers }) => headers['authorization'] !== undefined || headers['x-tamlow-idp-api-key'] !== undefined,
  );
  if (outcome === 'no request') {
    expect(tokenBearing).toEqual([]);
    expect(replaced()).toEqual([]);
  } else {
    expect(replaced().map((request) => request.url().slice(0, appUrl.length))).toEqual([appUrl]);
    expect(tokenBearing.map(({ url }) => url.slice(0, appUrl.length))).toEqual([appUrl]);
    expect(tokenBearing[0].headers).toMatchObject({ authorization: 'Bearer ' + session.accessToken, 'x-tamlow-idp-api-key': settings.TOKEN_REPLACE_API_KEY });
  }
  expect(harness.consoleOf(page).filter((line) => line.text.includes(session.accessToken) || line.text.includes(settings.TOKEN_REPLACE_API_KEY))).toEqual([]);
  await context.close();
});
