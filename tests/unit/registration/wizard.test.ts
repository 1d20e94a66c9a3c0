/*
 * Checks the registration wizard in pieces: which step a host page shows, what entering a step
 * sets off, what step 10 and the dialog offer, and where the ways out lead. The classes are
 * constructed by hand with recording stubs, so no template is rendered and the tests call the
 * Angular lifecycle hooks themselves. wizard() builds the component and returns the recorders
 * together with hand(), which plays the host passing in a step. Modules with heavy imports are
 * mocked before the components are loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimpleChange } from '@angular/core';
import { Action } from '@ngrx/store';
import { fullScreenStep, registrationStep } from '../../../src/app/components/sca/setup-views/wizard-steps';
import { FIRST_TIME_USER } from '../../../src/app/store/actions/app.actions';
import { LOGOUT_USER } from '../../../src/app/store/actions/auth.actions';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));
vi.mock('ionicons', () => ({ addIcons: () => undefined }));
// With a factory the real module is not loaded; an empty class is enough, because the tests pass
// their own navigation object to the constructors.
vi.mock('../../../src/app/common/services/navigation.service', () => ({ NavigationService: class NavigationService {} }));

const { SetupViewsComponent } = await import('../../../src/app/components/sca/setup-views/setup-views.component');
const { SetupViewsPage } = await import('../../../src/app/pages/sca/setup-views/setup-views.page');
const { BeginTransactionPage } = await import('../../../src/app/pages/sca/begin-registration/begin-registration.page');
const { WizardRoadsService } = await import('../../../src/app/common/services/wizard-roads.service');
const { ExplainBiometricsModal } = await import('../../../src/app/components/modals/explain-biometrics/explain-biometrics.modal');

describe('the step a host shows', () => {
  // Handed values come from navigation parameters of unknown type. Numeric text is read as a
  // number and a fraction is cut (10.5 gives 10), but true gives 0 even though Number(true) would
  // be 1. The range is not checked: 3 passes through.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['0', 0, 0],
    ['10', 10, 10],
    ['a fraction', 10.5, 10],
    ['a numeric text', '10', 10],
    ['a text that is no number', 'ten', 0],
    ['a boolean', true, 0],
    ['a step the wizard does not have', 3, 3],
  ])('full screen, %s: %i', (_name, handed, step) => {
    expect(fullScreenStep(handed)).toBe(step);
  });

  // Here 0 counts as nothing handed in, so the step already held wins: 0 with 7 before stays 7.
  // Unusable text behaves the same way.
  it.each<[string, unknown, number, number]>([
    ['missing keeps the first 2', undefined, 2, 2],
    ['0 keeps the first 2', 0, 2, 2],
    ['0 keeps what was taken before', 0, 7, 7],
    ['6', 6, 2, 6],
    ['a numeric text', '7', 2, 7],
    ['a text that is no number', 'x', 6, 6],
  ])('"Registration", %s', (_name, handed, before, step) => {
    expect(registrationStep(handed, before)).toBe(step);
  });
});

describe('the host pages', () => {
  it('"Registration" takes steps and a true msg at each showing, and keeps them when shown again without', () => {
    const page = new BeginTransactionPage();
    page.ngOnInit();
    // 2 is the step before anything has been handed in.
    expect([page.step, page.backupNote]).toEqual([2, false]);
    // The text 'true' must not switch the backup note on; only the boolean does, as the second
    // showing confirms.
    Object.assign(page, { steps: 6, msg: 'true' });
    page.ionViewWillEnter();
    expect([page.step, page.backupNote]).toEqual([6, false]);
    // With steps undefined the page keeps the 6 from the showing before, while msg is taken anew.
    Object.assign(page, { steps: undefined, msg: true });
    page.ionViewWillEnter();
    expect([page.step, page.backupNote]).toEqual([6, true]);
  });

  it('the full-screen host switches the side menu off at every showing', () => {
    const switched: boolean[] = [];
    const page = new SetupViewsPage({ enable: async (on: boolean) => void switched.push(on) } as never);
    // Given as text, so the check for 10 below also covers the conversion.
    Object.assign(page, { steps: '10' });
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(page.step).toBe(10);
    // One false per lifecycle hook called above, so the menu is switched off again however the
    // page comes into view.
    expect(switched).toEqual([false, false, false]);
  });
});

/**
 * Builds the component with positional stubs. Those given as {} have no methods, so a test that
 * strays into them fails at once instead of passing silently. The others write to the returned
 * arrays.
 */
