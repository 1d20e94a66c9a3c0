/*
 * Starts the app on chosen stored data and checks what the start makes of it: the first screen,
 * the values left in the store, and the alerts and loaders on screen. One harness serves all the
 * tests, while each test opens a page of its own. Stored data has to be in place before the app
 * runs, so it is seeded in `beforeOpen` or, for SQLite, through the harness before the page is
 * opened. Tests wait for a screen or an overlay first and only then read the store, polling where
 * a value may be written later than the screen is set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness, readStored } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, bridgeRecorded, expectScreen, openUrl, overlays, seedBeforeStart, topScreen } from './support/shell-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * Lists lie in the store as JSON text, not as arrays, so seeds are stringified and the tests parse
 * what they read back.
 */
const ONE_ACCOUNT = JSON.stringify([account(1)]);

async function start(device: DeviceKind, stored: Record<string, unknown>): Promise<Page> {
  // An empty record skips seeding altogether, so a row with `{}` starts on a store that no seeding
  // has touched.
  const { page } = await harness.open({ device, beforeOpen: (opened) => (Object.keys(stored).length ? seedBeforeStart(opened, harness.url, stored) : Promise.resolve()) });
  return page;
}

describe('the first screen after a start', () => {
  // After the name come the device, the stored values, the expected screen tag, that screen's
  // parameters and the flags expected in the store afterwards. A flag given as null must not be
  // stored at all, which differs from false: the desktop's first start leaves
  // `isUserSignedForNotifications` absent, the phone's writes it as false.
  it.each<[string, DeviceKind, Record<string, unknown>, string, Record<string, unknown>, Record<string, unknown>]>([
    ['desktop with accounts', 'desktop', { version: '3.0.0', accounts: ONE_ACCOUNT, isUserSignedForNotifications: true }, 'accounts-page', {}, { userType: null }],
    ['desktop on its first start', 'desktop', {}, 'auth-welcome', {}, { userType: null, isUserSignedForNotifications: null }],
    ['phone, not signed up, accounts, no lock', 'android', { version: '3.0.0', accounts: ONE_ACCOUNT }, 'pin-setup-page', {}, { userType: { status: 'otp' }, isUserSignedForNotifications: false }],
    [
      'phone, set-up skipped before, no accounts',
      'android',
      { version: '3.0.0', accounts: '[]', isUserFirstTime: false },
      'onboarding-page',
      {},
      { userType: { status: 'none' }, isUserSignedForNotifications: false },
    ],
    ['phone on its first start', 'android', {}, 'setup-views-page', { steps: 0 }, { userType: { status: 'none' }, isUserSignedForNotifications: false }],
    [
      'phone, signed up, accounts, lock off',
      'android',
      { version: '3.0.0', accounts: ONE_ACCOUNT, isUserSignedForNotifications: true, pin: LOCK_OFF },
      'accounts-page',
      {},
      { userType: { status: 'otp-biom' }, isUserSignedForNotifications: true },
    ],
    [
      'phone, signed up, no accounts',
      'android',
      { version: '3.0.0', accounts: '[]', isUserSignedForNotifications: true },
      'setup-views-page',
      { steps: 10 },
      { userType: { status: 'biom' }, isUserSignedForNotifications: true },
    ],
  ])('%s', async (_name, device, stored, tag, params, flags) => {
    const page = await start(device, stored);
    await expectScreen(page, tag, params);
    // A missing key reads as undefined, so null from the table is turned into undefined here; `??`
    // leaves false as it is.
    for (const [key, value] of Object.entries(flags)) await expect.poll(() => readStored(page, key), POLL).toEqual(value ?? undefined);
    // Only alerts are compared, since the loader may still be leaving; that it goes is checked by
    // the loader tests at the end.
    expect((await overlays(page)).alerts).toEqual([]);
  });
});

