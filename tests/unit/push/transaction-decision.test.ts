// The decision on a transaction against the stand-in: what each answer of the status request and the
// decision leads to (alert, stored status, POST), through the confirmation and through biometrics, and the exact calls.
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the page's modules load with empty classes in
// place of the Ionic package, the guard and the helpers. The classes need no members, because the
// fixture passes its own objects to the page's constructor.
vi.mock('@ionic/angular', () => ({ AlertController: class AlertController {} }));
vi.mock('../../../src/app/guards/authentication', () => ({ AuthenticationGuard: class AuthenticationGuard {} }));
vi.mock('../../../src/app/helpers/helpers', () => ({ Helpers: class Helpers {} }));

import { fault, throughTimeLimit } from '../server/support';
import { BiometricPromptError } from '../../../src/app/platform/biometric-prompt';
import { ENV } from '../../../src/environments/environment';
import { Answer, STRONGAUTH, transactionViewFixture } from './transaction-view-fixture';

/**
 * Called once at file level, outside the tests. session stays a function, since world() assigns a
 * new session each time and a value taken here would still be undefined.
 */
const { world, pendingRequest, opened, titles, storedStatuses, requests, posts, press, decide, standIn, session } = transactionViewFixture();

describe('deciding, through the confirmation', () => {
  // After the name come the action, the injected answers, whether the session is valid, the alert
  // titles in order, the statuses stored, the number of POSTs and the root page entry, which is
  // undefined when the page does not navigate.
  type Case = [string, 'approve' | 'deny', Answer[], boolean, string[], (number | undefined)[], number, unknown];
  // An accepted decision stores 1 for approve or 4 for deny, and a refused or unanswered one
  // stores 5. An update answered 201 or 204 is neither: the alert appears, but no status is stored
  // and the list does not open. With an expired session nothing is stored or posted, whatever the
  // status request says.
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
    // The spread comes last, so 'status' and GET are only defaults: a case that names POST or
    // 'hang' overrides them.
    const injectedFaults = injected.map((one) => ({ kind: 'status' as const, method: 'GET', ...one }));
    // The faults go in after opened(), so the page has fetched its record undisturbed and only the
    // requests of the decision meet them.
    for (const one of injectedFaults) await fault(standIn, one);
    w.session.valid = sessionValid;
    // A case with a hanging answer hands that fault over together with the decision; the other
    // cases pass null.
    await throughTimeLimit(standIn, injectedFaults.find((one) => one.kind === 'hang') ?? null, () => decide(w, action));
    expect(titles(w)).toEqual(shown);
    expect(storedStatuses(w)).toEqual(stored);
    expect(posts()).toHaveLength(postCount);
    // roots[0] is undefined when there was no navigation, so this one comparison also covers the
    // cases that must stay on the details.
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
    const idpHeaders = { authorization: 'Bearer ' + session().accessToken, 'x-tamlow-idp-api-key': ENV.X_TAMLOW_IDP_API_KEY };
    // world() empties the request log after the sign-in, so the list starts with the page's own
    // calls: the record is fetched on opening, its status is asked by takeAction, and the POST
    // follows "Yes".
    const calls = standIn.state.requests.map((r) => ({ method: r.method, path: r.path }));
    expect(calls).toEqual([
      { method: 'GET', path: `${STRONGAUTH}/${uuid}` },
      { method: 'GET', path: `${STRONGAUTH}/status/demo/${uuid}` },
      { method: 'POST', path: STRONGAUTH },
    ]);
    for (const request of standIn.state.requests) expect(request.headers).toMatchObject(idpHeaders);
    expect(posts()[0].headers['content-type']).toContain('application/json');
    // toEqual fails on an extra field, which pins the body to these four. The approval travels
    // twice, as the number 1 and as the word.
    expect(posts()[0].body).toEqual({ loginName: 'demo', transactionUUID: uuid, status: 1, statusDescription: 'approve' });
    // The stored record is the server form, with its content rows and the new status.
    const [update] = w.dispatched;
    expect(update.payload).toMatchObject({ transactionUUID: uuid, status: 1, transactionData: { data: { type: 'authentication', provider: 'Orvane Online' } } });
    // The push form given to the page has no content rows, so rows found here must come from the
    // fetched answer.
    expect(update.payload?.transactionData?.content?.length).toBeGreaterThan(0);
  });

  it('"No" enables both buttons again and posts nothing', async () => {
    const w = await world();
    await opened(w);
    // takeAction settles while the question is still open, with the action kept in page.status.
    // The tap on a button is played later by press().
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
    // Declining also leaves the stored record alone: no update is dispatched, so the request can
    // still be decided.
    expect(w.dispatched).toEqual([]);
  });

  it('takes a decision once, however often the buttons are tapped', async () => {
    const w = await world();
    await opened(w);
    // The three calls start without waiting for each other, so the second and third arrive before
    // the first has its status answer. Only the first may go on, which is why one status request
    // and one confirmation are expected below.
    await Promise.all([w.page.takeAction('approve'), w.page.takeAction('approve'), w.page.takeAction('deny')]);
    // The handler's result is not awaited, so the decision is still under way when the next two
    // taps come.
    press(w, 'Confirmation', 'Yes');
    // Taps while the decision is posted.
    await w.page.takeAction('approve');
    await w.page.takeAction('deny');
    // Waits for the navigation that ends the decision, so that the counts below also include a
    // second request, had a later tap sent one.
    await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    expect(titles(w)).toEqual(['Confirmation']);
    expect(requests('GET', /\/strongauth\/status\//)).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });
});

describe('deciding with biometrics', () => {
  // After the name come the answer of isAvailable, what the prompt does, how often it is asked,
  // the alert titles, the number of POSTs and page.status afterwards. A cancelled, unrecognised or
  // locked-out prompt ends the decision without an alert and resets the status to ''. Only an
  // unavailable prompt falls back to the confirmation, where 'approve' is kept until a button is
  // pressed.
  it.each<[string, boolean, () => Promise<void>, number, string[], number, string]>([
    ['the owner recognised', true, async () => undefined, 1, [], 1, ''],
    ['the prompt cancelled', true, async () => Promise.reject(new BiometricPromptError('cancelled')), 1, [], 0, ''],
    ['the owner not verified', true, async () => Promise.reject(new BiometricPromptError('not-recognised')), 1, [], 0, ''],
    ['biometrics locked after too many tries', true, async () => Promise.reject(new BiometricPromptError('locked-out')), 1, [], 0, ''],
    ['biometrics gone since the check', true, async () => Promise.reject(new BiometricPromptError('unavailable')), 1, ['Confirmation'], 0, 'approve'],
    ['the prompt reporting itself unavailable', false, async () => undefined, 0, ['Confirmation'], 0, 'approve'],
  ])('%s', async (_name, available, confirm, asked, shown, postCount, statusAfter) => {
    const w = await world({ biometricFlag: true });
    w.prompt.available = available;
    w.prompt.confirm = confirm;
    await opened(w);
    await w.page.takeAction('approve');
    // The sum rises above 0 whether the prompt is asked or the confirmation appears in its place,
    // so one wait serves every case.
    await vi.waitFor(() => expect(w.prompt.asked + w.alerts.length).toBeGreaterThan(0));
    // A posted decision ends in a new root page. The other cases never navigate, so page.status is
    // their sign of the end.
    if (postCount > 0) await vi.waitFor(() => expect(w.roots).toHaveLength(1));
    else await vi.waitFor(() => expect(w.page.status).toBe(statusAfter));
    expect(w.prompt.asked).toBe(asked);
    expect(titles(w)).toEqual(shown);
    expect(posts()).toHaveLength(postCount);
    if (postCount > 0) expect(posts()[0].body).toMatchObject({ status: 1, statusDescription: 'approve' });
  });

  it('never asks the prompt when biometrics were not found at start', async () => {
    // prompt.available stays true in this world, so it is the false flag in storage alone that
    // keeps the prompt from being asked.
    const w = await world({ biometricFlag: false });
    await opened(w);
    await w.page.takeAction('approve');
    expect(w.prompt.asked).toBe(0);
    expect(titles(w)).toEqual(['Confirmation']);
  });
});
