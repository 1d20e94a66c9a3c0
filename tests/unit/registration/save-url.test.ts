import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@angular/common/http';
import { makeHelpers } from '../helpers/fakes';
import { fault, standInForFile, testApp } from '../server/support';
import type { KeyValueStore } from '../../../src/app/platform/key-value-store';
import { HTTP_TIME_LIMIT_MS } from '../../../src/app/platform/http-timeout';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

const { FirmAddressService, CHECK_FAILED, NOT_VALID, NO_RESPONSE, STORE_FAILED } = await import('../../../src/app/common/services/firm-address.service');
const { ScaStoreService } = await import('../../../src/app/store/services/sca.services');

const standIn = standInForFile();
/**
 * Seeded into storage by world(), so a test can tell whether a save dropped the old link or left
 * it in place.
 */
const LINK = { appUrl: 'https://old.example.com/idp', appName: 'Orvane Mobile', enumber: 'E1' };

type Alert = { title: string; message: string; button: string };

async function world(options: { failingWrite?: string } = {}) {
  const app = testApp();
  // Object.create keeps the other storage methods through the prototype and overrides set alone.
  // The named key rejects, and other keys are written to the real test storage.
  const storage: KeyValueStore = options.failingWrite
    ? Object.assign(Object.create(app.storage) as KeyValueStore, {
        set: <T>(key: string, value: T) => (key === options.failingWrite ? Promise.reject(new Error('disk full')) : app.storage.set(key, value)),
      })
    : app.storage;
  const sca = new ScaStoreService(storage, app.injector.get(HttpClient));
  const probed: string[] = [];
  // Bound before the method is replaced on the next line; calling sca.checkIfDomainServerExists
  // inside the wrapper would call the wrapper itself without end.
  const probe = sca.checkIfDomainServerExists.bind(sca);
  sca.checkIfDomainServerExists = (address: string) => {
    probed.push(address);
    return probe(address);
  };
  const { helpers, alerts } = makeHelpers();
  const roots: unknown[] = [];
  const navigation = { setRoot: async (page: unknown) => void roots.push(page) };
  const service = new FirmAddressService(helpers, sca, navigation as never, storage);
  // A link that was cancelled long ago.
  await app.storage.set('deeplink', LINK);
  // Seeded through app.storage, not the failing wrapper, so a world with failingWrite
  // "deeplinkStatus" can still be set up.
  await app.storage.set('deeplinkStatus', true);
  // A function rather than a value, so a test can ask again later. It takes the text of the first
  // button only.
  const shown = (): Alert[] =>
    alerts.built.map(({ options }) => ({
      title: options['header'] as string,
      message: options['message'] as string,
      button: (options['buttons'] as { text: string }[])[0].text,
    }));
  // Hands out the plain storage, so tests read what was really kept even when the service's writes
  // are made to fail.
  return { service, helpers, storage: app.storage, probed, roots, shown };
}

/**
 * Read when a row runs: the table below is built while tests are being collected, so its rows hold
 * functions instead of finished addresses.
 */
const base = () => standIn.idpOrigin;
const host = () => new URL(standIn.idpOrigin).host;