describe('the data version and the stored lists', () => {
  it('writes the version although the first-start migration found nothing, and seeds the lists', async () => {
    const page = await start('android', {});
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    // Read once rather than polled: the version and both lists must already be stored when the
    // first screen stands.
    expect(await readStored(page, 'version')).toBe('3.0.0');
    // Were the key missing, `String` would give "undefined" and the parse would throw, so an
    // absent list fails the test.
    expect(JSON.parse(String(await readStored(page, 'groups')))).toEqual([DEFAULT_GROUP]);
    // The account list is a secret at rest: stored, but never in the clear.
    expect(String(await readStored(page, 'accounts'))).toMatch(/^orvp1:/);
  });

  // In the first row the default group is already there, so the old one with id 5 is just dropped.
  // In the second, ids 5 and 7 both go and a single default group is added at the end. The name is
  // matched by case: "not assigned" with id 6 stays. Order counts, as the arrays are compared
  // element by element.
  it.each([
    ['old default group among others', [DEFAULT_GROUP, { id: 5, name: 'Not Assigned' }, { id: 6, name: 'Work' }], [DEFAULT_GROUP, { id: 6, name: 'Work' }]],
    [
      'old default group only, twice',
      [
        { id: 5, name: 'Not Assigned' },
        { id: 7, name: 'Not Assigned' },
        { id: 6, name: 'not assigned' },
      ],
      [{ id: 6, name: 'not assigned' }, DEFAULT_GROUP],
    ],
  ])('rewrites "Not Assigned" groups: %s, never two groups with the default id', async (_name, groups, expected) => {
    const page = await start('desktop', { version: '3.0.0', accounts: ONE_ACCOUNT, groups: JSON.stringify(groups) });
    await expectScreen(page, 'accounts-page');
    // The seeded list is readable from the start, so the poll waits until the rewritten one has
    // taken its place.
    await expect.poll(async () => JSON.parse(String(await readStored(page, 'groups'))), POLL).toEqual(expected);
  });

  // A first start on IndexedDB writes 3.0.0, so a start that stamped that version over a newer one
  // would show here.
  it('keeps a stored 4.0.0 on IndexedDB and starts without migrating', async () => {
    const page = await start('desktop', { version: '4.0.0', accounts: ONE_ACCOUNT, groups: JSON.stringify([DEFAULT_GROUP]) });
    await expectScreen(page, 'accounts-page');
    expect(await readStored(page, 'version')).toBe('4.0.0');
  });
});

describe('on a device that offers no IndexedDB (the store runs on SQLite)', () => {
  // Runs a statement from the test process through the harness's control road, not through the
  // page, so the database can be filled before any page exists. `device` must be the name later
  // passed as `sqliteDevice`, or the app opens another database.
  async function sqlite(device: string, sql: string, params: unknown[] = []): Promise<{ rows?: { key: string; value: string }[] }> {
    return (await harness.control('POST', '/__control/sqlite', { device, sql, params })) as { rows?: { key: string; value: string }[] };
  }
  const seedSqlite = async (device: string, values: Record<string, unknown>) => {
    await sqlite(device, 'CREATE TABLE IF NOT EXISTS "_ionickv" (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    // Each value is JSON-encoded on its way in, so a list that is already JSON text is encoded
    // twice: '[]' is stored as '"[]"'. The inserts wait for the table made above.
    for (const [key, value] of Object.entries(values)) await sqlite(device, 'INSERT INTO "_ionickv" (key, value) VALUES (?, ?)', [key, JSON.stringify(value)]);
  };
  const readSqlite = async (device: string, key: string) => {
    const { rows = [] } = await sqlite(device, 'SELECT key, value FROM "_ionickv" WHERE key = ?', [key]);
    // Undoes only the outer encoding, so lists need a second `JSON.parse` at the caller. A missing
    // key gives undefined, as `readStored` does.
    return rows.length ? JSON.parse(rows[0].value) : undefined;
  };

  it('turns a stored 3.0.0 into 4.0.0 without migrating the older IndexedDB data', async () => {
    // The time in the name gives each run a database of its own, so no rows of an earlier run are
    // found.
    const device = 'sqlite-' + Date.now();
    const groups = [DEFAULT_GROUP, { id: 6, name: 'Work' }];
    await seedSqlite(device, { version: '3.0.0', accounts: ONE_ACCOUNT, groups: JSON.stringify(groups) });
    const { page } = await harness.open({
      device: 'desktop',
      bridgeSettings: { storage: 'sqlite', sqliteDevice: device },
      // What a migration would carry over, were one run.
      beforeOpen: (opened) => seedBeforeStart(opened, harness.url, { accounts: JSON.stringify([account(2, 'Old Bank')]), groups: JSON.stringify([DEFAULT_GROUP, { id: 7, name: 'Old' }]) }),
    });
    await expectScreen(page, 'accounts-page');
    await expect.poll(() => readSqlite(device, 'version'), POLL).toBe('4.0.0');
    // The group "Work" with id 6 must have survived; a migration would have brought "Old" with id
    // 7 from IndexedDB.
    expect(JSON.parse(await readSqlite(device, 'groups'))).toEqual(groups);
  });

  it('writes 4.0.0 on a first start and seeds the lists there', async () => {
    const device = 'sqlite-first-' + Date.now();
    const { page } = await harness.open({ device: 'android', bridgeSettings: { storage: 'sqlite', sqliteDevice: device } });
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    // The same first start on IndexedDB writes 3.0.0: the version depends on the store in use.
    expect(await readSqlite(device, 'version')).toBe('4.0.0');
    expect(JSON.parse(await readSqlite(device, 'groups'))).toEqual([DEFAULT_GROUP]);
    // The decision's store actions are written by their effects after the screen is set.
    await expect.poll(() => readSqlite(device, 'userType'), POLL).toEqual({ status: 'none' });
  });
});

describe('a start that cannot reach its first screen', () => {
  it('ends in exactly one error alert with no loader left when the stored accounts are not JSON', async () => {
    // The account list breaks off in the middle of an object, so parsing it throws; the groups are
    // valid, which leaves the accounts as the cause.
    const page = await start('android', { version: '3.0.0', accounts: '[{"id":1,', groups: JSON.stringify([DEFAULT_GROUP]) });
    // The alert is the start-up's last act, shown once its loader is gone.
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: ['Error'], loaders: 0 });
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe('Something went wrong. Please contact your local help desk.');
    expect(await topScreen(page)).toBeNull();
    // Both runs of the flow failed; the version was written by back end before each.
    expect(await readStored(page, 'version')).toBe('3.0.0');
  });

  it('shows one error alert for an empty group list and leaves no loader once it is closed', async () => {
    const page = await start('desktop', { version: '3.0.0', accounts: ONE_ACCOUNT, groups: '[]' });
    // Only the alert is awaited here, because the loader may still stand behind it until the alert
    // is closed.
    await expect.poll(async () => (await overlays(page)).alerts, POLL).toEqual(['Error']);
    await page.locator('ion-alert button', { hasText: 'Close' }).click();
    // The loader goes only once the start flow has ended: no screen can come after it.
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: [], loaders: 0 });
    expect(await topScreen(page)).toBeNull();
    // The empty list stays as it was: the failed start puts no default group in its place.
    expect(await readStored(page, 'groups')).toBe('[]');
  });
});

