// The transaction details page against the stand-in, as the details and the decision tests set it up.
import { expect, vi } from 'vitest';
import { TransactionViewPage } from '../../../src/app/pages/sca/transactions/transaction-view/transaction-view.page';
import { ApprovalPrompt } from '../../../src/app/pages/sca/transactions/transaction-view/approval-prompt';
import { ScaStoreService } from '../../../src/app/store/services/sca.services';
import { UPDATE_TRANSACTIONS } from '../../../src/app/store/actions/sca.actions';
import { TransactionRecord } from '../../../src/app/store/models/transaction.model';
import { ENV } from '../../../src/environments/environment';
import { RecordedRequest, StandIn, TestApp, consoleWatchedEachTest, fault, signedIn, standInForFile, testApp } from '../server/support';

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

export const STRONGAUTH = '/idp/rest/1.0/strongauth';

/** An injected answer; a status answer unless said otherwise. */
export type Answer = Omit<Parameters<typeof fault>[1], 'kind'> & { kind?: Parameters<typeof fault>[1]['kind'] };

/**
 * Everything one test works with. alerts, dispatched and roots collect what the page did, in
 * order. loader, prompt and session are shared with the page's collaborators, which read them at
 * each call, so a test can change a field after the page has been built and opened.
 */
export interface World {
  app: TestApp;
  page: TransactionViewPage;
  alerts: ShownAlert[];
  dispatched: { type: string; payload?: TransactionRecord; transaction?: TransactionRecord }[];
  roots: { page: unknown; params?: unknown }[];
  loader: { open: boolean };
  prompt: { available: boolean; confirm: () => Promise<void>; asked: number };
  session: { valid: boolean };
}

/** The stand-in of the calling test file, a signed-in session for each world, and the page's helpers. */
export function transactionViewFixture() {
  const standIn: StandIn = standInForFile();
  // Set by each world() and therefore handed out as a function; before the first world() there is
  // no session to read.
  let session: Awaited<ReturnType<typeof signedIn>>;
  // The values are given through a callback because session is still unset when the fixture is
  // called.
  consoleWatchedEachTest(() => [session.jwt, session.accessToken, ENV.X_TAMLOW_IDP_API_KEY, ENV.FAIO_CLIENT_PASSWORD]);

  async function world(options: { biometricFlag?: boolean } = {}): Promise<World> {
    const app = testApp();
    session = await signedIn(standIn, app);
    // Stored before the page is built on the same storage. Without the option the flag is false,
    // and decisions go through the confirmation.
    await app.storage.set('isBiometricAvailable', options.biometricFlag ?? false);
    // Drops the sign-in calls from the log, so that the tests count only what comes after. Setting
    // the length empties the existing array instead of replacing it.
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
        // The count goes up before confirm runs, so a prompt that rejects is counted too. confirm
        // is looked up at the call, which lets a test replace it.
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

  // The default applies only when the record is left out, and creates a new request each time; an
  // explicit null opens the page without a record.
  async function opened(w: World, record: TransactionRecord | null = pendingRequest()): Promise<void> {
    w.page.transaction = record;
    await w.page.ngOnInit();
  }

  const titles = (w: World) => w.alerts.map((alert) => alert.header);
  const storedStatuses = (w: World) => w.dispatched.filter((action) => action.type === UPDATE_TRANSACTIONS).map((action) => action.payload?.status);
  // The expression is tested against one path after another, so it must not carry the g flag,
  // which would remember a position between calls.
  const requests = (method: string, path: RegExp): RecordedRequest[] => standIn.state.requests.filter((r) => r.method === method && path.test(r.path));
  const posts = () => requests('POST', /\/strongauth$/);

  // Takes the first alert with this title and returns what the handler returns, without awaiting
  // it. A missing alert throws and lists the titles shown; a button without a handler gives
  // undefined.
  function press(w: World, title: string, button: string): unknown {
    const alert = w.alerts.find((shown) => shown.header === title);
    if (!alert) throw new Error(`no alert "${title}" (shown: ${titles(w).join(', ')})`);
    return alert.buttons.find((candidate) => candidate.text === button)?.handler?.();
  }

  /** approve or deny through the confirmation, up to the moment the outcome is visible. */
  async function decide(w: World, action: 'approve' | 'deny'): Promise<void> {
    await w.page.takeAction(action);
    // When the status request or the session stops the decision, another alert has appeared and
    // there is no confirmation to answer.
    if (!titles(w).includes('Confirmation')) return;
    // Counts the alerts so far, the confirmation included. With one alert before is 1, and either
    // a new root or a second alert makes the sum 2, which ends the wait. Roots are not counted
    // here, so the world must not have navigated yet.
    const before = w.alerts.length;
    press(w, 'Confirmation', 'Yes');
    await vi.waitFor(() => expect(w.roots.length + w.alerts.length).toBeGreaterThan(before));
  }

  return { standIn, session: () => session, world, pendingRequest, opened, titles, storedStatuses, requests, posts, press, decide };
}
