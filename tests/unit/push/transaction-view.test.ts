// The transaction details against the stand-in: what each answer of the fetch and the status request
// leads to when the details open (alert, stored status), and the alerts that follow a decision.
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports by Vitest, so the page loads with these empty classes; the objects it
// really works with come from the fixture.
vi.mock('@ionic/angular', () => ({ AlertController: class AlertController {} }));
vi.mock('../../../src/app/guards/authentication', () => ({ AuthenticationGuard: class AuthenticationGuard {} }));
vi.mock('../../../src/app/helpers/helpers', () => ({ Helpers: class Helpers {} }));

import { fault, throughTimeLimit } from '../server/support';
import { DELETE_TRANSACTIONS } from '../../../src/app/store/actions/sca.actions';
import { Answer, transactionViewFixture } from './transaction-view-fixture';

const { world, pendingRequest, opened, titles, storedStatuses, posts, press, standIn } = transactionViewFixture();

describe('opening the details', () => {
  // Builds the body of the fetched record. transactionData is passed as JSON text, as in data
  // below, so that '{not json' can play a text that does not parse.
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
    // A null case stays null through the && and injects nothing. For the others the spread lets
    // 'hang' replace the default kind.
    const injectedFault = injected && { kind: 'status' as const, method: 'GET', ...injected };
    if (injectedFault) await fault(standIn, injectedFault);
    // Here the fault is in place before the page opens, because the first fetch is the request
    // being tested.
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
    // Ionic keeps an alert open when its handler returns false, so undefined lets it close. The
    // navigation is not part of the result, hence the wait on the next line.
    expect(press(w, 'Error', 'Dissmis')).toBeUndefined();
    await vi.waitFor(() => expect(w.roots).toEqual([{ page: 'TransctionsListPage', params: undefined }]));
    // world() has emptied the log, so an empty list proves that opening without a record sent no
    // request.
    expect(standIn.state.requests).toEqual([]);
    expect(w.dispatched).toEqual([]);
  });

  it('removes a request that cannot be found only when "Dismiss" is pressed', async () => {
    const w = await world();
    await fault(standIn, { kind: 'status', method: 'GET', path: 'strongauth/', status: 404 });
    const record = pendingRequest();
    await opened(w, record);
    // The 404 alone must not touch the store: the record goes only with the button press that
    // follows.
    expect(w.dispatched).toEqual([]);
    press(w, 'Something Went Wrong', 'Dismiss');
    await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    expect(w.dispatched.map((action) => [action.type, action.transaction?.transactionUUID])).toEqual([[DELETE_TRANSACTIONS, record.transactionUUID]]);
    expect(w.roots[0].page).toBe('TransctionsListPage');
  });

  it('drops the rows without a value and keeps 0, and shows the rest as text', async () => {
    const w = await world();
    // An empty text, a missing value and null are dropped, but 0 is a value to show, so a plain
    // truthiness check would lose the last row. Indexes 0 and 4 remain. The markup in the first
    // row must come through unchanged, as text.
    const content = [{ label: 'Service', value: '<img src=x onerror=alert(1)>' }, { label: 'Empty', value: '' }, { label: 'Missing' }, { label: 'Null', value: null }, { label: 'Zero', value: 0 }];
    await fault(standIn, { kind: 'status', method: 'GET', path: 'strongauth/', status: 200, body: answer(JSON.stringify({ content, data: {} }), 0) });
    await opened(w);
    expect(w.page.transactionItem?.transactionData?.content).toEqual([content[0], content[4]]);
  });
});

describe('the alerts', () => {
  // After the name come the answer to the status request, the session's validity, the alert title,
  // its button and the page it leads to. The second case answers status 0, so the expired session
  // alone causes its alert.
  it.each<[string, Answer, boolean, string, string, unknown]>([
    ['window expired', { path: 'status/', status: 200, body: { status: 5 } }, true, 'Approval Window Expired', 'View', 'TransctionsListPage'],
    ['session expired', { path: 'status/', status: 200, body: { status: 0 } }, false, 'Secure Session Expired', 'SIGN IN AGAIN', 'LoginPage'],
    ['general error', { path: 'status/', status: 500 }, true, 'Error', 'Dissmis', 'TransctionsListPage'],
  ])('%s: only its one button leads on', async (_name, injected, valid, title, button, target) => {
    const w = await world();
    await opened(w);
    // Injected after opening, so that the alert found below belongs to the decision and not to the
    // first fetch.
    await fault(standIn, { kind: 'status', method: 'GET', ...injected });
    w.session.valid = valid;
    await w.page.takeAction('approve');
    const alert = w.alerts.find((shown) => shown.header === title);
    // A tap beside the alert must not close it; otherwise the user could get past it without
    // taking the one way on.
    expect(alert?.backdropDismiss).toBe(false);
    expect(alert?.buttons.map((one) => one.text)).toEqual([button]);
    press(w, title, button);
    await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    const page = w.roots[0].page;
    // The target may be a string or a page class, so a class is compared by its name.
    expect(typeof page === 'string' ? page : (page as { name: string }).name).toBe(target);
    expect(w.roots[0].params).toBeUndefined();
  });
});