describe('the device at platform-ready', () => {
  it('on a phone: probes biometrics, clears a pending removal and records the chrome calls', async () => {
    const { page } = await harness.open({
      device: 'ios',
      bridgeSettings: { biometrics: 'available' },
      beforeOpen: (opened) => seedBeforeStart(opened, harness.url, { removeRegistration: true }),
    });
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await expect.poll(() => readStored(page, 'isBiometricAvailable'), POLL).toBe(true);
    // Read without polling: the pending removal must be gone by the time the biometric result is
    // stored.
    expect(await readStored(page, 'removeRegistration')).toBeUndefined();
    // Comparing the whole array fixes the number of calls and their order: the splash screen is
    // hidden after the style is set and before the overlay and colour calls.
    expect(await bridgeRecorded(page, 'statusBar', 'splashScreen')).toEqual([
      { kind: 'statusBar', detail: { style: 'lightContent' } },
      { kind: 'splashScreen', detail: { hidden: true } },
      { kind: 'statusBar', detail: { overlaysWebView: false } },
      { kind: 'statusBar', detail: { backgroundColor: '#000000' } },
    ]);
  });

  // The server address is encoded because it carries its own colons and slashes inside the query;
  // the app must hand it on decoded, with `%20` in the name turned back into a space.
  it.each([
    ['the app scheme', (address: string) => `orvane-authenticator://deeplink/?appUrl=${encodeURIComponent(address)}&appName=Orvane%20Mobile&enumber=E123`],
    ['the https host', (address: string) => `https://links.orvane.example/deeplink?appUrl=${encodeURIComponent(address)}&appName=Orvane%20Mobile&enumber=E123`],
  ])('on a phone: a link by %s opens the deep-link host over the first screen, with the link as it came', async (_name, link) => {
    const page = await start('android', {});
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await openUrl(page, link(harness.idpAddress));
    await expectScreen(page, 'page-deeplinkhost', { payload: { appUrl: harness.idpAddress, appName: 'Orvane Mobile', enumber: 'E123' } });
    await expect.poll(() => readStored(page, 'deeplinkStatus'), POLL).toBe(true);
    // Two pages mean the host was pushed on top and the first screen still lies beneath it.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
  });

  // The first two addresses are refused for their form, the third because nothing answers at its
  // port.
  it.each([
    ['with user info', 'https://user@links.orvane.example/idp/'],
    ['in plain http off the device', 'http://firm.example/idp/'],
    ['that does not answer', 'http://localhost:9/idp/'],
  ])('on a phone: a link whose server address is refused (%s) takes the failure road and stores no address', async (_name, address) => {
    const page = await start('android', {});
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await openUrl(page, `orvane-authenticator://deeplink/?appUrl=${encodeURIComponent(address)}&appName=Brena%20Mobile&enumber=E9`);
    await expectScreen(page, 'deeplink-message', { switcher: 'fail-registration', payload: { appName: 'Brena Mobile' } });
    expect(await readStored(page, 'deeplink')).toBeUndefined();
    expect(await readStored(page, 'appUrl')).toBeUndefined();
  });

  it('on a phone: the app opened at its /deeplink/ path routes the link once the first screen stands', async () => {
    const { page } = await harness.open({ device: 'ios', path: `/deeplink/?appUrl=${encodeURIComponent('http://localhost:1/x')}&appName=Orvane%20Mobile&enumber=E1` });
    await expectScreen(page, 'deeplink-message', { switcher: 'fail-registration', payload: { appName: 'Orvane Mobile' } });
    // The path must be back at the root once the link is routed, so a reload does not start at the
    // link again.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('on the desktop: writes no biometric flag and leaves a pending removal alone', async () => {
    const page = await start('desktop', { removeRegistration: true });
    await expectScreen(page, 'auth-welcome');
    // The phone's steps would follow the status bar's last one at once.
    await expect.poll(() => bridgeRecorded(page, 'statusBar'), POLL).toContainEqual({ kind: 'statusBar', detail: { backgroundColor: '#000000' } });
    // An absent flag proves something only after the wait above, when the phone's steps would have
    // had their turn.
    expect(await readStored(page, 'isBiometricAvailable')).toBeUndefined();
    expect(await readStored(page, 'removeRegistration')).toBe(true);
  });
});