describe('saveUrl', () => {
  it.each<[string, () => string, Parameters<typeof fault>[1] | null, () => string[], Alert | null]>([
    ['blank', () => '   ', null, () => [], NOT_VALID],
    ['an inner blank', () => `${base()}/i dp`, null, () => [], NOT_VALID],
    ['a blank at the end', () => `${base()}/idp `, null, () => [], NOT_VALID],
    ['no scheme: https is put in front, never a relative address', () => `${host()}/idp`, null, () => [`https://${host()}/idp/`], NO_RESPONSE],
    ['plain http on a public host', () => 'http://bank.example.com/idp', null, () => [], NOT_VALID],
    ['user info', () => base().replace('//', '//ann@') + '/idp', null, () => [], NOT_VALID],
    ['a query', () => `${base()}/idp?tenant=1`, null, () => [], NOT_VALID],
    ['a fragment', () => `${base()}/idp#top`, null, () => [], NOT_VALID],
    ['plain http on a loopback host, answered 200', () => `${base()}/idp`, null, () => [`${base()}/idp/`], null],
    ['a final "/" already there', () => `${base()}/idp/`, null, () => [`${base()}/idp/`], null],
    ['answered 304', () => `${base()}/idp`, { path: 'robots\\.txt$', kind: 'status', status: 304 }, () => [`${base()}/idp/`], null],
    ['answered 401', () => `${base()}/idp`, { path: 'robots\\.txt$', kind: 'status', status: 401 }, () => [`${base()}/idp/`], null],
    ['answered 404', () => `${base()}/idp`, { path: 'robots\\.txt$', kind: 'status', status: 404 }, () => [`${base()}/idp/`], NO_RESPONSE],
    ['answered 500', () => `${base()}/idp`, { path: 'robots\\.txt$', kind: 'status', status: 500 }, () => [`${base()}/idp/`], NO_RESPONSE],
    ['no server at all', () => 'http://127.0.0.1:9/idp', null, () => ['http://127.0.0.1:9/idp/'], NO_RESPONSE],
  ])('%s', async (_name, typed, injected, probes, alert) => {
    if (injected) await fault(standIn, injected);
    const { service, storage, probed, roots, shown } = await world();
    await service.saveUrl(typed());

    // An empty list in the NOT_VALID rows proves the address was refused before any request went
    // out.
    expect(probed).toEqual(probes());
    expect(shown()).toEqual(alert ? [alert] : []);
    if (alert) {
      expect(await storage.get('appUrl')).toBeNull();
      expect(roots).toEqual([]);
      // A failed attempt must not cost the user the earlier link; it is dropped only once the new
      // address has been accepted.
      expect(await storage.get('deeplink')).toEqual(LINK);
    } else {
      // What is stored is the probed address with its closing "/", not the typed text: "/idp" is
      // kept as "/idp/".
      expect(await storage.get('appUrl')).toBe(probes()[0]);
      expect(roots).toEqual(['LoginPage']);
      expect(await storage.get('deeplink')).toBeNull();
      expect(await storage.get('deeplinkStatus')).toBe(false);
    }
  });

  it('no answer within the time limit: the no-response alert as the limit passes, nothing stored', async () => {
    await fault(standIn, { path: 'robots\\.txt$', kind: 'hang' });
    const { service, storage, probed, roots, shown } = await world();
    const LIMIT_MS = HTTP_TIME_LIMIT_MS; // the test set-up's limit, the app's own
    // setImmediate is left out of the faked functions because the loop below needs the real one to
    // let network traffic proceed while the timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // Not awaited yet: the promise can settle only after the clock has been moved on, so
      // awaiting here would block the test.
      const saving = service.saveUrl(`${base()}/idp`);
      // The probe is under way once the stand-in holds it.
      while (!standIn.state.requests.some((request) => request.path.endsWith('robots.txt'))) await new Promise((resolve) => setImmediate(resolve));
      // Stops one millisecond short of the limit to show the alert does not come early; the next
      // step of 1 ms reaches it.
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
      expect(shown()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await saving;
    } finally {
      // In finally, so a failed expectation cannot leave fake timers behind for the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(probed).toEqual([`${base()}/idp/`]);
    expect(shown()).toEqual([NO_RESPONSE]);
    expect(await storage.get('appUrl')).toBeNull();
    expect(roots).toEqual([]);
  });

  it('a probe goes to "//robots.txt" under the address, without the app\'s headers', async () => {
    const { service } = await world();
    await service.saveUrl(`${base()}/idp`);
    const probes = standIn.state.requests.filter((request) => request.path.endsWith('robots.txt'));
    expect(probes).toHaveLength(1);
    // The double slash is expected: the probed address already ends in "/", and "/robots.txt" is
    // appended to it, giving "/idp/" + "/robots.txt".
    expect(probes[0]).toMatchObject({ method: 'GET', path: '/idp//robots.txt' });
    expect(probes[0].headers['authorization']).toBeUndefined();
  });

  // The two rows fail different writes, yet the outcome is the same: one alert and no sign-in
  // page.
  it.each<[string, string, Alert]>([
    ['the address', 'appUrl', STORE_FAILED],
    ['the deep-link state', 'deeplinkStatus', STORE_FAILED],
  ])('a failure to store %s shows the alert with "Cancel" and opens no sign-in', async (_name, failingWrite, alert) => {
    const { service, storage, roots, shown } = await world({ failingWrite });
    await service.saveUrl(`${base()}/idp`);
    expect(shown()).toEqual([alert]);
    expect(roots).toEqual([]);
    // Holds for the second row too, where writing the address itself would have succeeded: no
    // address may remain when the deep-link state could not be stored.
    expect(await storage.get('appUrl')).toBeNull();
  });

  it('a form check that fails itself shows the help-desk alert and probes nothing', async () => {
    const { service, helpers, probed, shown } = await world();
    // The check rejects instead of answering that the address is bad, so the failure must lead to
    // an alert of its own and not to NOT_VALID.
    helpers.checkIsURLisWellFormatted = () => Promise.reject(new Error('broken'));
    await service.saveUrl(`${base()}/idp`);
    expect(shown()).toEqual([CHECK_FAILED]);
    expect(probed).toEqual([]);
  });

  it('a second "proceed" while the first runs does nothing: one probe, one store, one sign-in', async () => {
    const { service, probed, roots, storage } = await world();
    const first = service.saveUrl(`${base()}/idp`);
    // Called before the first has been awaited, so the guard must be set synchronously in saveUrl.
    // The second promise still resolves, and its address "/other" is never probed.
    const second = service.saveUrl(`${base()}/other`);
    await Promise.all([first, second]);
    expect(probed).toEqual([`${base()}/idp/`]);
    expect(roots).toEqual(['LoginPage']);
    expect(await storage.get('appUrl')).toBe(`${base()}/idp/`);
    // Once it has ended, "proceed" works again.
    await service.saveUrl(`${base()}/other`);
    expect(probed).toHaveLength(2);
  });
});

describe('check', () => {
  it('answers the verdict of the form, the rules and the probe, and stores nothing', async () => {
    const { service, storage, roots, shown } = await world();
    // Asked first on purpose of the checks below: even an "ok" verdict must leave the address
    // unset, the root page alone and the old link in place.
    await expect(service.check(`${base()}/idp`)).resolves.toBe('ok');
    await expect(service.check(`${base()}/idp?tenant=1`)).resolves.toBe('not-valid');
    await expect(service.check('http://bank.example.com/idp')).resolves.toBe('not-valid');
    await expect(service.check('http://127.0.0.1:9/idp')).resolves.toBe('no-response');
    expect(shown()).toEqual([]);
    expect(roots).toEqual([]);
    expect(await storage.get('appUrl')).toBeNull();
    expect(await storage.get('deeplink')).toEqual(LINK);
  });
});
