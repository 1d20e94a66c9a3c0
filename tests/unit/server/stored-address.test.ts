// A stored address is checked on every read, whoever stored it: one the app would not accept now
// (an older version's, a damaged store's) counts as no address, and no call that carries a token or
// a key is sent to it. Each refused address here points at the stand-in, so a request sent anyway
// would be recorded.
import { beforeEach, describe, expect, it } from 'vitest';
import { inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { TokenService } from '../../../src/app/common/services/token.service';
import { TOTPService } from '../../../src/app/common/services/totp.service';
import { Helpers } from '../../../src/app/helpers/helpers';
import { AuthService } from '../../../src/app/idp-login/auth.service';
import { PROTECTED_STORE } from '../../../src/app/platform/protected-store';
import { ScaStoreService } from '../../../src/app/store/services/sca.services';
import { TestApp, appRequests, signedIn, standInForFile, testApp } from './support';

const standIn = standInForFile();
let app: TestApp;
let session: Awaited<ReturnType<typeof signedIn>>;
let uuid: string;

beforeEach(async () => {
  const helpers = () => {
    const secrets = inject(PROTECTED_STORE);
    return new Helpers(null as never, null as never, { getJwtToken: () => secrets.read<string>('jwtToken') }, null as never);
  };
  app = testApp([
    { provide: Helpers, useFactory: helpers },
    { provide: Store, useValue: { dispatch: () => undefined } },
    { provide: Actions, useValue: new Actions(new Subject()) },
  ]);
  session = await signedIn(standIn, app, 'demo');
  uuid = standIn.state.firm.transactions.create({ loginName: 'demo' }).transactionUUID;
});

const record = () => ({ loginName: 'demo', transactionUUID: uuid, status: 1, transactionData: { data: { type: 'authentication', provider: 'x' } }, createdStamp: '' });

/** Each call, and what it ends with when there is no address: a failure, or an empty token. */
const CALLS: [string, () => Promise<unknown>, 'rejects' | 'empty'][] = [
  ['the token replace', () => app.injector.get(TokenService).refreshToken(), 'empty'],
  ['the transaction fetch', () => app.injector.get(ScaStoreService).getTransactionFromServer(uuid), 'rejects'],
  ['the transaction status', () => app.injector.get(ScaStoreService).getTransactionStatusFromServer(uuid), 'rejects'],
  ['the decision', () => app.injector.get(ScaStoreService).updateTransactionOnServer(record(), 'approve'), 'rejects'],
  ['the backup secret', () => app.injector.get(TOTPService).getSecretKey(), 'rejects'],
  ["the sign-in package's token lookup", () => app.injector.get(AuthService).getAccessTokenID(session.accessToken), 'rejects'],
];

describe.each<[string, () => string]>([
  ['with user info', () => standIn.idpUrl.replace('http://', 'http://ann@') + '/'],
  ['with a query', () => standIn.idpUrl + '/?next=/'],
  ['with a fragment', () => standIn.idpUrl + '/#/'],
  ['over 2,048 characters', () => standIn.idpUrl + '/' + 'a/'.repeat(1100)],
  ['without its final "/"', () => standIn.idpUrl],
  ['with a blank in front', () => ' ' + standIn.idpUrl + '/'],
])('a stored address %s', (_name, address) => {
  it.each(CALLS)('%s sends nothing', async (_call, call, outcome) => {
    await app.storage.set('appUrl', address());
    standIn.state.requests.length = 0;
    if (outcome === 'empty') await expect(call()).resolves.toBe('');
    else await expect(call()).rejects.toThrow();
    expect(appRequests(standIn)).toEqual([]);
  });
});

it.each(CALLS)('with the good address %s reaches the identity provider', async (_call, call) => {
  standIn.state.requests.length = 0;
  await call().catch(() => undefined);
  expect(appRequests(standIn).map((request) => request.server)).toEqual(['idp']);
});
