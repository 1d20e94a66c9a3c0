import { beforeEach, describe, expect, it } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { ScaStoreService } from '../../../src/app/store/services/sca.services';
import { RemoteCallError } from '../../../src/app/store/services/remote-call-error';
import { ENV } from '../../../src/environments/environment';
import { TestApp, appRequests, consoleWatchedEachTest, control, fault, signedIn, standInForFile, testApp, throughTimeLimit } from './support';

let app: TestApp;
let service: ScaStoreService;
let session: Awaited<ReturnType<typeof signedIn>>;

/**
 * Used twice: to redirect the service and to pick its requests out of the log, so both always
 * agree.
 */
const PUSH_BASE = '/pushnotification/api/sca-push-notification';

const standIn = standInForFile();
// Takes a function because session is still undefined when this line runs; a plain array would
// read session.jwt at load time and throw.
consoleWatchedEachTest(() => [session.jwt, session.accessToken, ENV.X_TAMLOW_IDP_API_KEY]);

beforeEach(async () => {
  // The push server's address is built from the page's origin in the app; here it points at the stand-in.
  app = testApp();
  // Each test has its own injector and so its own service, which is why the address below is
  // overwritten every time.
  service = app.injector.get(ScaStoreService);
  (service as { nodeApiUrl: string }).nodeApiUrl = standIn.url + PUSH_BASE;
  session = await signedIn(standIn, app);
  standIn.state.requests.length = 0;
});

type Pending = ReturnType<typeof pending>;

function pending(loginName = 'demo') {
  return standIn.state.firm.transactions.create({ loginName, type: 'payment', provider: 'Card payments' });
}

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives null, and an error of
 * another class stays what it is; both fail the instanceof check, so callers can read the status
 * without checking again.
 */
async function failure(promise: Promise<unknown>): Promise<RemoteCallError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RemoteCallError);
  return error as RemoteCallError;
}

