// The transaction details against the stand-in: what each answer of the fetch, the status request and
// the decision leads to (alert, stored status, POST), and the exact calls, from the recorded requests.
import { describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/angular', () => ({ AlertController: class AlertController {} }));
vi.mock('../../../src/app/guards/authentication', () => ({ AuthenticationGuard: class AuthenticationGuard {} }));
vi.mock('../../../src/app/helpers/helpers', () => ({ Helpers: class Helpers {} }));

import { TransactionViewPage } from '../../../src/app/pages/sca/transactions/transaction-view/transaction-view.page';
import { ApprovalPrompt } from '../../../src/app/pages/sca/transactions/transaction-view/approval-prompt';
import { BiometricPromptError } from '../../../src/app/platform/biometric-prompt';
import { ScaStoreService } from '../../../src/app/store/services/sca.services';
import { DELETE_TRANSACTIONS, UPDATE_TRANSACTIONS } from '../../../src/app/store/actions/sca.actions';
import { TransactionRecord } from '../../../src/app/store/models/transaction.model';
import { ENV } from '../../../src/environments/environment';
import { RecordedRequest, StandIn, TestApp, consoleWatchedEachTest, fault, signedIn, standInForFile, testApp, throughTimeLimit } from '../server/support';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

interface ShownAlert {
  header: string;
  message: string;
  buttons: AlertButton[];
  backdropDismiss?: boolean;
}

const standIn: StandIn = standInForFile();
let session: Awaited<ReturnType<typeof signedIn>>;
consoleWatchedEachTest(() => [session.jwt, session.accessToken, ENV.X_TAMLOW_IDP_API_KEY, ENV.FAIO_CLIENT_PASSWORD]);

const STRONGAUTH = '/idp/rest/1.0/strongauth';

/** An injected answer; a status answer unless said otherwise. */
type Answer = Omit<Parameters<typeof fault>[1], 'kind'> & { kind?: Parameters<typeof fault>[1]['kind'] };

interface World {
  app: TestApp;
  page: TransactionViewPage;
  alerts: ShownAlert[];
  dispatched: { type: string; payload?: TransactionRecord; transaction?: TransactionRecord }[];
  roots: { page: unknown; params?: unknown }[];
  loader: { open: boolean };
  prompt: { available: boolean; confirm: () => Promise<void>; asked: number };
  session: { valid: boolean };
}

async function world(options: { biometricFlag?: boolean } = {}): Promise<World> {
  const app = testApp();
  session = await signedIn(standIn, app);
  await app.storage.set('isBiometricAvailable', options.biometricFlag ?? false);
  standIn.state.requests.length = 0;
  const alerts: ShownAlert[] = [];
  const dispatched: World['dispatched'] = [];
  const roots: World['roots'] = [];
  const loader = { open: false };
  const prompt = { available: true, asked: 0, confirm: async () => undefined };
  const validity = { valid: true };
  const page = new TransactionViewPage(
    app.injector.get(ScaStoreService),
    { checkIfUserIsValid: async () => validity.valid } as never,
    { dispatch: (action: World['dispatched'][number]) => dispatched.push(action) } as never,
    app.storage,
    { setRoot: async (target: unknown, params?: unknown) => (roots.push({ page: target, params }), true) } as never,
    { startLoader: async () => void (loader.open = true), stopLoader: () => void (loader.open = false) } as never,
    { create: async (shown: ShownAlert) => (alerts.push(shown), { present: async () => undefined }) } as never,
    {
      isAvailable: async () => prompt.available,
      confirm: () => (prompt.asked++, prompt.confirm()),
    } as unknown as ApprovalPrompt,
    { markForCheck: () => undefined } as never,
  );
  return { app, page, alerts, dispatched, roots, loader, prompt, session: validity };
}

function pendingRequest(): TransactionRecord {
  const record = standIn.state.firm.transactions.create({ loginName: 'demo', type: 'authentication', provider: 'Orvane Online' }) as unknown as {
    transactionUUID: string;
    createdStamp: string;
  };
  // The push form, as the intake hands it over.
  return {
    transactionUUID: record.transactionUUID,
    loginName: 'demo',
    status: 0,
    createdStamp: record.createdStamp,
    transactionData: { data: { type: 'authentication', provider: 'Orvane Online' } },
  };
}

async function opened(w: World, record: TransactionRecord | null = pendingRequest()): Promise<void> {
  w.page.transaction = record;
  await w.page.ngOnInit();
}

const titles = (w: World) => w.alerts.map((alert) => alert.header);
const storedStatuses = (w: World) => w.dispatched.filter((action) => action.type === UPDATE_TRANSACTIONS).map((action) => action.payload?.status);
const requests = (method: string, path: RegExp): RecordedRequest[] => standIn.state.requests.filter((r) => r.method === method && path.test(r.path));
const posts = () => requests('POST', /\/strongauth$/);

function press(w: World, title: string, button: string): unknown {
  const alert = w.alerts.find((shown) => shown.header === title);
  if (!alert) throw new Error(`no alert "${title}" (shown: ${titles(w).join(', ')})`);
  return alert.buttons.find((candidate) => candidate.text === button)?.handler?.();
}

/** approve or deny through the confirmation, up to the moment the outcome is visible. */
async function decide(w: World, action: 'approve' | 'deny'): Promise<void> {
  await w.page.takeAction(action);
  if (!titles(w).includes('Confirmation')) return;
  const before = w.alerts.length;
  press(w, 'Confirmation', 'Yes');
  await vi.waitFor(() => expect(w.roots.length + w.alerts.length).toBeGreaterThan(before));
}

describe('opening the details', () => {
  const answer = (transactionData: unknown, status: unknown) => ({
    loginName: 'demo',
    transactionUUID: 'fixed',
    status,
    transactionData,
    createdStamp: '2026-05-04 09:15',
  });
  const data = JSON.stringify({ content: [{ label: 'Service', value: 'Orvane' }], data: { type: 'authentication', provider: 'Orvane' } });

  it.each<[string, Answer | null, string[], (number | undefined)[], boolean]>([
    ['a pending request', null, [], [], true],
    ['HTTP 401', { path: 'strongauth/', status: 401 }, ['Approval Window Expired'], [5], false],
    ['HTTP 404', { path: 'strongauth/', status: 404 }, ['Something Went Wrong'], [], false],
    ['HTTP 500', { path: 'strongauth/', status: 500 }, ['Something Went Wrong'], [], false],
    ['no answer', { path: 'strongauth/', kind: 'hang' }, ['Something Went Wrong'], [], false],
    ['transactionData that is not JSON', { path: 'strongauth/', status: 200, body: answer('{not json', 0) }, ['Something Went Wrong'], [], false],
    ['status null', { path: 'strongauth/', status: 200, body: answer(data, null) }, ['Error'], [4], true],
    ['status 1', { path: 'strongauth/', status: 200, body: answer(data, 1) }, ['Error'], [4], true],
    ['status "0"', { path: 'strongauth/', status: 200, body: answer(data, '0') }, [], [], true],
  ])('answered with %s', async (_name, injected, shown, stored, body) => {
    const w = await world();
    const injectedFault = injected && { kind: 'status' as const, method: 'GET', ...injected };
    if (injectedFault) await fault(standIn, injectedFault);
    await throughTimeLimit(standIn, injectedFault, () => opened(w));
    expect(titles(w)).toEqual(shown);
    expect(storedStatuses(w)).toEqual(stored);
    expect(w.page.transactionItem !== null).toBe(body);
    expect(w.loader.open).toBe(false);
    expect(posts()).toHaveLength(0);
  });

  it('without a record shows the general error and asks nothing', async () => {
    const w = await world();
    await opened(w, null);
    expect(titles(w)).toEqual(['Error']);
    expect(press(w, 'Error', 'Dissmis')).toBeUndefined();
    await vi.waitFor(() => expect(w.roots).toEqual([{ page: 'TransctionsListPage', params: undefined }]));
    expect(standIn.state.requests).toEqual([]);
    expect(w.dispatched).toEqual([]);
  });

  it('removes a request that cannot be found only when "Dismiss" is pressed', async () => {
    const w = await world();
    await fault(standIn, { kind: 'status', method: 'GET', path: 'strongauth/', status: 404 });
    const record = pendingRequest();
    await opened(w, record);
    expect(w.dispatched).toEqual([]);
    press(w, 'Something Went Wrong', 'Dismiss');
    await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    expect(w.dispatched.map((action) => [action.type, action.transaction?.transactionUUID])).toEqual([[DELETE_TRANSACTIONS, record.transactionUUID]]);
    expect(w.roots[0].page).toBe('TransctionsListPage');
  });

  it('drops the rows without a value and keeps 0, and shows the rest as text', async () => {
    const w = await world();
    const content = [{ label: 'Service', value: '<img src=x onerror=alert(1)>' }, { label: 'Empty', value: '' }, { label: 'Missing' }, { label: 'Null', value: null }, { label: 'Zero', value: 0 }];
    await fault(standIn, { kind: 'status', method: 'GET', path: 'strongauth/', status: 200, body: answer(JSON.stringify({ content, data: {} }), 0) });
    await opened(w);
    expect(w.page.transactionItem?.transactionData?.content).toEqual([content[0], content[4]]);
  });
});

describe('deciding, through the confirmation', () => {
  type Case = [string, 'approve' | 'deny', Answer[], boolean, string[], (number | undefined)[], number, unknown];
  it.each<Case>([
    ['approve accepted with 200', 'approve', [], true, ['Confirmation'], [1], 1, { page: 'TransctionsListPage', params: { status: 'approve' } }],
    ['deny accepted with 200', 'deny', [], true, ['Confirmation'], [4], 1, { page: 'TransctionsListPage', params: { status: 'deny' } }],
    ['an update answered 201', 'approve', [{ method: 'POST', path: 'strongauth$', status: 201 }], true, ['Confirmation', 'Something Went Wrong'], [], 1, undefined],
    ['an update answered 204', 'approve', [{ method: 'POST', path: 'strongauth$', status: 204, body: '' }], true, ['Confirmation', 'Something Went Wrong'], [], 1, undefined],
    ['an update refused with 500', 'approve', [{ method: 'POST', path: 'strongauth$', status: 500 }], true, ['Confirmation', 'Something Went Wrong'], [5], 1, undefined],
    ['an update refused with 401', 'deny', [{ method: 'POST', path: 'strongauth$', status: 401 }], true, ['Confirmation', 'Something Went Wrong'], [5], 1, undefined],
    ['an update without answer', 'approve', [{ method: 'POST', path: 'strongauth$', kind: 'hang' }], true, ['Confirmation', 'Something Went Wrong'], [5], 1, undefined],
    ['a status answer of 1', 'approve', [{ path: 'status/', status: 200, body: { status: 1 } }], true, ['Approval Window Expired'], [5], 0, undefined],
    ['a status answer "2"', 'deny', [{ path: 'status/', status: 200, body: { status: '2' } }], true, ['Approval Window Expired'], [5], 0, undefined],
    [
      'a status answer without status',
      'approve',
      [{ path: 'status/', status: 200, body: { status: null } }],
      true,
      ['Confirmation'],
      [1],
      1,
      { page: 'TransctionsListPage', params: { status: 'approve' } },
    ],
    ['a status request refused with 500', 'approve', [{ path: 'status/', status: 500 }], true, ['Error'], [5], 0, undefined],
    ['a status request without answer', 'approve', [{ path: 'status/', kind: 'hang' }], true, ['Error'], [5], 0, undefined],
    ['an expired session, status refused with 401', 'approve', [{ path: 'status/', status: 401 }], false, ['Secure Session Expired'], [], 0, undefined],
    ['an expired session, status answered 1', 'deny', [{ path: 'status/', status: 200, body: { status: 1 } }], false, ['Secure Session Expired'], [], 0, undefined],
  ])('%s', async (_name, action, injected, sessionValid, shown, stored, postCount, root) => {
    const w = await world();
    await opened(w);
    const injectedFaults = injected.map((one) => ({ kind: 'status' as const, method: 'GET', ...one }));
    for (const one of injectedFaults) await fault(standIn, one);
    w.session.valid = sessionValid;
    await throughTimeLimit(standIn, injectedFaults.find((one) => one.kind === 'hang') ?? null, () => decide(w, action));
    expect(titles(w)).toEqual(shown);
    expect(storedStatuses(w)).toEqual(stored);
    expect(posts()).toHaveLength(postCount);
    expect(w.roots[0]).toEqual(root);
    expect(w.loader.open).toBe(false);
    // The status request is asked on every decision, also when the session had expired.
    expect(requests('GET', /\/strongauth\/status\//)).toHaveLength(1);
  });

  it('sends the exact calls of an approval', async () => {
    const w = await world();
    const record = pendingRequest();
    await opened(w, record);
    await decide(w, 'approve');
    const uuid = record.transactionUUID;
    const idpHeaders = { authorization: 'Bearer ' + session.accessToken, 'x-tamlow-idp-api-key': ENV.X_TAMLOW_IDP_API_KEY };
    const calls = standIn.state.requests.map((r) => ({ method: r.method, path: r.path }));
    expect(calls).toEqual([
      { method: 'GET', path: `${STRONGAUTH}/${uuid}` },
      { method: 'GET', path: `${STRONGAUTH}/status/demo/${uuid}` },
      { method: 'POST', path: STRONGAUTH },
    ]);
    for (const request of standIn.state.requests) expect(request.headers).toMatchObject(idpHeaders);
    expect(posts()[0].headers['content-type']).toContain('application/json');
    expect(posts()[0].body).toEqual({ loginName: 'demo', transactionUUID: uuid, status: 1, statusDescription: 'approve' });
    // The stored record is the server form, with its content rows and the new status.
    const [update] = w.dispatched;
    expect(update.payload).toMatchObject({ transactionUUID: uuid, status: 1, transactionData: { data: { type: 'authentication', provider: 'Orvane Online' } } });
    expect(update.payload?.transactionData?.content?.length).toBeGreaterThan(0);
  });

  it('"No" enables both buttons again and posts nothing', async () => {
    const w = await world();
    await opened(w);
    await w.page.takeAction('deny');
    expect(w.page.status).toBe('deny');
    const confirmation = w.alerts.find((alert) => alert.header === 'Confirmation');
    expect(confirmation?.message).toBe('Are you sure you want to deny this transaction?');
    expect(confirmation?.buttons.map((button) => [button.text, button.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    press(w, 'Confirmation', 'No');
    expect(w.page.status).toBe('');
    expect(posts()).toHaveLength(0);
    expect(w.dispatched).toEqual([]);
  });

  it('takes a decision once, however often the buttons are tapped', async () => {
    const w = await world();
    await opened(w);
    await Promise.all([w.page.takeAction('approve'), w.page.takeAction('approve'), w.page.takeAction('deny')]);
    press(w, 'Confirmation', 'Yes');
    // Taps while the decision is posted.
    await w.page.takeAction('approve');
    await w.page.takeAction('deny');
    await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    expect(titles(w)).toEqual(['Confirmation']);
    expect(requests('GET', /\/strongauth\/status\//)).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });
});

describe('deciding with biometrics', () => {
  it.each<[string, boolean, () => Promise<void>, number, string[], number, string]>([
    ['the owner recognised', true, async () => undefined, 1, [], 1, ''],
    ['the prompt cancelled', true, async () => Promise.reject(new BiometricPromptError('cancelled')), 1, [], 0, ''],
    ['the owner not verified', true, async () => Promise.reject(new BiometricPromptError('not-recognised')), 1, [], 0, ''],
    ['biometrics gone since the check', true, async () => Promise.reject(new BiometricPromptError('unavailable')), 1, ['Confirmation'], 0, 'approve'],
    ['the prompt reporting itself unavailable', false, async () => undefined, 0, ['Confirmation'], 0, 'approve'],
  ])('%s', async (_name, available, confirm, asked, shown, postCount, statusAfter) => {
    const w = await world({ biometricFlag: true });
    w.prompt.available = available;
    w.prompt.confirm = confirm;
    await opened(w);
    await w.page.takeAction('approve');
    await vi.waitFor(() => expect(w.prompt.asked + w.alerts.length).toBeGreaterThan(0));
    if (postCount > 0) await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    else await vi.waitFor(() => expect(w.page.status).toBe(statusAfter));
    expect(w.prompt.asked).toBe(asked);
    expect(titles(w)).toEqual(shown);
    expect(posts()).toHaveLength(postCount);
    if (postCount > 0) expect(posts()[0].body).toMatchObject({ status: 1, statusDescription: 'approve' });
  });

  it('never asks the prompt when biometrics were not found at start', async () => {
    const w = await world({ biometricFlag: false });
    await opened(w);
    await w.page.takeAction('approve');
    expect(w.prompt.asked).toBe(0);
    expect(titles(w)).toEqual(['Confirmation']);
  });
});

describe('the alerts', () => {
  it.each<[string, Answer, boolean, string, string, unknown]>([
    ['window expired', { path: 'status/', status: 200, body: { status: 5 } }, true, 'Approval Window Expired', 'View', 'TransctionsListPage'],
    ['session expired', { path: 'status/', status: 200, body: { status: 0 } }, false, 'Secure Session Expired', 'SIGN IN AGAIN', 'LoginPage'],
    ['general error', { path: 'status/', status: 500 }, true, 'Error', 'Dissmis', 'TransctionsListPage'],
  ])('%s: only its one button leads on', async (_name, injected, valid, title, button, target) => {
    const w = await world();
    await opened(w);
    await fault(standIn, { kind: 'status', method: 'GET', ...injected });
    w.session.valid = valid;
    await w.page.takeAction('approve');
    const alert = w.alerts.find((shown) => shown.header === title);
    expect(alert?.backdropDismiss).toBe(false);
    expect(alert?.buttons.map((one) => one.text)).toEqual([button]);
    press(w, title, button);
    await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    const page = w.roots[0].page;
    expect(typeof page === 'string' ? page : (page as { name: string }).name).toBe(target);
    expect(w.roots[0].params).toBeUndefined();
  });
});
