import { beforeEach, describe, expect, it } from 'vitest';
import { inject } from '@angular/core';
import { PROTECTED_STORE } from '../../../src/app/platform/protected-store';
import { TokenService } from '../../../src/app/common/services/token.service';
import { Helpers } from '../../../src/app/helpers/helpers';
import { decodeJwtPayload } from '../../../src/app/helpers/jwt-payload';
import { TOKEN_REPLACE_API_KEY } from '../../../src/environments/environment';
import { TestApp, appRequests, consoleWatchedEachTest, control, fault, signedIn, standInForFile, testApp, throughTimeLimit } from './support';
import { fakeJwt } from '../helpers/fakes';

let app: TestApp;
let tokens: TokenService;

/**
 * The double slash belongs to the expected path. It is compared literally, so collapsing it would
 * fail the exact-request test.
 */
const REPLACE_PATH = '/idp//rest/1.0/idptoken/openid-connect';

const standIn = standInForFile();
const consoleWatch = consoleWatchedEachTest(() => [TOKEN_REPLACE_API_KEY]);

beforeEach(() => {
  // Helpers decodes the stored JWT read through the protected store, as the app wires it.
  const helpers = () => {
    // inject works only while the factory runs, so the store is fetched here and captured. Calling
    // inject inside getJwtToken would throw, because that runs later, outside an injection
    // context.
    const secrets = inject(PROTECTED_STORE);
    return new Helpers(null as never, null as never, { getJwtToken: () => secrets.read<string>('jwtToken') }, null as never);
  };
  app = testApp([{ provide: Helpers, useFactory: helpers }]);
  tokens = app.injector.get(TokenService);
});

/** A session whose JWT has already expired while its access token is still valid. */
async function expiredJwtSession() {
  // The lifetime is set before signing in, so the session's JWT is a minute past its end on
  // arrival. It goes back to 300 seconds afterwards, so that the replacement the refresh fetches
  // is valid.
  await control(standIn, '/__control/sessions', { jwtSeconds: -60 });
  const session = await signedIn(standIn, app);
  await control(standIn, '/__control/sessions', { jwtSeconds: 300 });
  // Drops the requests made by the sign-in itself; otherwise they would count in assertions such
  // as "exactly one request".
  standIn.state.requests.length = 0;
  return session;
}

/**
 * Reads the three values a refresh must keep in step. The two tokens come from the protected store
 * and the expiry from plain storage.
 */
async function storedSession() {
  return {
    jwtToken: await app.secrets.read<string>('jwtToken'),
    accessToken: await app.secrets.read<string>('accessToken'),
    expiresin: await app.storage.get<number>('expiresin'),
  };
}