describe('the start-up loader', () => {
  // Stretches the loader's animations to an hour: the start-up must neither wait for its entrance
  // nor leave it behind. One of no duration (nothing left to fade, or a loader let go before its
  // entrance began) stays as it is, and is counted too: either way the loader was on its way.
  const stretchLoaderAnimations = () => {
    const animate = Element.prototype.animate;
    const seen = window as unknown as { loaderAnimations: number };
    seen.loaderAnimations = 0;
    // A plain function, not an arrow, because `this` has to be the element being animated.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // `animate` takes either a number of milliseconds or an options object; both become an
      // object, so 200 reads as `{ duration: 200 }`.
      const timing = typeof options === 'number' ? { duration: options } : (options ?? {});
      if (!this.closest('ion-loading')) return animate.call(this, keyframes, options);
      seen.loaderAnimations++;
      if (!timing.duration) return animate.call(this, keyframes, options);
      // The new duration comes after the spread so that it wins, while easing, delay and the rest
      // stay as given.
      return animate.call(this, keyframes, { ...timing, duration: 3_600_000 });
    };
  };

  it.each<[string, DeviceKind, Record<string, unknown>, string]>([
    ['desktop on its first start', 'desktop', {}, 'auth-welcome'],
    ['desktop with accounts', 'desktop', { version: '3.0.0', accounts: ONE_ACCOUNT }, 'accounts-page'],
    ['phone on its first start', 'android', {}, 'setup-views-page'],
  ])('%s: the first screen comes while the loader enters, and the loader goes then', async (_name, device, stored, tag) => {
    const { page } = await harness.open({
      device,
      beforeOpen: async (opened) => {
        if (Object.keys(stored).length) await seedBeforeStart(opened, harness.url, stored);
        // An init script applies to documents loaded after it is added, so it is in place before
        // the app's own scripts run.
        await opened.addInitScript(stretchLoaderAnimations);
      },
    });
    // While no screen stands, `topScreen` gives null and the tag undefined, so the poll goes on.
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe(tag);
    // It was shown while the start-up worked.
    expect(await page.evaluate(() => (window as unknown as { loaderAnimations: number }).loaderAnimations)).toBeGreaterThan(0);
    // A loader that waited for its hour-long animation to finish would still be counted here.
    await expect.poll(() => overlays(page), POLL).toEqual({ alerts: [], loaders: 0 });
  });
});
