import { beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the stand-in
import { currentOtp } from '../../../dev/lib/users.mjs';
import { AuthService, SignInError } from '../../../src/app/idp-login/auth.service';
import { IdpConfigService } from '../../../src/app/idp-login/idp-config';
import { SessionWriter } from '../../../src/app/idp-login/session-writer';
import { EventBus } from '../../../src/app/platform/event-bus';
import { ENV } from '../../../src/environments/environment';
import { TestApp, appRequests, consoleWatchedEachTest, fault, standInForFile, testApp, throughTimeLimit } from './support';
import { fakeJwt } from '../helpers/fakes';

let app: TestApp;
let auth: AuthService;
let events: EventBus;
let successes: number;

const PASSWORD = 'demo-password';

const standIn = standInForFile();
consoleWatchedEachTest(() => [PASSWORD, ENV.CLIENT_SECRET]);

beforeEach(() => {
  app = testApp();
  events = app.injector.get(EventBus);
  // The result is dropped on purpose. The injector builds a service on first request, and this one
  // has to exist before configure() publishes below.
  app.injector.get(IdpConfigService);
  auth = app.injector.get(AuthService);
  successes = 0;
  // Counts the announcements, so a test can tell one from none or from several.
  events.subscribe('idpLoginSuccess', () => successes++);
  configure();
});

/**
 * The overrides are spread last and win. A second call within a test publishes a new
 * configuration, for example with another secretKey.
 */
function configure(overrides: Record<string, unknown> = {}) {
  events.publish('idpInfoInitialised', {
    idpURL: standIn.idpUrl + '/',
    clientId: ENV.CLIENT_ID,
    secretKey: ENV.CLIENT_SECRET,
    displayBanner: false,
    expectedLoginFlow: 'otp',
    ...overrides,
  });
}

/**
 * The storing step is reached only if signIn resolves, so a refused sign-in writes nothing.
 */
async function signInAndStore(loginName: string, password: string, otp: string) {
  const answer = await auth.signIn(loginName, password, otp);
  await app.injector.get(SessionWriter).store(answer, loginName);
}

/**
 * Reads the raw values from storage, not through secrets, so protected entries appear in their
 * stored form and can be searched for plain text.
 */
async function everythingStored(): Promise<string> {
  const values = await Promise.all((await app.storage.keys()).map((key) => app.storage.get(key)));
  return JSON.stringify(values);
}

/**
 * A function, so that the code is worked out at the moment of use and not once while the file
 * loads.
 */
const demoOtp = () => currentOtp(standIn.state.firm.users.get('demo')) as string;

describe('sign-in package', () => {
  it('signs in with the exact request, stores the session and then announces it, never the password', async () => {
    await signInAndStore('demo', PASSWORD, demoOtp());

    const [request] = appRequests(standIn);
    expect(request).toMatchObject({ method: 'POST', path: '/idp/rest/1.0/idplogin/authenticate' });
    expect(request.headers['authorization']).toBe('Basic ' + Buffer.from(`${ENV.CLIENT_ID}:${ENV.CLIENT_SECRET}`).toString('base64'));
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toMatchObject({ loginName: 'demo', password: PASSWORD, flow: 'otp' });

    const jwt = await app.secrets.read<string>('jwtToken');
    // A JWT has three parts separated by dots; the middle one holds the claims as base64url JSON.
    // The signature isn't checked here.
    const claims = JSON.parse(Buffer.from(jwt!.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
    expect(claims).toMatchObject({ iss: 'Orvane Bank', sub: 'demo' });
    expect(typeof claims['exp']).toBe('number');
    // The access token arrives as a claim inside the JWT and is stored a second time under its own
    // key.
    expect(await app.secrets.read('accessToken')).toBe(claims['accessToken']);
    expect(await app.storage.get('expiresin')).toBe(claims['expires_in']);
    expect(await app.storage.get('loggedinUser')).toBe('demo');
    expect(successes).toBe(1);
    // Secrets are stored protected, and the password is stored nowhere.
    const stored = await everythingStored();
    // The same token was readable through secrets a few lines above, so its absence here shows
    // that the stored form is a protected one.
    expect(stored).not.toContain(String(claims['accessToken']));
    expect(stored).not.toContain(PASSWORD);
  });

  // "valid" is only a marker, replaced by demoOtp() when the test runs. The last row answers 200
  // with a readable JWT that lacks the session claims, which counts as a server failure and not as
  // wrong credentials.
  it.each([
    { what: 'a wrong password', password: 'wrong', otp: 'valid', injected: null, kind: 'credentials' },
    { what: 'a wrong one-time code', password: PASSWORD, otp: '000000', injected: null, kind: 'credentials' },
    { what: 'a refused client secret', password: PASSWORD, otp: 'valid', injected: null, secretKey: 'other', kind: 'configuration' },
    { what: 'a server failure', password: PASSWORD, otp: 'valid', injected: { kind: 'status' as const, status: 503 }, kind: 'server' },
    { what: 'no answer', password: PASSWORD, otp: 'valid', injected: { kind: 'hang' as const }, kind: 'server' },
    { what: 'a body that is not JSON', password: PASSWORD, otp: 'valid', injected: { kind: 'badBody' as const }, kind: 'server' },
    { what: 'a JWT without its claims', password: PASSWORD, otp: 'valid', injected: { kind: 'status' as const, status: 200, body: { id_token: fakeJwt({ sub: 'demo' }) } }, kind: 'server' },
  ])('$what fails as "$kind" and stores nothing', async ({ password, otp, injected, secretKey, kind }) => {
    // Only the row with the refused client secret has this field; the others keep the
    // configuration from beforeEach.
    if (secretKey) configure({ secretKey });
    const injectedFault = injected && { path: 'idplogin/authenticate', ...injected };
    if (injectedFault) await fault(standIn, injectedFault);
    // The catch turns the rejection into a value. A sign-in that succeeded would give undefined
    // and fail the next check.
    const error = await throughTimeLimit(standIn, injectedFault, () => signInAndStore('demo', password, otp === 'valid' ? demoOtp() : otp)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInError);
    expect((error as SignInError).kind).toBe(kind);
    // No key at all may exist, so a session stored halfway would be noticed too.
    expect(await app.storage.keys()).toEqual([]);
    expect(successes).toBe(0);
  });

  it('looks up and deletes the access token it signed in with; a deleted token is no longer live', async () => {
    await signInAndStore('demo', PASSWORD, demoOtp());
    const accessToken = (await app.secrets.read<string>('accessToken'))!;
    const lookup = await auth.getAccessTokenID(accessToken);
    // The deletion wants the token's id, not the token itself, and the id is known only from the
    // lookup.
    const id = lookup.data!.data![0].id!;
    await auth.deleteAccessToken(id);
    expect(standIn.state.firm.sessions.byId(String(id))!.revoked).toBe(true);
    // The lookup is refused once the token is revoked, so the 401 confirms the deletion from the
    // client's side as well.
    await expect(auth.getAccessTokenID(accessToken)).rejects.toMatchObject({ status: 401 });
    await expect(auth.deleteAccessToken('never-looked-up')).rejects.toThrow();
  });
});
