/*
 * Drives the sign-in page with hand-made collaborators: a map of stored settings, an event bus, a
 * device whose readiness the test releases, and recorders for cookies and screen changes. Entering
 * the page reads the stored address and flags, then either publishes a configuration for the
 * identity provider or moves to registration. The cookie handover runs separately: `ngOnInit`
 * starts it and it waits for the device. Tests change the stored map between calls to show which
 * read counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ENV } from '../../../src/environments/environment';
import { EventBus } from '../../../src/app/platform/event-bus';
import { LoginPage } from '../../../src/app/pages/sca/login/login.page';
import { DeviceKind } from '../../../src/app/platform/device-profile';

const ADDRESS = 'https://idp.example/';

/**
 * `ready` is assigned at once, because a promise runs its executor synchronously, so a test can
 * release the device at a moment of its choosing. The returned `values` is the live map behind the
 * page's storage.
 */
function loginPage(stored: Record<string, unknown>, kind: DeviceKind = 'android') {
  const values = new Map(Object.entries(stored));
  const events = new EventBus();
  const published: unknown[] = [];
  events.subscribe('idpInfoInitialised', (config) => published.push(config));
  const injected: string[] = [];
  let ready!: () => void;
  const readiness = new Promise<void>((resolve) => (ready = resolve));
  const roots: unknown[] = [];
  const page = new LoginPage(
    events,
    { get: async (key: string) => values.get(key) ?? null } as never,
    { kind, ready: () => readiness } as never,
    { injectCookies: async (url: string) => void injected.push(url) },
    { setRoot: async (target: unknown) => (roots.push(target), true) } as never,
  );
  return { page, values, published, injected, ready, roots };
}

describe('the sign-in screen', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['biometrics and signed up', { isBiometricAvailable: true, isUserSignedForNotifications: true }, false],
    ['biometrics, not signed up', { isBiometricAvailable: true, isUserSignedForNotifications: false }, true],
    ['biometrics, never asked', { isBiometricAvailable: true }, true],
    ['no biometrics', { isBiometricAvailable: false, isUserSignedForNotifications: false }, false],
    ['biometrics never probed', {}, false],
    ['the flag stored as text', { isBiometricAvailable: 'true' }, false],
  ])('shows the banner by the stored flags: %s', async (_name, flags, banner) => {
    const { page, published } = loginPage({ appUrl: ADDRESS, ...flags });
    // The banner starts as shown and is settled on entering. It stays only if biometrics are
    // stored as boolean true and the sign-up flag is not true: a missing flag keeps it, the text
    // 'true' does not.
    expect(page.displayBanner).toBe(true);
    await page.ionViewWillEnter();
    expect(page.displayBanner).toBe(banner);
    expect(published).toEqual([{ idpURL: ADDRESS, clientId: ENV.CLIENT_ID, secretKey: ENV.CLIENT_SECRET, displayBanner: banner, expectedLoginFlow: 'otp' }]);
  });

  it('publishes again at every showing, with the address of that moment', async () => {
    const { page, values, published } = loginPage({ appUrl: ADDRESS });
    await page.ionViewWillEnter();
    values.set('appUrl', 'https://other.example/');
    await page.ionViewWillEnter();
    expect(published.map((config) => (config as { idpURL: string }).idpURL)).toEqual([ADDRESS, 'https://other.example/']);
  });

  it.each<[string, unknown]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address that is no text', 42],
    ['a stored address in plain http off the device', 'http://example.com/'],
    ['a stored address with user info', 'https://user@idp.example/'],
  ])('with %s publishes nothing and starts the registration', async (_name, address) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An undefined address leaves the key out altogether, so storage answers null, unlike the
    // empty string in the next row.
    const { page, published, roots } = loginPage(address === undefined ? {} : { appUrl: address });
    await page.ionViewWillEnter();
    expect(published).toEqual([]);
    expect(roots).toEqual(['ScaOnboardingPage']);
    error.mockRestore();
  });

  it.each<[string, DeviceKind, Record<string, unknown>, string[]]>([
    ['on iOS with an address', 'ios', { appUrl: ADDRESS }, [ADDRESS]],
    ['on iOS without an address', 'ios', {}, []],
    ['on iOS with a stored address it would not accept', 'ios', { appUrl: 'http://example.com/' }, []],
    ['on Android', 'android', { appUrl: ADDRESS }, []],
  ])('hands the cookies over once the device is ready %s', async (_name, kind, stored, expected) => {
    const { page, injected, ready, values } = loginPage(stored, kind);
    page.ngOnInit();
    // The address is the one read when the screen was built, not one stored later.
    await Promise.resolve();
    // Changed while the handover is still waiting for the device, so an address read only after
    // readiness would show up as the later one.
    values.set('appUrl', 'https://later.example/');
    expect(injected).toEqual([]);
    ready();
    // Every step after readiness is a settled promise: one turn of the event loop runs them all.
    await new Promise((resolve) => setImmediate(resolve));
    expect(injected).toEqual(expected);
    await page.ionViewWillEnter();
    // Entering the page afterwards hands nothing over again, though the stored address has
    // changed.
    expect(injected).toEqual(expected);
  });
});
