/*
 * Checks which first screen NavigationService picks from the device kind, the stored accounts, the
 * sign-up flags and the app lock. The build helper turns a Situation into stubbed collaborators
 * and returns the lists in which they record root screens, dispatched actions and alerts. A test
 * calls navigate and, where the screen may be set later, waits for whenRoadSettled before it
 * compares those lists. The remaining groups cover reading the records in parallel and the
 * different ways a failure surfaces.
 */
import { describe, expect, it, vi } from 'vitest';

// Screens stand in as bare classes: the decision only hands them to the navigator.
vi.mock('@ionic/angular', () => ({}));
vi.mock('../../../src/app/common/services/pin-setup.service', () => ({ PinSetupService: class PinSetupService {} }));
vi.mock('../../../src/app/helpers/helpers', () => ({ Helpers: class Helpers {} }));

import { NavigationService } from '../../../src/app/common/services/navigation.service';
import type { DeviceKind } from '../../../src/app/platform/device-profile';

/**
 * January, since months count from zero, and on a whole second, which the lock cases depend on.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const ACCOUNT = { id: 1, issuer: 'Bank', account: 'ann', key: 'JBSWY3DPEHPK3PXP', group: { id: 1000000, name: 'My Accounts' }, token: null };

/**
 * Describes one start of the app. An omitted flag means that its record was never stored, which is
 * not the same as a stored false.
 */
interface Situation {
  device: DeviceKind;
  accounts?: string | null;
  signedUp?: boolean;
  firstTime?: boolean;
  pin?: { validationType: string; createdDate: number };
  /** No root navigator yet: every screen change fails at once. */
  noNavigator?: boolean;
  /** The app-lock record cannot be read. */
  pinUnreadable?: boolean;
}

function build(situation: Situation) {
  const stored = new Map<string, unknown>();
  // Written only when given, so that an omitted flag reads back as null.
  if (situation.signedUp !== undefined) stored.set('isUserSignedForNotifications', situation.signedUp);
  if (situation.firstTime !== undefined) stored.set('isUserFirstTime', situation.firstTime);
  if (situation.pin) stored.set('pin', { pin: 'hash', ...situation.pin });
  const storage = {
    get: vi.fn(async (key: string) => {
      if (key === 'pin' && situation.pinUnreadable) throw new Error('read failed');
      return stored.has(key) ? stored.get(key) : null;
    }),
  };
  // Omitting accounts yields a list with one account. An explicit null passes through and stands
  // for a list that was never stored.
  const accountsService = { getAccounts: vi.fn(async () => (situation.accounts === undefined ? JSON.stringify([ACCOUNT]) : situation.accounts)) };
  const roots: { page: string; params?: object }[] = [];
  const navigation = {
    setRoot: vi.fn((page: string | { name: string }, params?: object) => {
      // Thrown synchronously, before any promise exists, so a caller that handles only rejected
      // promises would miss it.
      if (situation.noNavigator) throw new Error('the root navigator is not in place yet');
      // Pages come either as a class or as a name; both are reduced to the name so that the cases
      // can compare text.
      roots.push({ page: typeof page === 'string' ? page : page.name, ...(params ? { params } : {}) });
      return Promise.resolve(true);
    }),
  };
  const dispatched: { type: string; payload: unknown }[] = [];
  const store = { dispatch: vi.fn((action: { type: string; payload: unknown }) => dispatched.push({ type: action.type, payload: action.payload })) };
  // The app lock's rule: expired once the current whole second is past the record's.
  const pinSetupService = {
    isPINExpired: vi.fn(async () => {
      const record = stored.get('pin') as { createdDate: number } | undefined;
      // Whole seconds are compared. A record at NOW + 999 ms falls in the same second as NOW and
      // is still valid, one at NOW - 60000 has expired, and without a record the answer is null.
      return record ? Math.floor(NOW / 1000) > Math.floor(record.createdDate / 1000) : null;
    }),
  };
  const alerts: string[] = [];
  const helpers = { stopLoader: vi.fn(), presentAlert: vi.fn(async (title: string) => (alerts.push(title), true)) };
  const device = { kind: situation.device, isDesktop: situation.device === 'desktop', isPhone: situation.device !== 'desktop' };
  const service = new NavigationService(accountsService as never, storage as never, device as never, navigation as never, store as never, pinSetupService as never, helpers as never);
  return { service, roots, dispatched, alerts, storage, accountsService };
}

const userType = (status: string) => ({ type: '[App] User Type Status', payload: { status } });
const signedUpFalse = { type: '[App] Sign Up User For Notification', payload: false };
const past = NOW - 60_000;
const future = NOW + 60_000;

