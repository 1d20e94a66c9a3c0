/*
 * Feeds `CapacitorDeepLinkRouter` the links a phone can deliver in two ways: as the URL that
 * launched the app and as `appUrlOpen` events. `FakeApp` plays both ways, and `RecordingNavigator`
 * keeps the pages that were pushed. A case subscribes to `route()` through a promise, lets the
 * links arrive, and compares the reported events and the pushes with what it expects.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLaunchUrl, AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import { firstValueFrom, take, takeWhile, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DEEPLINK_HOST } from '../../../src/environments/environment';
import { DeepLinkEvent, LinkNavigator, LinkTarget } from '../../../src/app/platform/deep-link-router';
import { CapacitorDeepLinkRouter } from '../../../src/app/platform/native/native-deep-link-router';
import { PluginListeners } from './plugin-listeners';

/** The app plugin's link side: the link that started the app, and links that open it while it runs. */
class FakeApp implements Pick<AppPlugin, 'addListener' | 'getLaunchUrl'> {
  readonly events = new PluginListeners();

  constructor(private readonly launchedWith: string | null = null) {}

  /**
   * Undefined stands for a start without a link.
   */
  async getLaunchUrl(): Promise<AppLaunchUrl | undefined> {
    return this.launchedWith === null ? undefined : { url: this.launchedWith };
  }

  addListener(eventName: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle>;
  /**
   * A listener for any event type can be assigned to one that takes `never`, so this general form
   * accepts them all; the overload above keeps the link event typed for callers.
   */
  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    return this.events.add(eventName, listener);
  }

  open(url: string): void {
    this.events.fire('appUrlOpen', { url } satisfies URLOpenListenerEvent);
  }
}

class RecordingNavigator implements LinkNavigator {
  readonly pushed: { page: LinkTarget; params: object | null | undefined }[] = [];

  async push(page: LinkTarget, params?: object | null): Promise<void> {
    this.pushed.push({ page, params });
  }
}

const ROUTES = { '/deeplink/': 'DeeplinkhostPage' };
const REGISTRATION = 'appUrl=https%3A%2F%2Fidp.bank.example%2Fidp%2F&appName=Bank';
/**
 * What `REGISTRATION` holds once percent-decoded: `%3A` is a colon and `%2F` a slash.
 */
const ARGS = { appUrl: 'https://idp.bank.example/idp/', appName: 'Bank' };

/**
 * Subscribes at once, before the promise is awaited. `toArray` gives its list only on completion,
 * which `take(count)` brings about after `count` events.
 */
function reports(router: CapacitorDeepLinkRouter, navigator: LinkNavigator, count: number): Promise<DeepLinkEvent[]> {
  return firstValueFrom(router.route(navigator, ROUTES).pipe(take(count), toArray()));
}

describe('links that open the app on a phone', () => {
  it('routes the link that started the app to its page with its parameters', async () => {
    const router = new CapacitorDeepLinkRouter(new FakeApp(`orvane-authenticator://deeplink/?${REGISTRATION}`));
    const navigator = new RecordingNavigator();
    const [event] = await reports(router, navigator, 1);
    expect(event).toMatchObject({ kind: 'match', route: '/deeplink/', args: ARGS });
    expect(navigator.pushed).toEqual([{ page: 'DeeplinkhostPage', params: ARGS }]);
  });

  it('routes a link that opens the running app, and reports one it has no page for', async () => {
    const app = new FakeApp();
    const router = new CapacitorDeepLinkRouter(app);
    const navigator = new RecordingNavigator();
    const events = reports(router, navigator, 2);
    // Waits until the router listens, so that both links arrive at a running app.
    await app.events.listened('appUrlOpen');
    app.open(`https://${DEEPLINK_HOST}/deeplink/?${REGISTRATION}`);
    app.open(`https://${DEEPLINK_HOST}/elsewhere/?${REGISTRATION}`);
    const reported = await events;
    // Looked up by kind, so the case does not depend on the order of the two reports.
    expect(reported.find((event) => event.kind === 'match')).toMatchObject({ args: ARGS });
    expect(reported.find((event) => event.kind === 'nomatch')).toMatchObject({ link: { path: '/elsewhere/' } });
    // Two links were reported but only one pushed: `/elsewhere/` has no entry in `ROUTES`.
    expect(navigator.pushed).toEqual([{ page: 'DeeplinkhostPage', params: ARGS }]);
  });

  it.each([
    ['the launch URL first', true],
    ['the open event first', false],
  ])('routes the starting link once when the phone hands it over both roads, %s', async (_case, launchFirst) => {
    const url = `orvane-authenticator://deeplink/?${REGISTRATION}`;
    const last = `orvane-authenticator://deeplink/?appName=Last`;
    const app = new FakeApp(url);
    const router = new CapacitorDeepLinkRouter(app);
    if (launchFirst) await app.getLaunchUrl();
    // Fired before `route()` is subscribed, so the router gets the starting link both as launch
    // URL and as event.
    app.open(url);
    const navigator = new RecordingNavigator();
    const routed = firstValueFrom(
      router.route(navigator, ROUTES).pipe(
        takeWhile((event) => event.link.url !== last, true),
        toArray(),
      ),
    );
    // A second tap on the same link while the app runs is a link of its own.
    app.open(url);
    app.open(last);
    await routed;
    // The same link was handed over three times, as launch URL, as first event and as second tap,
    // and gives two pushes: the first two deliveries are one link.
    expect(navigator.pushed.map((push) => push.params)).toEqual([ARGS, ARGS, { appName: 'Last' }]);
  });
});