function wizard(device: 'android' | 'desktop' = 'android') {
  const dispatched: Action[] = [];
  const calls: string[] = [];
  const pushed: { page: unknown; params: unknown }[] = [];
  const sheets: { buttons: { text: string; role?: string; handler?: () => void }[] }[] = [];
  const modals: Record<string, unknown>[] = [];
  const view = new SetupViewsComponent(
    { push: async (page: unknown, params: unknown) => void pushed.push({ page, params }), setRoot: async () => true } as never,
    { create: async (options: Record<string, unknown>) => (modals.push(options), { present: async () => undefined }) } as never,
    {} as never,
    {} as never,
    {} as never,
    { dispatch: (action: Action) => void dispatched.push(action) } as never,
    { create: async (options: (typeof sheets)[number]) => (sheets.push(options), { present: async () => undefined }) } as never,
    { isPhone: device !== 'desktop', isDesktop: device === 'desktop' } as never,
    {} as never,
    { listenForNotification: () => void calls.push('listen') } as never,
    { markForCheck: () => undefined, detectChanges: () => undefined } as never,
    { nativeElement: null } as never,
  );
  // Does what Angular does when a bound input changes: sets the field first, then calls
  // ngOnChanges. Without a previous value the change is marked as the first one.
  const hand = (steps: unknown, previous?: unknown) => {
    view.steps = steps as number;
    view.ngOnChanges({ steps: new SimpleChange(previous, steps, previous === undefined) });
  };
  return { view, dispatched, calls, pushed, sheets, modals, hand };
}

describe('entering a step from the host', () => {
  // Only two steps have an effect on entry: 7 logs the user out and 6 starts listening for a
  // notification. The rest must stay silent, including 3, which the wizard does not have.
  it.each<[unknown, string[], string[]]>([
    [7, [LOGOUT_USER], []],
    [6, [], ['listen']],
    [0, [], []],
    [1, [], []],
    [2, [], []],
    [10, [], []],
    [3, [], []],
  ])('step %j: dispatches %j, calls %j', (step, actions, calls) => {
    const world = wizard();
    world.hand(step);
    expect(world.dispatched.map((action) => action.type)).toEqual(actions);
    expect(world.calls).toEqual(calls);
  });

  it('once per value handed in: the buttons and a change of msg alone enter nothing', () => {
    const world = wizard();
    world.hand(7);
    // Moves through steps 6 and 7 from inside the wizard; a second logout or a "listen" here would
    // show that the entry effects are tied to the step and not to the host's input.
    world.view.nextStep(6);
    world.view.nextStep(7);
    // The change set has no steps entry, so the step still held in the component must not be
    // entered again.
    world.view.ngOnChanges({ msg: new SimpleChange(false, true, false) });
    expect(world.dispatched.map((action) => action.type)).toEqual([LOGOUT_USER]);
    expect(world.calls).toEqual([]);
    world.hand(6, 7);
    expect(world.calls).toEqual(['listen']);
  });
});

