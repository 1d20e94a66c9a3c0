/*
 * Drives the pending list, the history list, the list page and the history details as plain class
 * instances, without Angular rendering them. The collaborators are small hand-written objects,
 * apart from the real toast helper, and a recorder turns a push or setRoot into a tuple for
 * comparison. Lifecycle hooks do not run by themselves here, so a test sets the inputs first and
 * then calls ngOnInit or ngOnChanges. For repeated taps, promises resolved by hand hold a session
 * check or a navigation open while further taps come in.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/angular', () => ({ MenuController: class MenuController {}, ToastController: class ToastController {} }));
vi.mock('../../../src/app/guards/authentication', () => ({ AuthenticationGuard: class AuthenticationGuard {} }));
// This mock applies to ordinary imports of the helpers in this file, which is why the real class
// has to be fetched with importActual below.
vi.mock('../../../src/app/helpers/helpers', () => ({ Helpers: class Helpers {} }));

import { firstValueFrom, of } from 'rxjs';
import { TransactionListComponent } from '../../../src/app/components/transactions/transaction-list/transaction-list.component';
import { TransactionHistoryListComponent } from '../../../src/app/components/transactions/transaction-history-list/transaction-history-list.component';
import { TransctionsListPage } from '../../../src/app/pages/sca/transactions/transactions-list/transactions-list.page';
import { TransactionHistoryViewPage } from '../../../src/app/pages/sca/transactions/transaction-history-view/transaction-history-view.page';
import { DELETE_TRANSACTIONS } from '../../../src/app/store/actions/sca.actions';
import { TransactionRecord } from '../../../src/app/store/models/transaction.model';

// The list screen's toast goes through the real helper; the rest of the file needs none.
const { Helpers: RealHelpers } = await vi.importActual<typeof import('../../../src/app/helpers/helpers')>('../../../src/app/helpers/helpers');

/**
 * Frozen because several tests share it: in module code, which is strict, an assignment to one of
 * its fields throws instead of leaking into the next test.
 */
const PENDING: TransactionRecord = Object.freeze({ transactionUUID: 'p1', status: 0 });

/**
 * Plays the navigation and keeps each call as [method, page name, params] in moves. The returned
 * array is the live one, so a test can read it after each step.
 */
function navigationRecorder() {
  const moves: [string, string, unknown][] = [];
  // A page may be given as a string or as a class; a class is reduced to its name, so that both
  // compare as text.
  const name = (page: unknown) => (typeof page === 'string' ? page : (page as { name: string }).name);
  return {
    moves,
    navigation: {
      // The comma expression records the move first and then resolves with true, like a navigation
      // that went through.
      push: async (page: unknown, params?: unknown) => (moves.push(['push', name(page), params]), true),
      setRoot: async (page: unknown, params?: unknown) => (moves.push(['setRoot', name(page), params]), true),
    },
  };
}

describe('a tap on a pending card', () => {
  // After the name come the session check and the moves it should lead to. In the last case the
  // check rejects; goToTransactionPage has to absorb that, because the test awaits it without a
  // catch.
  it.each<[string, () => Promise<boolean>, [string, string, unknown][]]>([
    ['a valid session opens its details', async () => true, [['push', 'TransactionViewPage', { transaction: PENDING }]]],
    ['an expired session leads to the sign-in', async () => false, [['setRoot', 'LoginPage', undefined]]],
    ['a failed check leaves the list', async () => Promise.reject(new Error('no JWT')), []],
  ])('%s and closes the loader', async (_name, check, expected) => {
    // Keeps console.error quiet while the failing check runs; mockRestore at the end puts the real
    // one back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { moves, navigation } = navigationRecorder();
    const loader = { open: false };
    const list = new TransactionListComponent(
      { startLoader: async () => void (loader.open = true), stopLoader: () => void (loader.open = false) } as never,
      { checkIfUserIsValid: check } as never,
      navigation as never,
    );
    await list.goToTransactionPage(PENDING);
    expect(moves).toEqual(expected);
    expect(loader.open).toBe(false);
    error.mockRestore();
  });
});