describe('requests as the identity provider and the push server receive them', () => {
  it('fetch, status and decision carry the session headers and the encoded segments', async () => {
    // The space and the slash in the name are deliberate: they must arrive as ann%20lee%2Fx. An
    // unencoded slash would split the name into two path segments.
    await control(standIn, '/__control/users', { loginName: 'ann lee/x', password: 'pw' });
    // The shared variable is reassigned, so the header checks below and the console watch use this
    // user's tokens and not those from beforeEach.
    session = await signedIn(standIn, app, 'ann lee/x');
    const record = pending('ann lee/x');
    // Signing in a second time added requests again; without this the three-way destructuring
    // below would pick up the wrong ones.
    standIn.state.requests.length = 0;

    // The calls are awaited one after another, which fixes the order in the log. The status is
    // also read before the decision is sent, so it is still 0.
    const fetched = await service.getTransactionFromServer(record.transactionUUID);
    const status = await service.getTransactionStatusFromServer(record.transactionUUID);
    const decided = await service.updateTransactionOnServer({ ...fetched, status: 1 }, 'approve');

    expect(fetched).toMatchObject({ loginName: 'ann lee/x', transactionUUID: record.transactionUUID, status: 0 });
    // toMatchObject above ignores extra fields. Comparing the key list also rules those out and
    // pins their order.
    expect(Object.keys(fetched)).toEqual(['loginName', 'transactionUUID', 'status', 'transactionData', 'createdStamp']);
    // The data is an object here although it travels as JSON text; the service has parsed it.
    expect(fetched.transactionData?.data).toEqual({ type: 'payment', provider: 'Card payments' });
    expect(status).toEqual({ status: 0 });
    expect(decided.status).toBe(200);

    const [get, statusRequest, post] = appRequests(standIn);
    expect(get).toMatchObject({ method: 'GET', path: `/idp/rest/1.0/strongauth/${record.transactionUUID}`, body: null });
    expect(statusRequest.path).toBe(`/idp/rest/1.0/strongauth/status/ann%20lee%2Fx/${record.transactionUUID}`);
    expect(post).toMatchObject({ method: 'POST', path: '/idp/rest/1.0/strongauth' });
    // Comparing serialised text pins the property order too. It also shows that transactionData
    // and createdStamp are left out, although the whole fetched object was passed in.
    expect(JSON.stringify(post.body)).toBe(JSON.stringify({ loginName: 'ann lee/x', transactionUUID: record.transactionUUID, status: 1, statusDescription: 'approve' }));
    expect(post.headers['content-type']).toBe('application/json');
    for (const request of [get, statusRequest, post]) {
      expect(request.headers['authorization']).toBe('Bearer ' + session.accessToken);
      expect(request.headers['x-tamlow-idp-api-key']).toBe(ENV.X_TAMLOW_IDP_API_KEY);
      expect(request.headers['cookie']).toBeUndefined();
    }
  });

  it('register and unregister send the body unchanged with the session JWT, and a registered device gets pushes', async () => {
    // Opens the device's event stream before anything is registered, so that the push for the
    // later transaction has a connection to arrive on.
    const events = await fetch(standIn.url + '/pushnotification/__events?deviceId=dev-1&platform=android');
    const reader = events.body!.getReader();
    // Each read waits for the next chunk, and the test takes one chunk as one event: first the
    // registration, later the notification.
    const registration = new TextDecoder().decode((await reader.read()).value);
    expect(registration).toContain('"registrationId":"dev-1"');
    expect(registration).toContain('"registrationType":"FCM"');

    // Ties dev-1 to the user demo. The transaction created next for demo is what triggers the
    // push, so these steps can't change places.
    const registered = await service.registerUserForPushNotification({ deviceID: 'dev-1', platform: 'android', loginName: 'demo' });
    const created = (await control(standIn, '/__control/transactions', { loginName: 'demo' })) as { transaction: { transactionUUID: string } };
    const notification = new TextDecoder().decode((await reader.read()).value);
    const removed = await service.unregisterUserFromPushNotification({ deviceID: 'dev-1', platform: 'android' });
    await reader.cancel();

    expect(registered).toEqual({ status: 'Push notification registration Success' });
    expect(notification).toMatch(/^event: notification/);
    // The event is text with its JSON after "data: ", so the second part of the split is the
    // payload.
    const pushed = JSON.parse(notification.split('data: ')[1]) as { additionalData: Record<string, unknown> };
    expect(pushed.additionalData).toMatchObject({ transactionUUID: created.transaction.transactionUUID, loginName: 'demo', status: 0 });
    expect(removed).toEqual({ statusCode: 200, isSuccessful: true });

    // The event stream's own path lies outside PUSH_BASE, so the filter drops it and leaves the
    // two service calls in order.
    const [register, unregister] = appRequests(standIn).filter((request) => request.path.startsWith(PUSH_BASE));
    expect(register).toMatchObject({ method: 'POST', path: PUSH_BASE + '/register' });
    expect(JSON.stringify(register.body)).toBe(JSON.stringify({ deviceID: 'dev-1', platform: 'android', loginName: 'demo' }));
    expect(JSON.stringify(unregister.body)).toBe(JSON.stringify({ deviceID: 'dev-1', platform: 'android' }));
    for (const request of [register, unregister]) {
      // The push server gets the session JWT, whereas the identity-provider calls above carry the
      // access token.
      expect(request.headers['authorization']).toBe('Bearer ' + session.jwt);
      expect(request.headers['client']).toBe('orvane-authenticator');
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  // Percent-encoding leaves dots as they are, and URL resolution then removes such segments:
  // strongauth/.. would become the parent path. An empty value would leave no segment at all.
  // These have to be rejected, not encoded.
  it.each([
    ['', 'empty'],
    ['.', 'dot'],
    ['..', 'dot-dot'],
  ])('refuses the path segment %j (%s) before any request', async (uuid) => {
    await expect(service.getTransactionFromServer(uuid)).rejects.toThrow();
    await expect(service.getTransactionStatusFromServer(uuid)).rejects.toThrow();
    expect(appRequests(standIn)).toEqual([]);
  });

  // encodeURIComponent leaves !'()* alone, so the expected %21%27%28%29%2A needs an extra encoding
  // step. The slashes become %2F, which keeps ../../ from climbing out of the segment.
  it("keeps a UUID from data inside its one segment, also with / ? # and !'()*", async () => {
    // The call is expected to fail, as no such transaction exists; only the path that was sent
    // matters here.
    await failure(service.getTransactionFromServer("../../my-settings/google-secret?x=#!'()*"));
    expect(appRequests(standIn)[0].path).toBe('/idp/rest/1.0/strongauth/..%2F..%2Fmy-settings%2Fgoogle-secret%3Fx%3D%23%21%27%28%29%2A');
  });
});

describe('answers the callers react to', () => {
  // Allows exactly one segment after strongauth, so a fault set for the fetch doesn't also hit
  // strongauth/status/.
  const FETCH = '^/idp/rest/1\\.0/strongauth/[^/]+$';
  // The expected status is the one received, even for a 200 whose body can't be parsed. It is 0
  // when no answer came at all.
  const cases = [
    { answer: '401', injected: { kind: 'status' as const, status: 401 }, status: 401 },
    { answer: '404', injected: { kind: 'status' as const, status: 404 }, status: 404 },
    { answer: '500', injected: { kind: 'status' as const, status: 500 }, status: 500 },
    { answer: 'no answer', injected: { kind: 'hang' as const }, status: 0 },
    { answer: 'a body that is not JSON', injected: { kind: 'badBody' as const }, status: 200 },
  ];
  // Each run is a function because this table is built while the file loads, before beforeEach has
  // assigned service.
  const calls = [
    { call: 'fetch', path: FETCH, run: (record: Pending) => service.getTransactionFromServer(record.transactionUUID) },
    { call: 'status', path: '/strongauth/status/', run: (record: Pending) => service.getTransactionStatusFromServer(record.transactionUUID) },
    {
      call: 'decision',
      method: 'POST',
      path: '/strongauth$',
      run: (record: Pending) => service.updateTransactionOnServer({ ...record, status: 1 }, 'approve'),
    },
    {
      call: 'register',
      path: '/register$',
      run: () => service.registerUserForPushNotification({ deviceID: 'd', platform: 'ios', loginName: 'demo' }),
    },
    { call: 'unregister', path: '/unregister$', run: () => service.unregisterUserFromPushNotification({ deviceID: 'd', platform: 'ios' }) },
  ];

  // Combines five calls with five answers into 25 tests. The two kinds of row share no key, so the
  // spread overwrites nothing.
  it.each(calls.flatMap((call) => cases.map((answer) => ({ ...call, ...answer }))))('$call: $answer fails carrying status $status', async ({ method, path, run, injected, status }) => {
    // Created for every row, though register and unregister ignore it.
    const record = pending();
    const injectedFault = { method, path, ...injected };
    await fault(standIn, injectedFault);
    expect((await throughTimeLimit(standIn, injectedFault, () => failure(run(record)))).status).toBe(status);
  });

  // Both bodies are valid JSON with status 200 but unusable content. They end without a status,
  // unlike the unparsable body above, which keeps its 200; callers can tell the two apart.
  it.each([
    { answer: 'no transactionData', body: { loginName: 'demo', transactionUUID: 'x', status: 0 } },
    { answer: 'transactionData that is not JSON text', body: { loginName: 'demo', transactionUUID: 'x', status: 0, transactionData: '{nope' } },
  ])('fetch: 200 with $answer fails without a status', async ({ body }) => {
    await fault(standIn, { path: FETCH, kind: 'status', status: 200, body });
    expect((await failure(service.getTransactionFromServer('x'))).status).toBeUndefined();
  });

  it('fetch: a pending request whose approval window has closed answers 401', async () => {
    // A negative lifetime puts the end of the window one second in the past, so the test needn't
    // wait for it to close.
    const record = standIn.state.firm.transactions.create({ loginName: 'demo', expiresInSeconds: -1 });
    expect((await failure(service.getTransactionFromServer(record.transactionUUID))).status).toBe(401);
  });

  it.each([
    { answer: '200 with a body', fault: null, status: 200 },
    { answer: '200 with an empty body', fault: { kind: 'status' as const, status: 200, body: '' }, status: 200 },
    { answer: '201', fault: { kind: 'status' as const, status: 201 }, status: 201 },
    { answer: '204', fault: { kind: 'status' as const, status: 204, body: '' }, status: 204 },
  ])('decision: $answer completes with the response', async ({ fault: injected, status }) => {
    const record = pending();
    if (injected) await fault(standIn, { method: 'POST', path: '/strongauth$', ...injected });
    // Status 4 goes with "deny" here, as 1 goes with "approve" in the other tests.
    const response = await service.updateTransactionOnServer({ ...record, status: 4 }, 'deny');
    expect(response.status).toBe(status);
  });

  it('register: an expired session JWT is refused with 401, and unregister of an unknown device is no removal', async () => {
    // The 404 comes back inside a resolved value. Not finding the device is a result for the
    // caller to read, not a rejection.
    expect(await service.unregisterUserFromPushNotification({ deviceID: 'never-registered', platform: 'ios' })).toEqual({
      statusCode: 404,
      isSuccessful: false,
    });
    // Makes new session JWTs expire five seconds in the past. It affects only later sign-ins,
    // hence the second signedIn below, which replaces the valid session from beforeEach.
    await control(standIn, '/__control/sessions', { jwtSeconds: -5 });
    await signedIn(standIn, app);
    expect((await failure(service.registerUserForPushNotification({ deviceID: 'd', platform: 'ios', loginName: 'demo' }))).status).toBe(401);
  });

  // Unlike the calls above, the probe resolves for every answer, so its caller looks at the status
  // and needs no catch.
  it.each([
    { answer: '200', injected: null, status: 200 },
    { answer: '401', injected: { kind: 'status' as const, status: 401 }, status: 401 },
    { answer: '404', injected: { kind: 'status' as const, status: 404 }, status: 404 },
    { answer: '500', injected: { kind: 'status' as const, status: 500 }, status: 500 },
    { answer: 'no answer', injected: { kind: 'hang' as const }, status: 0 },
  ])('probe: $answer completes with status $status, never failing', async ({ injected, status }) => {
    const injectedFault = injected && { path: 'robots\\.txt$', ...injected };
    if (injectedFault) await fault(standIn, injectedFault);
    const response = await throughTimeLimit(standIn, injectedFault, () => service.checkIfDomainServerExists(standIn.idpUrl + '/'));
    expect(response.status).toBe(status);
    const [probe] = appRequests(standIn);
    // The double slash arises because the probe adds /robots.txt to an address that already ends
    // in a slash.
    expect(probe).toMatchObject({ method: 'GET', path: '/idp//robots.txt' });
    // A user is signed in, yet the access token isn't sent to the address being probed.
    expect(probe.headers['authorization']).toBeUndefined();
  });

  it('probe: no server completes with status 0; a refused address is not probed', async () => {
    // Nothing is expected to listen on this loopback port, so the connection itself fails. The
    // next address is turned down by its form; the caller sees status 0 both times.
    const nobody = await service.checkIfDomainServerExists('http://127.0.0.1:9/');
    const refused = await service.checkIfDomainServerExists('http://firm.example/');
    expect(nobody.status).toBe(0);
    expect(refused).toBeInstanceOf(HttpErrorResponse);
    expect(refused.status).toBe(0);
    expect(appRequests(standIn)).toEqual([]);
  });

  it('without a stored address the identity-provider calls fail before any request', async () => {
    // A second app that nobody signed in to, so its storage holds no appUrl. The app from
    // beforeEach has one and couldn't show this case.
    const bare = testApp();
    const fresh = bare.injector.get(ScaStoreService);
    await expect(fresh.getTransactionFromServer('abc')).rejects.toBeInstanceOf(RemoteCallError);
    expect(appRequests(standIn)).toEqual([]);
  });
});

describe('the stored server address', () => {
  // Plain http passes here only for localhost and 127.0.0.1. Ports and paths are allowed, and
  // every accepted address ends in a slash.
  it.each(['https://firm.example/', 'https://idp.firm.example:8443/auth/', 'http://localhost:8100/idp/', 'http://127.0.0.1:8100/'])('stores %s unchanged', async (address) => {
    await expect(service.saveAppURL(address)).resolves.toBe(address);
    expect(await app.storage.get('appUrl')).toBe(address);
  });

  // Rows such as ?next=/ and javascript:alert(1)// end in a slash, so testing the last character
  // alone wouldn't refuse them. URL parsing drops a leading space, so the row with one needs a
  // check on the raw text.
  it.each([
    'https://firm.example',
    'http://firm.example/',
    'ftp://firm.example/',
    'https://user:pw@firm.example/',
    'https://firm.example/?next=/',
    'https://firm.example/#top',
    'firm.example/',
    '//firm.example/',
    ' https://firm.example/',
    'javascript:alert(1)//',
  ])('refuses %s and keeps the stored address', async (address) => {
    // Read first, so the test proves that a refusal leaves the old value alone, whatever it was.
    const before = await app.storage.get('appUrl');
    await expect(service.saveAppURL(address)).rejects.toThrow();
    expect(await app.storage.get('appUrl')).toBe(before);
  });

  it.each([
    [2048, true],
    [2049, false],
  ])('bounds the length: an address of %i characters is accepted: %s', async (length, accepted) => {
    // The prefix has 21 characters and the closing slash is one more, hence 22: for 2048 the
    // filler is 2026 letters long. The next line guards this sum.
    const address = 'https://firm.example/' + 'a'.repeat(length - 22) + '/';
    expect(address).toHaveLength(length);
    const before = await app.storage.get('appUrl');
    if (accepted) await expect(service.saveAppURL(address)).resolves.toBe(address);
    else await expect(service.saveAppURL(address)).rejects.toThrow();
    expect(await app.storage.get('appUrl')).toBe(accepted ? address : before);
  });
});