describe('token replacement', () => {
  it('replaces an expired JWT once, with the exact request, and stores the new session', async () => {
    const old = await expiredJwtSession();
    // exp counts seconds and Date.now milliseconds, hence the factor of 1000. This proves the
    // precondition before the refresh is tried.
    expect(decodeJwtPayload(old.jwt).exp! * 1000).toBeLessThan(Date.now());

    const result = await tokens.refreshToken();

    const requests = appRequests(standIn);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({ method: 'GET', path: REPLACE_PATH, query: { client_id: 'orvane-auth', replace_token: 'true' }, body: null });
    expect(request.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'x-tamlow-idp-api-key': TOKEN_REPLACE_API_KEY,
      accept: 'application/json',
      identifier: 'token-refresh',
      authorization: 'Bearer ' + old.accessToken,
    });
    const stored = await storedSession();
    const claims = decodeJwtPayload(stored.jwtToken!);
    expect(result).toBe(claims.accessToken);
    expect(result).not.toBe(old.accessToken);
    // The access token and the expiry must both equal claims inside the new JWT, which ties the
    // three stored values to one another.
    expect(stored).toEqual({ jwtToken: stored.jwtToken, accessToken: claims.accessToken, expiresin: claims['expires_in'] });
    expect(claims.exp! * 1000).toBeGreaterThan(Date.now());
    expect(consoleWatch.leaked([old.accessToken, old.jwt, stored.jwtToken!, result])).toEqual([]);
  });

  it('decodes a new JWT whose payload uses "-" and "_" and has no padding', async () => {
    await expiredJwtSession();
    // "?>>" and "~~~" encode to "Pz4-" / "fn5-" style text: base64url characters, no "=".
    const idToken = fakeJwt({ accessToken: 'new?>>~~~token', expires_in: 1_900_000_000_000, pad: 'x' });
    // Guards the test itself: a payload without "-" or "_" would pass even through a plain base64
    // decoder and prove nothing.
    expect(idToken.split('.')[1]).toMatch(/[-_]/);
    expect(idToken).not.toContain('=');
    await fault(standIn, { path: 'openid-connect', kind: 'status', status: 200, body: { id_token: idToken } });

    expect(await tokens.refreshToken()).toBe('new?>>~~~token');
    expect(await storedSession()).toEqual({ jwtToken: idToken, accessToken: 'new?>>~~~token', expiresin: 1_900_000_000_000 });
  });

  // The rows with status 200 matter most. The HTTP call succeeds there, so the token has to be
  // decoded and both claims checked before anything is written. A JWT holding only accessToken
  // "n", for instance, must not replace the stored one.
  it.each([
    { answer: '401', injected: { kind: 'status' as const, status: 401 } },
    { answer: '500', injected: { kind: 'status' as const, status: 500 } },
    { answer: 'no answer', injected: { kind: 'hang' as const } },
    { answer: 'a body that is not JSON', injected: { kind: 'badBody' as const } },
    { answer: 'an empty body', injected: { kind: 'status' as const, status: 200, body: '' } },
    { answer: 'no id_token', injected: { kind: 'status' as const, status: 200, body: { token_type: 'Bearer' } } },
    { answer: 'an id_token that does not decode', injected: { kind: 'status' as const, status: 200, body: { id_token: 'a.%%%.c' } } },
    { answer: 'an id_token without expires_in', injected: { kind: 'status' as const, status: 200, body: { id_token: fakeJwt({ accessToken: 'n' }) } } },
    { answer: 'an id_token without accessToken', injected: { kind: 'status' as const, status: 200, body: { id_token: fakeJwt({ expires_in: 1 }) } } },
  ])('resolves empty on $answer and keeps the good session', async ({ injected }) => {
    await expiredJwtSession();
    const before = await storedSession();
    const injectedFault = { path: 'openid-connect', ...injected };
    await fault(standIn, injectedFault);

    // The "hang" row never gets an answer, so only a time limit can end that call. The helper
    // receives the fault as well as the call so that it can deal with that case.
    await expect(throughTimeLimit(standIn, injectedFault, () => tokens.refreshToken())).resolves.toBe('');
    expect(await storedSession()).toEqual(before);
  });

  it.each([
    { what: 'no stored JWT', jwt: null },
    { what: 'a stored JWT that does not decode', jwt: 'not-a-jwt' },
  ])('with $what resolves empty without a request', async ({ jwt }) => {
    // With the server address in place, the empty result can only come from the missing or
    // undecodable JWT.
    await app.storage.set('appUrl', standIn.idpUrl + '/');
    if (jwt) await app.secrets.write('jwtToken', jwt);
    await expect(tokens.refreshToken()).resolves.toBe('');
    expect(appRequests(standIn)).toEqual([]);
  });

  it('a replaced access token is no longer accepted, so a second refresh with it resolves empty', async () => {
    const old = await expiredJwtSession();
    const fresh = await tokens.refreshToken();
    // Putting back just the old JWT is enough to make the next refresh use the replaced access
    // token. The fresh one stays in the protected store and must survive the refusal.
    await app.secrets.write('jwtToken', old.jwt);
    await expect(tokens.refreshToken()).resolves.toBe('');
    expect(await app.secrets.read('accessToken')).toBe(fresh);
  });
});
