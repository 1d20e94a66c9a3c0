/*
 * Follows a camera scan from preparing the scanner to the opened form or the alert, and checks
 * that the camera is closed and the app view shown again afterwards. setup() wires the real
 * session and view visibility to scripted fakes that log into shared lists, so the order of
 * effects can be compared. scan() resolves once scanning has started; the result comes later
 * through scanner.deliver(), followed by settle(). Hiding the view hangs on a delayed timer, which
 * the fake timers let each test step past or stop short of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@ngrx/store';
import { FakeStore, ScriptedScanner, fakeBody, fakeHelpers, fakeLoadingController, fakeNavigation, settle } from './fakes';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

const { CameraScanSession, REVEAL_DELAY_MS } = await import('../../../src/app/common/services/camera-scan-session.service');
const { AppViewVisibility } = await import('../../../src/app/common/services/app-view-visibility.service');
const { CameraScannerError } = await import('../../../src/app/platform/camera-scanner');

const SCANNED = 'otpauth://totp/Bank:ann?secret=JBSWY3DPEHPK3PXP&issuer=Bank';

async function setup(kind: 'desktop' | 'android' = 'desktop') {
  const events: string[] = [];
  const scanner = new ScriptedScanner();
  const store = new FakeStore();
  const helpers = fakeHelpers(events);
  const navigation = fakeNavigation(events);
  const loading = fakeLoadingController(events);
  const appView = new AppViewVisibility(fakeBody() as unknown as Document);
  const device = { kind, isPhone: kind !== 'desktop', isDesktop: kind === 'desktop' };
  const session = new CameraScanSession(scanner as never, device as never, store as unknown as Store, helpers as never, navigation as never, loading as never, appView);
  // Building the session ran the closing steps once, for the status it found (false).
  await settle();
  expect(scanner.calls).toEqual(['destroy', 'hide']);
  // Clears what the construction left behind, so each test's lists begin with its own scan.
  scanner.calls.length = 0;
  store.dispatched.length = 0;
  return { session, scanner, store, helpers, navigation, loading, appView, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one camera scan', () => {
  it('hides the app view and sets the status after the delay, then a code opens the form and closes the camera', async () => {
    const { session, scanner, store, navigation, appView, loading } = await setup('android');
    await session.scan();
    // Showing the preview comes between preparing and scanning; this is the Android order.
    expect(scanner.calls).toEqual(['prepare', 'show', 'scan']);
    expect(loading.built[0]).toMatchObject({ options: { message: 'Please wait...' }, presented: true, dismissed: true });
    // scan() has resolved, but the reveal timer has not fired yet, so the app is still visible.
    expect(appView.hidden).toBe(false);

    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(appView.hidden).toBe(true);
    expect(store.state.value.scanning).toBe(true);

    scanner.deliver(SCANNED);
    await settle();
    expect(navigation.pushed).toEqual([{ page: 'AddAccountComponent', params: { account: expect.objectContaining({ issuer: 'Bank', key: 'JBSWY3DPEHPK3PXP' }), method: 'new' } }]);
    expect(appView.hidden).toBe(false);
    // The first three calls are the start-up ones checked above; what follows are the closing
    // steps.
    expect(scanner.calls.slice(3)).toEqual(['destroy', 'hide']);
    expect(store.state.value.scanning).toBe(false);
  });

  it('a code found within the delay leaves the app view visible and the status false for good', async () => {
    const { session, scanner, store, appView, navigation } = await setup();
    await session.scan();
    scanner.deliver(SCANNED);
    await settle();
    // Well past the delay, so a reveal timer that was not cancelled would have fired by now.
    vi.advanceTimersByTime(REVEAL_DELAY_MS * 4);
    expect(appView.hidden).toBe(false);
    // Looks through the whole history of actions, because a status that was true for a moment
    // would not show in the final state.
    expect(store.dispatched.map((action) => (action as { payload?: unknown }).payload)).not.toContain(true);
    expect(navigation.pushed).toHaveLength(1);
  });

  it('never asks a computer to show the preview', async () => {
    const { session, scanner } = await setup('desktop');
    await session.scan();
    expect(scanner.calls).toEqual(['prepare', 'scan']);
  });

  // The second call falls within the reveal delay and the third after it, so the running scan has
  // to block in both phases. One prepare call and one indicator show that the extra calls stopped
  // before either.
  it('starts no second scan while one runs, and a new one once it is closed', async () => {
    const { session, scanner, loading } = await setup();
    await session.scan();
    await session.scan();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    await session.scan();
    expect(scanner.calls.filter((call) => call === 'prepare')).toHaveLength(1);
    expect(loading.built).toHaveLength(1);

    // Closing ends the running state at once; no waiting is needed before the next scan is
    // accepted.
    session.closeCamera();
    await session.scan();
    expect(scanner.calls.filter((call) => call === 'prepare')).toHaveLength(2);
  });

  const INVALID = ['Invalid Barcode', 'Unrecognizable barcode data.'];
  const UNSUPPORTED = ['Unsupported Code', 'This account cannot be added: only 6-digit, 30-second SHA-1 codes are supported.'];
  // The %2 row ends in an incomplete percent escape, which makes decoding throw. The last row is
  // both without an issuer and 8 digits long, and the expected "Invalid Barcode" fixes the
  // precedence: a missing issuer is reported before an unsupported format.
  it.each([
    ['a web address', 'https://bank.example/', INVALID],
    ['a code without an issuer', 'otpauth://totp/ann?secret=JBSWY3DPEHPK3PXP', INVALID],
    ['a label with a broken escape', 'otpauth://totp/ann%2?secret=JBSWY3DPEHPK3PXP&issuer=Bank', INVALID],
    ['SHA256 codes', `${SCANNED}&algorithm=SHA256`, UNSUPPORTED],
    ['8-digit codes', `${SCANNED}&digits=8`, UNSUPPORTED],
    ['60-second codes', `${SCANNED}&period=60`, UNSUPPORTED],
    ['an unsupported code without an issuer', 'otpauth://totp/ann?secret=JBSWY3DPEHPK3PXP&digits=8', INVALID],
  ])('%s: one alert, no form, and the camera closed', async (_case, text, [title, message]) => {
    const { session, scanner, helpers, navigation, store, appView } = await setup();
    await session.scan();
    // The view is hidden by now, so the checks below show that a rejected code also brings it
    // back.
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    scanner.deliver(text);
    await settle();
    expect(helpers.alerts).toEqual([{ title, message, button: 'Dismiss' }]);
    expect(navigation.pushed).toHaveLength(0);
    expect(store.state.value.scanning).toBe(false);
    expect(appView.hidden).toBe(false);
  });
});

describe('the camera status listener', () => {
  it('is one for the whole app: "Close" runs the closing steps once, and a late result shows nothing', async () => {
    const { session, scanner, store, appView, navigation, helpers } = await setup();
    await session.scan();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    // Sends the status change as a plain action, without calling the session, so it is the store
    // listener that has to run the closing steps.
    store.dispatch({ type: '[Camera] Change Camera Status', payload: false } as never);
    await settle();
    // setup() emptied the call list, so this one call belongs to the close; several listeners
    // would have left several.
    expect(scanner.calls.filter((call) => call === 'destroy')).toHaveLength(1);
    expect(appView.hidden).toBe(false);

    // The scanner may still deliver after closing. Such a result must open neither a form nor an
    // alert.
    scanner.deliver(SCANNED);
    await settle();
    expect(navigation.pushed).toHaveLength(0);
    expect(helpers.alerts).toHaveLength(0);
    expect(session.isRunning).toBe(false);
  });

  it('"Close" within the delay keeps the view from going invisible afterwards', async () => {
    const { session, appView, store } = await setup();
    await session.scan();
    session.closeCamera();
    // The pending reveal has to be cancelled by the close; otherwise it would hide the app with no
    // camera behind it.
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(appView.hidden).toBe(false);
    expect(store.state.value.scanning).toBe(false);
  });
});

describe('a camera that cannot be prepared', () => {
  // Known error names get their own title and text. One without a mapping, such as CAMERA_BUSY, is
  // shown as it is under the title "Error".
  it.each([
    ['CAMERA_ACCESS_DENIED', 'Access Denied', 'Access to the camera is required to scan a QR code. Provide access to the camera in settings and try again.'],
    ['CAMERA_ACCESS_RESTRICTED', 'Access Restricted', 'Access to the camera is restricted. Orvane Zevavoravaziz cannot scan a QR code.'],
    ['BACK_CAMERA_UNAVAILABLE', 'Camera Unavailable', 'A camera is required to use to scan a QR code. Please use another option to add an account to Orvane Zevavoravaziz.'],
    ['FRONT_CAMERA_UNAVAILABLE', 'Camera Unavailable', 'A camera is required to use to scan a QR code. Please use another option to add an account to Orvane Zevavoravaziz.'],
    ['CAMERA_BUSY', 'Error', 'CAMERA_BUSY'],
  ])('%s shows "%s", closes the indicator and never hides the view', async (name, title, message) => {
    const { session, scanner, helpers, appView, loading, events, store } = await setup();
    // The answer has to be in place before scan() is called, since that call asks the scanner to
    // prepare.
    scanner.prepareAnswer = Promise.reject(new CameraScannerError(name));
    await session.scan();
    // Passes the point where a successful scan would hide the view, so a reveal scheduled in spite
    // of the failure would be noticed.
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(helpers.alerts).toEqual([{ title, message, button: 'Dismiss' }]);
    // The alert is raised while the indicator is still up, and the indicator closes after it.
    expect(events.indexOf(`alert:${title}`)).toBeLessThan(events.lastIndexOf('loader:closed'));
    expect(loading.built[0].dismissed).toBe(true);
    expect(appView.hidden).toBe(false);
    // The scanning status was not set to true, so no action is needed to take it back.
    expect(store.types()).toEqual([]);
    expect(session.isRunning).toBe(false);
  });

  it('a failure without a name shows its text; an unauthorised answer its own alert', async () => {
    const first = await setup();
    first.scanner.prepareAnswer = Promise.reject(new Error('the camera driver crashed'));
    await first.session.scan();
    expect(first.helpers.alerts[0]).toEqual({ title: 'Error', message: 'the camera driver crashed', button: 'Dismiss' });

    const second = await setup();
    // Here preparing succeeds but reports no permission, so the session has to look at the answer
    // and cannot rely on a rejection.
    second.scanner.prepareAnswer = Promise.resolve({ authorized: false });
    await second.session.scan();
    expect(second.helpers.alerts[0]).toEqual({
      title: 'Error',
      message: 'Access to the camera is not authorized. Provide access to the camera in settings and try again.',
      button: 'Dismiss',
    });
    // Neither the preview nor a scan follows, and there is nothing to destroy or hide.
    expect(second.scanner.calls).toEqual(['prepare']);
  });
});

// Covers both paths that handle the text: a code that is accepted and one whose broken escape
// fails while being parsed. The second scan can start because the first result closed the camera.
it('writes neither the scanned text nor the secret to the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
  const { session, scanner } = await setup();
  await session.scan();
  scanner.deliver(SCANNED);
  await settle();
  await session.scan();
  scanner.deliver('otpauth://totp/broken%ZZ?secret=JBSWY3DPEHPK3PXP&issuer=x');
  await settle();
  // Turns every logged argument into text. An Error becomes its name and message, so a secret
  // quoted in an error message would be found too.
  const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
  expect(written).not.toContain('JBSWY3DPEHPK3PXP');
  // The spies replace methods of the global console, which would stay silent for later tests if
  // not restored.
  spies.forEach((spy) => spy.mockRestore());
});
