/*
 * Sends deep links through the real router into the start-up's intake service and checks what each
 * leaves behind in storage and navigation. A refused link must lead to the fail message page and
 * write nothing; an admitted one sets the road's flag and pushes a page. The address check is
 * faked with a fixed verdict, which separates links it turns down from those refused before it is
 * asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { tap } from 'rxjs';
import { BrowserDeepLinkRouter, DeepLinkEvent, DeepLinkRouter } from '../../../src/app/platform/deep-link-router';
import { DeepLinkIntakeService } from '../../../src/app/start-up/deep-link-intake.service';
import type { AddressVerdict, FirmAddressService } from '../../../src/app/common/services/firm-address.service';
import type { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { FakeNavigation, MemoryStore } from './world';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));
vi.mock('../../../src/app/pages/sca/login/login.page', () => ({ LoginPage: class LoginPage {} }));

const EARLIER = { appUrl: 'http://localhost:4100/idp', appName: 'orvanemobile', enumber: 'E1' };

function link(fields: Record<string, string>): string {
  // `URLSearchParams` percent-encodes the values, so the ":" and "/" of an address cannot be
  // mistaken for parts of the link itself.
  return `orvane-authenticator://deeplink/?${new URLSearchParams(fields).toString()}`;
}

/** The start-up's link intake on the real router, with the address checks answering `verdict`. */
function intakeWorld(stored: Record<string, unknown>, verdict: AddressVerdict) {
  const storage = new MemoryStore(stored);
  const navigation = new FakeNavigation();
  const router = new BrowserDeepLinkRouter(null, null);
  const events: DeepLinkEvent[] = [];
  // The intake subscribes to this wrapper, and `tap` notes each event on its way through without
  // changing it.
  const watched: DeepLinkRouter = { route: (...args) => router.route(...args).pipe(tap((event) => events.push(event))) };
  const checked: string[] = [];
  // The comma expression first notes the address asked about, then yields the verdict, so an empty
  // `checked` proves the check was never called.
  const firmAddress = { check: async (text: string) => (checked.push(text), verdict) } as unknown as FirmAddressService;
  new DeepLinkIntakeService(watched, storage, navigation as unknown as NavigationProvider, firmAddress).start(async () => undefined);
  const arrive = async (url: string) => {
    const before = events.length;
    // The cast reaches a method that the router's type does not offer to callers, so a link can be
    // delivered without a browser event. Waiting for one more event than before lets the router's
    // asynchronous decision finish.
    (router as unknown as { arrive(url: string): void }).arrive(url);
    await vi.waitFor(() => expect(events.length).toBe(before + 1));
  };
  return { storage, navigation, events, checked, arrive };
}

describe('the link intake', () => {
  it('a refused link touches no stored road: only its own fail dialog opens; an admitted one marks its road', async () => {
    const fixture = intakeWorld({ deeplink: EARLIER, deeplinkStatus: false }, 'not-valid');
    await fixture.arrive(link({ appUrl: 'http://localhost:4100/elsewhere', appName: 'brenamobile', enumber: 'E2' }));
    expect(fixture.events.map((event) => event.kind)).toEqual(['refused']);
    expect(fixture.storage.snapshot()).toEqual({ deeplink: EARLIER, deeplinkStatus: false });
    // The payload holds only `appName`, enough to name the app to return to. The refused address
    // and user number are not passed on.
    expect(fixture.navigation.roots).toEqual([['DeepLinkMessagePage', { switcher: 'fail-registration', payload: { appName: 'brenamobile' } }]]);
    expect(fixture.navigation.pushes).toEqual([]);

    const admitted = intakeWorld({}, 'ok');
    await admitted.arrive(link(EARLIER));
    expect(admitted.events.map((event) => event.kind)).toEqual(['match']);
    // Only the flag is written at this stage; the link's record is not yet in storage.
    expect(admitted.storage.snapshot()).toEqual({ deeplinkStatus: true });
    expect(admitted.navigation.pushes).toHaveLength(1);
  });

  it.each([
    ['an origin outside the deployment’s identity providers', 'https://any-host.example/firm'],
    ['a loopback name the list does not hold', 'http://127.0.0.1:4100/idp'],
  ])('%s: refused without a check or probe, nothing stored, the fail dialog', async (_case, appUrl) => {
    const fixture = intakeWorld({}, 'ok');
    await fixture.arrive(link({ appUrl, appName: 'brenamobile', enumber: 'E2' }));
    expect(fixture.checked).toEqual([]);
    expect(fixture.events.map((event) => event.kind)).toEqual(['refused']);
    expect(fixture.storage.snapshot()).toEqual({});
    expect(fixture.navigation.roots).toEqual([['DeepLinkMessagePage', { switcher: 'fail-registration', payload: { appName: 'brenamobile' } }]]);
  });
});