describe('taps that reach the pending cards before the loader covers them', () => {
  it('open one details screen, however many come; a tap after it has opened opens again', async () => {
    const { moves, navigation } = navigationRecorder();
    // Assigned anew by every session check, so calling it settles the latest one. This lets the
    // test decide how long a check stays open.
    let allow!: (valid: boolean) => void;
    const checks: number[] = [];
    const list = new TransactionListComponent(
      { startLoader: async () => undefined, stopLoader: () => undefined } as never,
      { checkIfUserIsValid: () => (checks.push(1), new Promise<boolean>((resolve) => (allow = resolve))) } as never,
      navigation as never,
    );
    const other: TransactionRecord = { transactionUUID: 'p2', status: 0 };
    // None of the three is awaited yet, so they overlap. The third tap names another record and
    // must be dropped as well: the lock covers the whole list, not a single card.
    const taps = [list.goToTransactionPage(PENDING), list.goToTransactionPage(PENDING), list.goToTransactionPage(other)];
    // allow has no value until the check has been called, so the test must wait for that before
    // using it.
    await vi.waitFor(() => expect(checks).toHaveLength(1));
    allow(true);
    await Promise.all(taps);
    expect(moves).toEqual([['push', 'TransactionViewPage', { transaction: PENDING }]]);

    // Once the first opening has settled the list must accept taps again, so a second check
    // starts, and this time the other record is opened.
    const again = list.goToTransactionPage(other);
    await vi.waitFor(() => expect(checks).toHaveLength(2));
    allow(true);
    await again;
    expect(moves.map((move) => move[2])).toEqual([{ transaction: PENDING }, { transaction: other }]);
  });
});

describe('the history list', () => {
  it('shows the record stored last first, on a copy, and folds away and back', async () => {
    // On a frozen array an in-place reverse throws, so the list can only pass by reversing a copy.
    // The stored order a, b, c is compared again further down.
    const stored = Object.freeze([{ transactionUUID: 'a' }, { transactionUUID: 'b' }, { transactionUUID: 'c' }]) as TransactionRecord[];
    const history = new TransactionHistoryListComponent(navigationRecorder().navigation as never);
    history.historyTransactions$ = of(stored);
    history.ngOnChanges();
    expect((await firstValueFrom(history.newestFirst$)).map((record) => record.transactionUUID)).toEqual(['c', 'b', 'a']);
    expect(stored.map((record) => record.transactionUUID)).toEqual(['a', 'b', 'c']);
    history.collapseContent();
    expect(history.collapsed).toBe(true);
    history.collapseContent();
    expect(history.collapsed).toBe(false);
  });

  it('opens one details screen for taps that come while it opens; a tap after it has opened opens again', async () => {
    const moves: unknown[] = [];
    let opened!: () => void;
    // Unlike the recorder's push, this one stays pending until the test calls opened(), which
    // keeps the first details screen in the act of opening.
    const navigation = { push: (_page: string, params: unknown) => (moves.push(params), new Promise<boolean>((resolve) => (opened = () => resolve(true)))) };
    const history = new TransactionHistoryListComponent(navigation as never);
    const first: TransactionRecord = { transactionUUID: 'h1', status: 4 };
    const other: TransactionRecord = { transactionUUID: 'h2', status: 1 };
    const taps = [history.goToTransactionHistoryPage(first), history.goToTransactionHistoryPage(first), history.goToTransactionHistoryPage(other)];
    // Compared without any wait: the first tap must push before it gives up control, and the other
    // two must already have been turned away.
    expect(moves).toEqual([{ transaction: first }]);
    opened();
    await Promise.all(taps);

    const again = history.goToTransactionHistoryPage(other);
    expect(moves).toEqual([{ transaction: first }, { transaction: other }]);
    // The second push has replaced opened with its own resolver, so this call settles the new
    // navigation and not the finished one.
    opened();
    await again;
  });
});

