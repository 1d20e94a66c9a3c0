import { describe, expect, it, vi } from 'vitest';
import { runInInjectionContext } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject, firstValueFrom, toArray, take } from 'rxjs';
import { AuthLocalService } from '../../../src/app/store/services/auth.service';
import { AuthService } from '../../../src/app/idp-login/auth.service';
import { AuthEffects } from '../../../src/app/store/effects/auth.effects';
import { LoadAuthItems, LogoutUser } from '../../../src/app/store/actions/auth.actions';
import { EventBus } from '../../../src/app/platform/event-bus';
import { KEYCHAIN, Keychain } from '../../../src/app/platform/keychain';
import { TestApp, appRequests, consoleWatchedEachTest, fault, signedIn, standInForFile, testApp, throughTimeLimit } from './support';

const standIn = standInForFile();
/**
 * Kept in a variable because one test also asks it about tokens that exist only once that test has
 * signed in.
 */
const consoleWatch = consoleWatchedEachTest();

/** A keychain that records its calls and whether the token had been revoked when the entry went. */
class RecordingKeychain implements Keychain {
  readonly calls: string[] = [];
  constructor(
    readonly entries: Set<string>,
    private readonly revokedNow: () => boolean,
  ) {}
  async has(name: string) {
    this.calls.push('has ' + name);
    return this.entries.has(name);
  }
  async delete(name: string) {
    // The revocation state is read at the moment of deletion and becomes part of the entry, so one
    // string proves the order of the two steps.
    this.calls.push(`delete ${name} (token revoked: ${this.revokedNow()})`);
    this.entries.delete(name);
  }
}

/**
 * failures changes after the device has been handed out, so tests must read it from this object
 * and not copy it early.
 */
interface Device {
  app: TestApp;
  service: AuthLocalService;
  dispatched: Action[];
  failures: number;
  keychain: RecordingKeychain;
  session: Awaited<ReturnType<typeof signedIn>> | null;
  actions: Subject<Action>;
}

async function device(options: { signedIn?: boolean; accounts?: string | null; keychainEntry?: boolean } = {}): Promise<Device> {
  const dispatched: Action[] = [];
  const actions = new Subject<Action>();
  // Filled in later: the keychain has to exist before the app, and the app before the sign-in that
  // yields the id. The callback reads the variable on each call and so sees the final value.
  let tokenId = '';
  const keychain = new RecordingKeychain(new Set(options.keychainEntry === false ? [] : ['biometricPassword']), () => standIn.state.firm.sessions.byId(tokenId)?.revoked === true);
  // dispatch only collects the actions and no reducer runs, so the tests see exactly what sign-out
  // sends.
  const app = testApp([
    { provide: Store, useValue: { dispatch: (action: Action) => dispatched.push(action) } },
    { provide: KEYCHAIN, useValue: keychain },
    { provide: Actions, useValue: new Actions(actions) },
  ]);
  const session = options.signedIn === false ? null : await signedIn(standIn, app);
  tokenId = session?.tokenId ?? '';
  await app.storage.set('biometricState', { enrolled: true });
  // Three cases: undefined writes two accounts, null writes nothing, and a string such as '[]' is
  // written as it stands.
  if (options.accounts !== null) await app.secrets.write('accounts', options.accounts ?? JSON.stringify([{ key: 'A' }, { key: 'B' }]));
  // Created before the subscription below, which counts up the field on this very object.
  const result: Device = { app, service: app.injector.get(AuthLocalService), dispatched, failures: 0, keychain, session, actions };
  app.injector.get(EventBus).subscribe('idpLoginFailure', () => result.failures++);
  // Drops the sign-in requests, so the tests can compare the complete list of what sign-out sends.
  standIn.state.requests.length = 0;
  return result;
}

/**
 * Collects what the wipe has to remove. The two tokens are read through secrets, the other two
 * values straight from storage.
 */
async function sessionKeys(app: TestApp) {
  return {
    accessToken: await app.secrets.read('accessToken'),
    jwtToken: await app.secrets.read('jwtToken'),
    expiresin: await app.storage.get('expiresin'),
    biometricState: await app.storage.get('biometricState'),
  };
}

const EMPTY_SESSION = { accessToken: null, jwtToken: null, expiresin: null, biometricState: null };