describe('step 10', () => {
  it('offers scan, upload and cancel, in that order, on the hidden controls', async () => {
    const world = wizard();
    const started: string[] = [];
    // With no template rendered, the child scanner and the file input are set by hand; the sheet's
    // buttons are expected to start these two.
    world.view.scanForAccounts = { cameraScanning: async () => void started.push('scan') } as never;
    world.view.fileinput = { nativeElement: { click: () => started.push('picker') } } as never;
    await world.view.presentActionSheet();
    const [sheet] = world.sheets;
    expect(sheet.buttons.map(({ text, role }) => [text, role])).toEqual([
      ['Scan QR Code', undefined],
      ['Upload QR Code', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Handlers are optional in the type, since "Cancel" is known by its role. The order in started
    // shows that the first button scans and the second opens the file picker.
    sheet.buttons[0].handler?.();
    sheet.buttons[1].handler?.();
    expect(started).toEqual(['scan', 'picker']);
  });

  it('"Enter Secret Key" pushes the empty add form', async () => {
    const world = wizard();
    await world.view.goToCreateAccount();
    expect(world.pushed).toEqual([{ page: 'AddAccountComponent', params: { method: 'new' } }]);
  });
});

describe('"Tell me more..."', () => {
  it('hands the dialog the topics to explain, and its name', async () => {
    const world = wizard();
    await world.view.openExplainBiometricsModal({ biometrics: true, otp: false });
    // The options are compared whole, so an extra or renamed property fails too. The aria-label
    // gives the dialog a name for screen readers.
    expect(world.modals).toEqual([{ component: ExplainBiometricsModal, componentProps: { from: { biometrics: true, otp: false } }, htmlAttributes: { 'aria-label': 'Tell me more...' } }]);
  });

  // The fixed button appears only when both topics are explained. With nothing handed in, from
  // must become an empty object, so that reading a topic from it does not throw.
  it.each<[string, unknown, boolean]>([
    ['both', { biometrics: true, otp: true }, true],
    ['biometrics alone', { biometrics: true, otp: false }, false],
    ['nothing handed', undefined, false],
  ])('%s: the button fixed below the content is %s', (_name, from, both) => {
    const modal = new ExplainBiometricsModal({} as never);
    modal.from = from as never;
    modal.ngOnInit();
    expect(modal.both).toBe(both);
    expect(modal.from).toEqual(from ?? {});
  });
});

describe('the ways out to the soft tokens', () => {
  type Road = 'checkToNavigate' | 'goToAccountsPage';
  // "skip" announces that the first use is over before leaving, while "ok" does not. A list that
  // cannot be read is treated as if accounts existed: the way leads through the app lock, not to
  // onboarding.
  it.each<[string, Road, boolean | 'unreadable', string[], string]>([
    ['"skip" without accounts', 'checkToNavigate', false, [FIRST_TIME_USER], 'OnboardingPage'],
    ['"skip" with accounts goes through the app lock', 'checkToNavigate', true, [FIRST_TIME_USER], 'app lock'],
    ['"skip" with an unreadable list goes through the app lock', 'checkToNavigate', 'unreadable', [FIRST_TIME_USER], 'app lock'],
    ['"ok" / "Skip" without accounts', 'goToAccountsPage', false, [], 'OnboardingPage'],
    ['"ok" / "Skip" with accounts', 'goToAccountsPage', true, [], 'app lock'],
  ])('%s', async (_name, road, accounts, actions, destination) => {
    const dispatched: Action[] = [];
    const destinations: string[] = [];
    // Both ways out write to the same destinations array, so comparing it with a single entry
    // proves that exactly one was taken.
    const roads = new WizardRoadsService(
      { checkIfDatabaseHasAccounts: async () => (accounts === 'unreadable' ? Promise.reject(new SyntaxError('not JSON')) : accounts) } as never,
      { dispatch: (action: Action) => void dispatched.push(action) } as never,
      { setRoot: async (page: string) => void destinations.push(page) } as never,
      { softTokenViewsNavigation: async () => void destinations.push('app lock') } as never,
    );
    await roads[road]();
    expect(dispatched.map((action) => action.type)).toEqual(actions);
    // Whenever FIRST_TIME_USER is sent its payload must be false; for the other road both sides
    // are empty lists.
    expect(dispatched.map((action) => (action as Action & { payload?: unknown }).payload)).toEqual(actions.map(() => false));
    expect(destinations).toEqual([destination]);
  });
});