describe('the list screen', () => {
  // Each expected toast reads message|classes|duration, with the class array joined by a comma.
  // The status 'toString' is there because a lookup in a plain object would find the inherited
  // method of that name; it must give no toast, like a sign-in or no parameters.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['after an approval', { status: 'approve' }, ['Transaction Approved.|copy-toast,approve|3000']],
    ['after a denial', { status: 'deny' }, ['Transaction Denied.|copy-toast,deny|3000']],
    ['after a sign-in', { login: 'success' }, []],
    ['with another status', { status: 'toString' }, []],
    ['without parameters', {}, []],
  ])('toasts %s', async (_name, params, toasts) => {
    const shown: string[] = [];
    const toastController = {
      create: async (options: { message: string; cssClass: string[]; duration: number }) => (
        shown.push(`${options.message}|${options.cssClass}|${options.duration}`),
        { present: async () => undefined }
      ),
    };
    const page = new TransctionsListPage(
      { select: () => of([]) } as never,
      { enable: async () => true } as never,
      new RealHelpers(toastController as never, {} as never, { getJwtToken: async () => null }, {} as never),
    );
    // The parameters arrive as properties of the page and must be in place before ngOnInit, where
    // the toast is decided.
    Object.assign(page, params);
    page.ngOnInit();
    // Lets microtasks already queued by ngOnInit run before the toasts are compared.
    await Promise.resolve();
    expect(shown).toEqual(toasts);
  });
});

describe('the history details', () => {
  // Builds the page with recording collaborators but without a record: a test assigns
  // view.transaction before ngOnInit, or leaves it out to reach the error alert.
  function historyView() {
    const dispatched: { type: string; transaction?: TransactionRecord }[] = [];
    const alerts: string[][] = [];
    const { moves, navigation } = navigationRecorder();
    const view = new TransactionHistoryViewPage(
      { dispatch: (action: { type: string }) => dispatched.push(action) } as never,
      navigation as never,
      { presentAlert: async (...texts: string[]) => (alerts.push(texts), true) } as never,
      { markForCheck: () => undefined } as never,
    );
    return { view, dispatched, alerts, moves };
  }

  it('without a record says so and shows no body', () => {
    const { view, alerts } = historyView();
    view.ngOnInit();
    expect(alerts).toEqual([['Error', 'Something went wrong, Please contact your local help desk.', 'Dissmis']]);
    expect(view.transactionItem).toBeNull();
  });

  // After the name come the record, whether it may be deleted and the number of rows. The status
  // '5' is text and must still count as above 0. The push form has no content, which has to give
  // zero rows and not a failure.
  it.each<[string, TransactionRecord, boolean, number]>([
    [
      'a denied record with rows',
      {
        transactionUUID: 'd',
        status: 4,
        transactionData: {
          content: [
            { label: 'A', value: '1' },
            { label: 'B', value: '2' },
          ],
        },
      },
      true,
      2,
    ],
    ['a record in push form', { transactionUUID: 'e', status: '5', transactionData: { data: { type: 'x' } } }, true, 0],
    ['a pending record', { transactionUUID: 'p', status: 0 }, false, 0],
  ])('shows %s with its rows and "delete" only above status 0', (_name, record, deletable, rows) => {
    const { view } = historyView();
    view.transaction = record;
    view.ngOnInit();
    expect(view.canDelete).toBe(deletable);
    expect(view.rows).toHaveLength(rows);
  });

  it('"delete" removes the record by its id and opens the list without a toast', async () => {
    const { view, dispatched, moves } = historyView();
    const record: TransactionRecord = { transactionUUID: 'd', status: 4 };
    view.transaction = record;
    view.ngOnInit();
    await view.deleteTransaction(record);
    expect(dispatched).toEqual([expect.objectContaining({ type: DELETE_TRANSACTIONS, transaction: record })]);
    // The absent params are what keeps the toast away, since the list screen toasts only for a
    // status of 'approve' or 'deny'.
    expect(moves).toEqual([['setRoot', 'TransctionsListPage', undefined]]);
  });
});
