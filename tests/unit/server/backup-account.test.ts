import { beforeEach, describe, expect, it } from 'vitest';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { TOTPService } from '../../../src/app/common/services/totp.service';
import { Helpers } from '../../../src/app/helpers/helpers';
import { AddAccountFail, AddAccountSuccess } from '../../../src/app/store/actions/accounts.actions';
import { AccountWriteError } from '../../../src/app/store/actions/account-write-error';
import { AccountRecord } from '../../../src/app/store/models/account.model';
import { ENV } from '../../../src/environments/environment';
import { TestApp, appRequests, consoleWatchedEachTest, fault, signedIn, standInForFile, testApp, throughTimeLimit } from './support';

let app: TestApp;
let totp: TOTPService;
let dispatched: Action[];
let actions: Subject<Action>;
/**
 * What the account effects do with an AddAccount: 'write' stores it and answers Success, 'fail' answers
 * its Fail; 'other fails first' answers a Fail for another screen's add first, then writes this one.
 */
let accountWrite: 'write' | 'fail' | 'other fails first';
/**
 * Set just before the Success action is emitted, so a test can tell whether createTOTP resolved
 * too early.
 */
let writeDone: boolean;
let session: Awaited<ReturnType<typeof signedIn>>;

const SECRET_PATH = '/idp/rest/1.0/my-settings/google-secret';

const standIn = standInForFile();
// Passed as a function because session and the user's secret get their values only while a test
// runs; 'none' takes the place of a secret not yet created.
consoleWatchedEachTest(() => [standIn.state.firm.users.get('demo')?.googleSecret ?? 'none', session.accessToken, ENV.X_TAMLOW_IDP_API_KEY]);

beforeEach(async () => {
  dispatched = [];
  actions = new Subject<Action>();
  accountWrite = 'write';
  writeDone = false;
  // The callback below uses app, which is assigned further down; that works because it runs from a
  // timer, after a test has dispatched.
  const store = {
    dispatch(action: Action & { payload?: AccountRecord }) {
      dispatched.push(action);
      // The account effects answer later, after their storage write.
      setTimeout(async () => {
        // The error lists the ids of the accounts that were not written, which is what lets a
        // listener tell its own failure from another's.
        if (accountWrite === 'fail') return actions.next(new AddAccountFail(new AccountWriteError([action.payload!.id], new Error('quota'))));
        // An id one higher than the account being added plays the other screen's failure; the
        // method then goes on to a normal write for this account.
        if (accountWrite === 'other fails first') actions.next(new AddAccountFail(new AccountWriteError([action.payload!.id + 1], new Error('quota'))));
        const list = [action.payload!];
        await app.secrets.write('accounts', JSON.stringify(list));
        writeDone = true;
        actions.next(new AddAccountSuccess(list));
      }, 30);
    },
  };
  app = testApp([
    { provide: Store, useValue: store },
    { provide: Actions, useValue: new Actions(actions) },
    { provide: Helpers, useValue: new Helpers(null as never, null as never, null as never, null as never) },
  ]);
  totp = app.injector.get(TOTPService);
  session = await signedIn(standIn, app, 'demo');
  // Clears the sign-in traffic, so the request lists in the tests start with createTOTP's own
  // calls.
  standIn.state.requests.length = 0;
});

/**
 * Insists on exactly one dispatched add before returning its record, so tests that use it also
 * cover double adding.
 */
function added(): AccountRecord {
  expect(dispatched).toHaveLength(1);
  expect(dispatched[0].type).toBe('[Accounts] Add Account');
  return (dispatched[0] as Action & { payload: AccountRecord }).payload;
}

