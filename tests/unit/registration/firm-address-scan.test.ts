/*
 * Runs a firm-code scan against a scripted camera and checks what comes out: the address handed to
 * the callback, the alerts, and the state of the camera and the app view afterwards. setup()
 * builds the real session and scan service over fakes; the two share one visibility object and one
 * helpers object. A test starts scan(), plays out the reveal delay with fake timers, lets the
 * scanner deliver a text and then reads the recorders. The last table checks the alert wording for
 * a failed camera preparation directly, without a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@ngrx/store';
import { FakeStore, ScriptedScanner, fakeBody, fakeHelpers, fakeLoadingController, fakeNavigation, settle } from '../add-methods/fakes';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

const { CameraScanSession, REVEAL_DELAY_MS } = await import('../../../src/app/common/services/camera-scan-session.service');
const { FirmAddressScanService } = await import('../../../src/app/common/services/firm-address-scan.service');
const { AppViewVisibility } = await import('../../../src/app/common/services/app-view-visibility.service');
const { CameraScannerError } = await import('../../../src/app/platform/camera-scanner');
const { firmPrepareFailureAlert } = await import('../../../src/app/common/services/scan-failure-alerts');

/**
 * The one alert expected for a text that was read but is no firm code, whatever else the text may
 * be.
 */
const INVALID = { title: 'Invalid Barcode', message: 'Unrecognizable barcode data.', button: 'Dismiss' };

async function setup() {
  // Navigation, helpers and loading controller all write into this one list, so the order of their
  // events can be read across the fakes.
  const events: string[] = [];
  const scanner = new ScriptedScanner();
  const store = new FakeStore();
  const navigation = fakeNavigation(events);
  const appView = new AppViewVisibility(fakeBody() as unknown as Document);
  const helpers = Object.assign(fakeHelpers(events), {
    // Logged under a prefix of its own, so a test can pick the loader events out of the shared
    // list with startsWith.
    startLoader: async () => void events.push('shared-loader:shown'),
    stopLoader: () => void events.push('shared-loader:closed'),
  });
  const device = { kind: 'android', isPhone: true, isDesktop: false };
  const session = new CameraScanSession(scanner as never, device as never, store as unknown as Store, helpers as never, navigation as never, fakeLoadingController(events) as never, appView);
  const firmScan = new FirmAddressScanService(session, helpers as never, appView);
  await settle();
  // Building the session closed the camera once, for the status it found.
  scanner.calls.length = 0;
  // The dispatches made while building go too, so a test sees just what its own scan caused.
  store.dispatched.length = 0;
  const addresses: string[] = [];
  return { firmScan, session, scanner, store, helpers, navigation, appView, addresses, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the firm-address scan', () => {
  // Columns: name, scanned text, addresses handed over, alerts shown. The first row also shows the
  // address being normalised: "Bank.Example.com" arrives as "bank.example.com" while the path
  // "/idp" stays as it is.
  it.each<[string, string, string[], (typeof INVALID)[]]>([
    ['a firm code fills in the address', 'setup//https://Bank.Example.com/idp', ['https://bank.example.com/idp'], []],
    ['a bare address is no firm code', 'https://bank.example.com/idp', [], [INVALID]],
    ['an account code is no firm code either', 'otpauth://totp/Bank:ann?secret=JBSWY3DPEHPK3PXP&issuer=Bank', [], [INVALID]],
    ['an empty text only closes the camera', '', [], []],
  ])('%s, and the camera closes', async (_name, scanned, addresses, alerts) => {
    const world = await setup();
    await world.firmScan.scan((address) => world.addresses.push(address));
    // Under fake timers the delay passes only when it is advanced by hand; the hidden check on the
    // next line relies on it having run out.
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(world.appView.hidden).toBe(true);
    world.scanner.deliver(scanned);
    await settle();

    expect(world.addresses).toEqual(addresses);
    expect(world.helpers.alerts).toEqual(alerts);
    // Compares the last two calls alone, so the calls that started the camera are not pinned down
    // here, but the closing order is: destroy first, then hide.
    expect(world.scanner.calls.slice(-2)).toEqual(['destroy', 'hide']);
    expect(world.store.state.value.scanning).toBe(false);
    expect(world.appView.hidden).toBe(false);
    // Never the account road.
    expect(world.navigation.pushed).toEqual([]);
    const shared = world.events.filter((event) => event.startsWith('shared-loader'));
    // An empty text skips the loader altogether. A text that ends in the invalid alert still shows
    // it, and must close it again.
    expect(shared).toEqual(scanned === '' ? [] : ['shared-loader:shown', 'shared-loader:closed']);
  });

  it('"Close" during the scan closes the camera and nothing else happens', async () => {
    const world = await setup();
    await world.firmScan.scan((address) => world.addresses.push(address));
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    // Stands in for the "Close" button by sending the status change straight to the store; the
    // session has to react to the store, not to a call from the firm scan.
    world.store.dispatch({ type: '[Camera] Change Camera Status', payload: false } as never);
    // A valid code arriving after the close must be ignored: it may neither hand over an address
    // nor destroy the camera a second time.
    world.scanner.deliver('setup//https://bank.example.com/idp');
    await settle();
    expect(world.scanner.calls.filter((call) => call === 'destroy')).toHaveLength(1);
    expect(world.addresses).toEqual([]);
    expect(world.helpers.alerts).toEqual([]);
    expect(world.appView.hidden).toBe(false);
  });

  it("a camera that cannot be prepared shows the firm scan's own alert and never hides the view", async () => {
    const world = await setup();
    // Replaces the prepare answer after setup, so building the session is unaffected. scan() is
    // then awaited without a catch, so it has to turn the rejection into an alert and resolve.
    world.scanner.prepareAnswer = Promise.reject(new CameraScannerError('CAMERA_BUSY', 'in use by another app'));
    await world.firmScan.scan((address) => world.addresses.push(address));
    // Plays out the delay although the camera failed: a reveal timer left running would hide the
    // view now and fail the check below.
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    expect(world.helpers.alerts).toEqual([{ title: 'Error CAMERA_BUSY', message: 'in use by another app', button: 'Dismiss' }]);
    expect(world.appView.hidden).toBe(false);
    // No action at all was dispatched, so the store was never told that a scan had begun.
    expect(world.store.types()).toEqual([]);
  });
});