describe('the first screen', () => {
  // Each row gives the situation, the single root screen expected and the actions in dispatch
  // order. The desktop rows expect no actions. With the lock "off" the record's age is irrelevant:
  // a createdDate of 0 still leads to the accounts page, whereas an expired biometric lock leads
  // to PIN validation.
  it.each<[string, Situation, { page: string; params?: object }, object[]]>([
    ['desktop with accounts', { device: 'desktop', signedUp: true }, { page: 'AccountsPageComponent' }, []],
    ['desktop without accounts', { device: 'desktop', accounts: '[]' }, { page: 'WelcomePage' }, []],
    ['phone, not signed up, accounts, no lock record', { device: 'android' }, { page: 'PinSetupPage' }, [userType('otp'), signedUpFalse]],
    [
      'phone, declined, accounts, lock off long ago',
      { device: 'ios', signedUp: false, pin: { validationType: 'off', createdDate: 0 } },
      { page: 'AccountsPageComponent' },
      [userType('otp'), signedUpFalse],
    ],
    [
      'phone, signed up, accounts, biometric unlock expired',
      { device: 'android', signedUp: true, pin: { validationType: 'biometrics', createdDate: past } },
      { page: 'PINValidatePage' },
      [userType('otp-biom')],
    ],
    [
      'phone, signed up, accounts, unlock still valid',
      { device: 'ios', signedUp: true, pin: { validationType: 'pin', createdDate: future } },
      { page: 'AccountsPageComponent' },
      [userType('otp-biom')],
    ],
    [
      'phone, signed up, accounts, unlock within this second',
      { device: 'android', signedUp: true, pin: { validationType: 'pin', createdDate: NOW + 999 - (NOW % 1000) } },
      { page: 'AccountsPageComponent' },
      [userType('otp-biom')],
    ],
    ['phone, no accounts, set-up skipped before', { device: 'android', accounts: '[]', firstTime: false }, { page: 'OnboardingPage' }, [userType('none'), signedUpFalse]],
    ['phone, no accounts, first run', { device: 'ios', accounts: '[]', signedUp: false }, { page: 'SetupViewsPage', params: { steps: 0 } }, [userType('none'), signedUpFalse]],
    ['phone, signed up, no accounts', { device: 'android', accounts: '[]', signedUp: true, firstTime: false }, { page: 'SetupViewsPage', params: { steps: 10 } }, [userType('biom')]],
  ])('%s', async (_name, situation, screen, actions) => {
    const { service, roots, dispatched } = build(situation);
    await expect(service.navigate()).resolves.toBe(true);
    // navigate can report success before the screen has been set, so comparing the roots without
    // this wait could find them empty.
    await service.whenRoadSettled();
    expect(roots).toEqual([screen]);
    expect(dispatched).toEqual(actions);
  });
});

describe('the records the decision reads', () => {
  it('are read at once: none waits for another', async () => {
    const { service, storage, accountsService, roots } = build({ device: 'desktop', accounts: '[]' });
    let release!: (text: string) => void;
    // The accounts list stays pending until release is called. If the other records were read only
    // after it, the storage calls awaited below would not happen and waitFor would time out.
    accountsService.getAccounts.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    const decided = service.navigate();
    await vi.waitFor(() => expect(storage.get.mock.calls.map(([key]) => key)).toEqual(['isUserSignedForNotifications', 'isUserFirstTime']));
    release('[]');
    await expect(decided).resolves.toBe(true);
    expect(roots).toEqual([{ page: 'WelcomePage' }]);
  });
});

describe('when the decision cannot be made', () => {
  // All three leave the accounts unknown. They must not pass for an empty list, which would send
  // the user to a welcome or set-up screen.
  it.each<[string, string | null]>([
    ['no stored list', null],
    ['a list that is not JSON', '[{"id":'],
    ['JSON that is no list', '{"id":1}'],
  ])('rejects on %s, on either kind, and sets nothing', async (_name, accounts) => {
    // Both kinds are tried because a phone and a desktop otherwise handle failures differently, as
    // the navigator cases below show.
    for (const device of ['desktop', 'android'] as const) {
      const { service, roots, dispatched } = build({ device, accounts });
      await expect(service.navigate()).rejects.toThrow();
      expect(roots).toEqual([]);
      expect(dispatched).toEqual([]);
    }
  });

  // Compare the first-run row above: the user type is dispatched there too, followed by the
  // sign-up action. Here setRoot throws between the two, so only the first remains.
  it('resolves false on a phone without a navigator, keeping what was done before the failure', async () => {
    const { service, dispatched } = build({ device: 'android', accounts: '[]', noNavigator: true });
    await expect(service.navigate()).resolves.toBe(false);
    expect(dispatched).toEqual([userType('none')]);
  });

  // The same missing navigator that gives false on a phone is passed on to the caller here.
  it('rejects on the desktop without a navigator', async () => {
    const { service } = build({ device: 'desktop', noNavigator: true });
    await expect(service.navigate()).rejects.toThrow('not in place');
  });

  // With notifications signed up and accounts present, the lock record is read on a road that goes
  // on after navigate has resolved true. Its failure can no longer reach the caller, so it ends in
  // an alert and no screen is set.
  it('shows the generic error when the soft-token road fails after the decision reported success', async () => {
    const { service, roots, alerts } = build({ device: 'android', signedUp: true, pinUnreadable: true });
    await expect(service.navigate()).resolves.toBe(true);
    await service.whenRoadSettled();
    expect(roots).toEqual([]);
    expect(alerts).toEqual(['Error']);
  });
});