describe('sign-out', () => {
  // The user type follows from the stored accounts: two of them give "otp", while an empty list
  // and a missing entry both give "none".
  it.each([
    { accounts: undefined, status: 'otp' },
    { accounts: '[]', status: 'none' },
    { accounts: null, status: 'none' },
  ])('revokes the token, wipes the session and recomputes the user type ($status), then drops the keychain entry', async ({ accounts, status }) => {
    const d = await device({ accounts });
    await d.service.logout();
    // The keychain entry goes only after the server has answered, which can be later than the end
    // of logout(), hence the polling.
    await vi.waitFor(() => expect(d.keychain.calls).toContain('delete biometricPassword (token revoked: true)'));

    // The id has to be looked up before the deletion can name it. Both requests carry the access
    // token even though the wipe removes it from storage, so the revocation can't depend on
    // reading it again.
    const requests = appRequests(standIn).map((r) => `${r.method} ${r.path} ${r.headers['authorization']}`);
    expect(requests).toEqual([
      `GET /idp/rest/1.0/idptoken/access-tokens Bearer ${d.session!.accessToken}`,
      `DELETE /idp/rest/1.0/idptoken/access-tokens/${d.session!.tokenId} Bearer ${d.session!.accessToken}`,
    ]);
    expect(await sessionKeys(d.app)).toEqual(EMPTY_SESSION);
    // The server address and the user name outlive the sign-out; the wipe is limited to the
    // session.
    expect(await d.app.storage.get('appUrl')).not.toBeNull();
    expect(await d.app.storage.get('loggedinUser')).toBe('demo');
    // The order counts here, with the recomputed user type last. The spread copies each action's
    // fields into a plain object.
    expect(d.dispatched.map((a) => ({ ...a }))).toEqual([
      { type: '[App] Sign Up User For Notification', payload: false },
      { type: '[Transactions] = Clear All Transactions' },
      { type: '[App] User Type Status', payload: { status } },
    ]);
    expect(d.failures).toBe(0);
    expect(consoleWatch.leaked([d.session!.accessToken, d.session!.jwt])).toEqual([]);
  });

  /** Waits until the revocation's last call has settled: the lookup, or the deletion once one was asked for. */
  function revocationCalls(d: Device) {
    // The same instance that the injector hands to sign-out. The spies still call the real
    // methods, so requests go out as usual, but they have to be in place before logout() runs.
    const signInPackage = d.app.injector.get(AuthService);
    const lookup = vi.spyOn(signInPackage, 'getAccessTokenID');
    const deletion = vi.spyOn(signInPackage, 'deleteAccessToken');
    return {
      deletion,
      ended: () =>
        vi.waitFor(() => {
          // Once a deletion has been asked for, it is the last call; until then the lookup is. A
          // rejection counts as settled too, which the failing cases rely on.
          const last = deletion.mock.calls.length > 0 ? deletion : lookup;
          expect(last.mock.settledResults.length).toBe(1);
        }, 10_000),
    };
  }

  // A path ending in access-tokens hits only the lookup, one with a slash after it only the
  // deletion. An empty or missing id must not lead to a deletion, but the number 0 is a real id,
  // so a simple truthiness test would be wrong. "token" stands for the id of the real session.
  it.each([
    { what: 'the lookup is refused', injected: { method: 'GET', path: 'access-tokens$', kind: 'status' as const, status: 401 }, deletes: [] },
    { what: 'the lookup finds no token', injected: { method: 'GET', path: 'access-tokens$', kind: 'status' as const, status: 200, body: { data: { data: [] } } }, deletes: [] },
    { what: 'the lookup gives an empty id', injected: { method: 'GET', path: 'access-tokens$', kind: 'status' as const, status: 200, body: { data: { data: [{ id: '' }] } } }, deletes: [] },
    { what: 'the lookup gives no id', injected: { method: 'GET', path: 'access-tokens$', kind: 'status' as const, status: 200, body: { data: { data: [{ name: 'app' }] } } }, deletes: [] },
    {
      what: 'the deletion of a numeric id is refused',
      injected: { method: 'GET', path: 'access-tokens$', kind: 'status' as const, status: 200, body: { data: { data: [{ id: 4711 }] } } },
      deletes: ['/idp/rest/1.0/idptoken/access-tokens/4711'],
    },
    {
      what: 'the deletion of id 0 is refused',
      injected: { method: 'GET', path: 'access-tokens$', kind: 'status' as const, status: 200, body: { data: { data: [{ id: 0 }] } } },
      deletes: ['/idp/rest/1.0/idptoken/access-tokens/0'],
    },
    { what: 'the deletion fails', injected: { method: 'DELETE', path: 'access-tokens/', kind: 'status' as const, status: 500 }, deletes: ['token'] },
    { what: 'the deletion never answers', injected: { method: 'DELETE', path: 'access-tokens/', kind: 'hang' as const }, deletes: ['token'] },
  ])('when $what, the wipe still runs at once, the keychain entry stays and nothing is published', async ({ injected, deletes }) => {
    const d = await device();
    const revocation = revocationCalls(d);
    await fault(standIn, injected);
    await throughTimeLimit(standIn, injected, async () => {
      await d.service.logout();
      // Three actions mean the wipe has run to its end.
      await vi.waitFor(() => expect(d.dispatched).toHaveLength(3));
      // Checked before waiting for the revocation, so a deletion that never answers can't be
      // holding up the wipe.
      expect(await sessionKeys(d.app)).toEqual(EMPTY_SESSION);
      await revocation.ended();
    });
    const tokenPath = `/idp/rest/1.0/idptoken/access-tokens/${d.session!.tokenId}`;
    // Compares the complete list of deletions, so an unexpected one fails the test as surely as a
    // missing one.
    expect(
      appRequests(standIn)
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual(deletes.map((path) => (path === 'token' ? tokenPath : path)));
    // The entry may have been asked for, but without a confirmed revocation it must not be
    // deleted.
    expect(d.keychain.calls.some((call) => call.startsWith('delete'))).toBe(false);
    expect(d.keychain.entries.has('biometricPassword')).toBe(true);
    // A failed revocation stays silent; the event is kept for a missing token and for a failing
    // wipe.
    expect(d.failures).toBe(0);
  });

  it('without a stored access token publishes "idpLoginFailure" and touches nothing', async () => {
    const d = await device({ signedIn: false });
    // A leftover value that the wipe would remove. Finding it unchanged shows that sign-out stops
    // before its first wipe step.
    await d.app.secrets.write('jwtToken', 'left.as.is');
    await d.service.logout();
    expect(d.failures).toBe(1);
    expect(d.dispatched).toEqual([]);
    expect(await d.app.secrets.read('jwtToken')).toBe('left.as.is');
    expect(await d.app.storage.get('biometricState')).toEqual({ enrolled: true });
    expect(appRequests(standIn)).toEqual([]);
  });

  it('a failing wipe step skips the rest and publishes "idpLoginFailure"', async () => {
    const d = await device();
    // Bound to the storage because it is called on its own below. Only the key expiresin fails;
    // all others are still removed.
    const remove = d.app.storage.remove.bind(d.app.storage);
    d.app.storage.remove = (key: string) => (key === 'expiresin' ? Promise.reject(new Error('disk full')) : remove(key));
    await d.service.logout();
    await vi.waitFor(() => expect(d.failures).toBe(1));
    // The two tokens go before expiresin and biometricState comes after it, so the state left
    // behind shows where the wipe stopped. Dispatching comes later still and never happens.
    expect(await d.app.secrets.read('accessToken')).toBeNull();
    expect(await d.app.secrets.read('jwtToken')).toBeNull();
    expect(await d.app.storage.get('biometricState')).toEqual({ enrolled: true });
    expect(d.dispatched).toEqual([]);
  });

  it('with no keychain entry deletes nothing and reports nothing', async () => {
    const d = await device({ keychainEntry: false });
    await d.service.logout();
    // The exact list shows that the question was asked once and no deletion followed.
    await vi.waitFor(() => expect(d.keychain.calls).toEqual(['has biometricPassword']));
    expect(d.failures).toBe(0);
  });
});

describe('auth effects', () => {
  function effects(d: Device) {
    // AuthEffects is built by hand, so it needs an injection context in which to find its
    // dependencies. The subject returned is the one behind the app's Actions.
    return { actions: d.actions, instance: runInInjectionContext(d.app.injector, () => new AuthEffects()) };
  }

  it('loads the stored JWT, null without one, and a Fail for an unreadable one, and keeps listening', async () => {
    const d = await device();
    const { actions, instance } = effects(d);
    const answers: { type: string; payload?: unknown }[] = [];
    // One subscription serves all three loads, so an answer that ended the stream would leave the
    // later ones missing.
    const subscription = instance.loadAuthItems$.subscribe((answer) => answers.push(answer as (typeof answers)[number]));
    // Each change to the store waits for the answer to the load before it.
    actions.next(new LoadAuthItems());
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await d.app.secrets.remove('jwtToken');
    actions.next(new LoadAuthItems());
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Written past secrets under the key it reads from, so the value is present but can't be
    // turned back into a token. That has to give a Fail, not the null of a missing entry.
    await d.app.storage.set('jwtToken', 'orvp1:not-a-protected-value');
    actions.next(new LoadAuthItems());
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    subscription.unsubscribe();
    const [first, second, third] = answers;
    expect(first).toEqual({ type: '[Auth] Load Auth Items Success', payload: d.session!.jwt });
    expect(second).toEqual({ type: '[Auth] Load Auth Items Success', payload: null });
    expect(third.type).toBe('[Auth] Load Auth Items Fail');
  });

  it('answers every Logout User with a null success at once, each starting its own sign-out', async () => {
    const d = await device({ signedIn: false });
    const { actions, instance } = effects(d);
    // Subscribes before the actions are sent, because a Subject doesn't replay. The promise
    // resolves once two answers have arrived.
    const answers = firstValueFrom(instance.logout$.pipe(take(2), toArray()));
    actions.next(new LogoutUser());
    actions.next(new LogoutUser());
    expect((await answers).map((a) => ({ ...a }))).toEqual([
      { type: '[Auth] Logout User Success', payload: null },
      { type: '[Auth] Logout User Success', payload: null },
    ]);
    // With no token stored, each sign-out publishes one failure. A count of two shows that the
    // second action neither cancelled the first nor was swallowed by it.
    await vi.waitFor(() => expect(d.failures).toBe(2));
  });
});