describe('backup soft-token account', () => {
  it('creates the secret when the identity provider has none, and reports success only after the write', async () => {
    expect(standIn.state.firm.users.get('demo')!.googleSecret).toBeNull();

    await expect(totp.createTOTP()).resolves.toBe(true);

    // True only after the 30 ms timer and the storage write, so a createTOTP that resolved right
    // after dispatching would fail here.
    expect(writeDone).toBe(true);
    const created = standIn.state.firm.users.get('demo')!.googleSecret;
    // The key must be the secret now held by the server, so the account and the identity provider
    // produce the same codes.
    expect(added()).toMatchObject({ key: created, issuer: 'Orvane Bank', account: expect.stringContaining('demo'), token: null });
    const calls = appRequests(standIn).map((r) => `${r.method} ${r.path}`);
    // The read comes first and the creation follows only because the read found no secret; the
    // order is part of the check.
    expect(calls).toEqual([`GET ${SECRET_PATH}`, `PUT ${SECRET_PATH}`]);
    const [, put] = appRequests(standIn);
    expect(put.body).toEqual({});
    expect(put.headers).toMatchObject({ authorization: 'Bearer ' + session.accessToken, 'x-tamlow-idp-api-key': ENV.X_TAMLOW_IDP_API_KEY });
  });

  it('uses an existing secret without creating one', async () => {
    // Replaces the "demo" session from beforeEach with a user who already has a secret; the second
    // clearing removes this extra sign-in.
    session = await signedIn(standIn, app, 'alex.morgan');
    standIn.state.requests.length = 0;
    await expect(totp.createTOTP()).resolves.toBe(true);
    expect(added().key).toBe(standIn.state.firm.users.get('alex.morgan')!.googleSecret);
    expect(appRequests(standIn).map((r) => r.method)).toEqual(['GET']);
  });

  // A duplicate is recognised by the exact key. The stored issuer and account are just "x" and
  // "y", so they play no part, and a key in lower case counts as a different one.
  it.each([
    { stored: 'the same key', key: (secret: string) => secret, result: false },
    { stored: 'the key in other letter case', key: (secret: string) => secret.toLowerCase(), result: true },
  ])('with $stored stored resolves $result', async ({ key, result }) => {
    session = await signedIn(standIn, app, 'alex.morgan');
    const secret = standIn.state.firm.users.get('alex.morgan')!.googleSecret!;
    await app.secrets.write('accounts', JSON.stringify([{ id: 1, issuer: 'x', account: 'y', key: key(secret), token: null }]));
    await expect(totp.createTOTP()).resolves.toBe(result);
    // Resolving false means nothing was added; it is not an error, so no rejection is expected.
    expect(dispatched).toHaveLength(result ? 1 : 0);
  });

  it('asks for a new secret when the read answers a googleSecret of "" even with a qrUrl', async () => {
    // The qrUrl in this answer is filled in although the secret is empty, which shows that the
    // secret alone decides whether to create one.
    await fault(standIn, { method: 'GET', path: 'google-secret$', kind: 'status', status: 200, body: { googleSecret: '', qrUrl: 'otpauth%3A//totp/x%3Ay%3Fsecret%3DABC' } });
    await expect(totp.createTOTP()).resolves.toBe(true);
    expect(appRequests(standIn).map((r) => r.method)).toEqual(['GET', 'PUT']);
  });

  // Covers failures of the read, of the creation and of the address that comes back. An unusable
  // answer with status 200 has to reject just like an error status.
  it.each([
    { what: 'the read fails', injected: { method: 'GET', path: 'google-secret$', kind: 'status' as const, status: 500 } },
    { what: 'the read answers nothing', injected: { method: 'GET', path: 'google-secret$', kind: 'status' as const, status: 200, body: '' } },
    { what: 'the read never answers', injected: { method: 'GET', path: 'google-secret$', kind: 'hang' as const } },
    { what: 'the creation fails', injected: { method: 'PUT', path: 'google-secret$', kind: 'status' as const, status: 401 } },
    { what: 'the creation answers no qrUrl', injected: { method: 'PUT', path: 'google-secret$', kind: 'status' as const, status: 200, body: { googleSecret: 'X' } } },
    { what: 'the qrUrl is no TOTP address', injected: { method: 'PUT', path: 'google-secret$', kind: 'status' as const, status: 200, body: { qrUrl: 'https%3A//firm.example/' } } },
  ])('rejects and adds nothing when $what', async ({ injected }) => {
    await fault(standIn, injected);
    // The wrapper is there for the row that hangs, where the call ends only through the request
    // time limit.
    await expect(throughTimeLimit(standIn, injected, () => totp.createTOTP())).rejects.toThrow();
    expect(dispatched).toEqual([]);
  });

  it('rejects when its account write fails', async () => {
    accountWrite = 'fail';
    await expect(totp.createTOTP()).rejects.toThrow();
    // The add was tried once and not repeated after its failure.
    expect(dispatched).toHaveLength(1);
  });

  it("goes by the answer to its own add, not by another screen's failed add", async () => {
    accountWrite = 'other fails first';
    await expect(totp.createTOTP()).resolves.toBe(true);
    // Shows that the service passed over the first Fail and waited for the Success that followed
    // this account's write.
    expect(writeDone).toBe(true);
  });
});
