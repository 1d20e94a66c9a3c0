import { describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/angular', () => ({}));
vi.mock('../../../src/app/guards/authentication', () => ({ AuthenticationGuard: class AuthenticationGuard {} }));
vi.mock('../../../src/app/common/services/pin-setup.service', () => ({ PinSetupService: class PinSetupService {} }));
vi.mock('../../../src/app/common/services/token.service', () => ({ TokenService: class TokenService {} }));

import { SideMenuRoads } from '../../../src/app/components/side-menu/side-menu-roads.service';

/**
 * Leaving a field out picks the default in roads(): an omitted accounts gives a list with one
 * account, while an explicit null means that no list is stored. The two expiry flags default to
 * null, so a case can tell an expiry that is unknown from one that is false.
 */
interface Situation {
  accounts?: string | null;
  pin?: { validationType: string };
  expired?: boolean;
  signedUp?: boolean;
  accessToken?: boolean;
  accessExpired?: boolean | null;
  jwtExpired?: boolean | null;
  refreshed?: string;
}

function roads(situation: Situation) {
  const stored = new Map<string, unknown>();
  if (situation.pin) stored.set('pin', situation.pin);
  // The test is against undefined and not for truth, so that a stored false, a user who declined,
  // stays different from a flag that was never stored and reads as null.
  if (situation.signedUp !== undefined) stored.set('isUserSignedForNotifications', situation.signedUp);
  const roots: string[] = [];
  // Pages arrive either as a string or as a component class; recording the class name lets both
  // kinds be compared as plain text.
  const navigation = { setRoot: vi.fn(async (page: string | { name: string }) => (roots.push(typeof page === 'string' ? page : page.name), true)) };
  const tokenService = { refreshToken: vi.fn(async () => situation.refreshed ?? '') };
  const subject = new SideMenuRoads(
    navigation as never,
    { get: async (key: string) => stored.get(key) ?? null } as never,
    { getAccounts: async () => (situation.accounts === undefined ? '[{"id":1}]' : situation.accounts) } as never,
    {
      doesUserExists: async () => situation.accessToken ?? false,
      isAccessTokenExpired: async () => situation.accessExpired ?? null,
      isJwtTokenExpired: async () => situation.jwtExpired ?? null,
    } as never,
    tokenService as never,
    { isPINExpired: async () => situation.expired ?? false } as never,
  );
  return { subject, roots, tokenService };
}

describe('"One-Time PIN"', () => {
  // Rows pair a cause with a distracting second one. With accounts '[]' the expired PIN must not
  // matter, and with the lock 'off' the expiry must not matter either, so the order of the checks
  // is pinned as well as their results.
  it.each<[string, Situation, string]>([
    ['an empty account list, whatever the lock', { accounts: '[]', pin: { validationType: 'pin' }, expired: true }, 'OnboardingPage'],
    ['no account list at all', { accounts: null }, 'OnboardingPage'],
    ['accounts and no lock record', {}, 'PinSetupPage'],
    ['accounts, lock off, long expired', { pin: { validationType: 'off' }, expired: true }, 'AccountsPageComponent'],
    ['accounts, unlock expired', { pin: { validationType: 'biometrics' }, expired: true }, 'PINValidatePage'],
    ['accounts, unlock valid', { pin: { validationType: 'pin' }, expired: false }, 'AccountsPageComponent'],
  ])('with %s', async (_name, situation, page) => {
    const { subject, roots } = roads(situation);
    await subject.softTokenViewsNavigation('OnboardingPage');
    expect(roots).toEqual([page]);
  });

  it('changes no screen when the stored list is not JSON', async () => {
    // A truncated list makes JSON parsing throw. The rejection together with empty roots shows
    // that the list is parsed before any screen is set.
    const { subject, roots } = roads({ accounts: '[{' });
    await expect(subject.softTokenViewsNavigation('OnboardingPage')).rejects.toThrow();
    expect(roots).toEqual([]);
  });
});

describe('"Mobile Biometrics"', () => {
  // The last column says whether refreshToken must be called once or not at all. With an expired
  // JWT and no refreshed token, the stored sign-up flag still decides: true ends on LoginPage,
  // false on ScaOnboardingPage.
  it.each<[string, Situation, string, boolean]>([
    ['access token expired', { accessToken: true, accessExpired: true, jwtExpired: false, signedUp: true }, 'LoginPage', false],
    ['JWT expired, refresh works, signed up', { accessToken: true, jwtExpired: true, signedUp: true, refreshed: 'new' }, 'TransctionsListPage', true],
    ['JWT expired, refresh works, not signed up', { accessToken: true, jwtExpired: true, signedUp: false, refreshed: 'new' }, 'ScaOnboardingPage', true],
    ['JWT expired, refresh fails, signed up', { accessToken: true, jwtExpired: true, signedUp: true }, 'LoginPage', true],
    ['JWT expired, refresh fails, not signed up', { accessToken: true, jwtExpired: true, signedUp: false }, 'ScaOnboardingPage', true],
    ['no expiries stored, signed up', { accessToken: true, signedUp: true }, 'TransctionsListPage', false],
    ['session valid, flag never stored', { accessToken: true, accessExpired: false, jwtExpired: false }, 'ScaOnboardingPage', false],
    ['no access token, declined', { signedUp: false }, 'ScaOnboardingPage', false],
    ['no access token, signed up', { signedUp: true }, 'LoginPage', false],
    ['no access token, flag never stored', {}, 'ScaOnboardingPage', false],
  ])('with %s', async (_name, situation, page, refreshes) => {
    const { subject, roots, tokenService } = roads(situation);
    await subject.pushAuthenticationRoad();
    // The screen after a refresh comes once the refresh has answered, after the road has settled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(roots).toEqual([page]);
    // The count matters beside the page, since LoginPage is reached both with a failed refresh and
    // without trying one.
    expect(tokenService.refreshToken).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