describe('the alert for a camera the firm scan could not prepare', () => {
  // The failure is typed unknown because a rejected promise can carry anything. Four camera codes
  // have wording of their own, the back and front camera sharing one text; other failures get
  // "Error", followed by the name where there is one worth showing.
  it.each<[string, unknown, { title: string; message: string }]>([
    [
      'access denied',
      new CameraScannerError('CAMERA_ACCESS_DENIED'),
      { title: 'Access Denied', message: 'Access to the camera is required to scan a QR code. Provide access to the camera in settings and try again.' },
    ],
    [
      'access restricted',
      new CameraScannerError('CAMERA_ACCESS_RESTRICTED'),
      { title: 'Access Restricted', message: 'Access to the camera is restricted. Orvane Zevavoravaziz cannot scan a QR code.' },
    ],
    [
      'no back camera',
      new CameraScannerError('BACK_CAMERA_UNAVAILABLE'),
      { title: 'Camera Unavailable', message: 'A camera is required to use to scan a QR code. Please use another option to add an account to Orvane Zevavoravaziz.' },
    ],
    [
      'no front camera',
      new CameraScannerError('FRONT_CAMERA_UNAVAILABLE'),
      { title: 'Camera Unavailable', message: 'A camera is required to use to scan a QR code. Please use another option to add an account to Orvane Zevavoravaziz.' },
    ],
    ['another name: in the title, with the message', { name: 'NotReadable', message: 'busy' }, { title: 'Error NotReadable', message: 'busy' }],
    ["no name: the failure's text", new Error('driver crashed'), { title: 'Error', message: 'driver crashed' }],
    ['a plain text', 'no camera here', { title: 'Error', message: 'no camera here' }],
  ])('%s', (_name, failure, alert) => {
    expect(firmPrepareFailureAlert(failure)).toEqual(alert);
  });
});
