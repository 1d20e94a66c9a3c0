/*
 * Checks the two halves of link handling: normaliseLink, which reduces a URL to a path and query
 * string, and BrowserDeepLinkRouter, which matches such paths against a table and moves a
 * navigator.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { BrowserDeepLinkRouter, normaliseLink } from '../../../src/app/platform/deep-link-router';

describe('incoming links', () => {
  // In the custom scheme the host supplies the path, so "://deeplink/" gives "/deeplink/". A web
  // link from a foreign host, or over the wrong protocol, gets a null path but keeps its query
  // string.
  it.each([
    ['orvane-authenticator://deeplink/?appUrl=x&enumber=1', '/deeplink/', 'appUrl=x&enumber=1'],
    ['orvane-authenticator://deeplink?appUrl=x', '/deeplink/', 'appUrl=x'],
    ['https://links.orvane.example/deeplink/?appName=A', '/deeplink/', 'appName=A'],
    ['https://LINKS.orvane.example/deeplink', '/deeplink', ''],
    ['http://localhost:4000/deeplink/?a=1', '/deeplink/', 'a=1'],
    ['https://elsewhere.example/deeplink/?a=1', null, 'a=1'],
    ['http://links.orvane.example/deeplink/', null, ''],
    ['not a url', null, ''],
  ])('%s comes down to the path %j', (url, path, queryString) => {
    expect(normaliseLink(url, 'http://localhost:4000')).toEqual({ url, path, queryString });
  });

  it('routes links that came before routing started, pushes matches with their parameters and reports the rest', async () => {
    const router = new BrowserDeepLinkRouter(null, null);
    const pushed: unknown[] = [];
    const navigator = { push: async (page: unknown, params?: object | null) => void pushed.push({ page, params }) };
    // Both links arrive before route is called, so the router has to hold them until then.
    (router as unknown as { arrive(url: string): void }).arrive('orvane-authenticator://deeplink/?appUrl=a&appUrl=b&enumber=E1');
    (router as unknown as { arrive(url: string): void }).arrive('orvane-authenticator://elsewhere/');
    // take(2) completes the stream after two events; toArray emits nothing before completion.
    const events = await firstValueFrom(router.route(navigator, { '/deeplink/': 'DeeplinkhostPage' }).pipe(take(2), toArray()));
    expect(events.map((event) => event.kind).sort()).toEqual(['match', 'nomatch']);
    // Of the repeated appUrl the first value wins.
    expect(pushed).toEqual([{ page: 'DeeplinkhostPage', params: { appUrl: 'a', enumber: 'E1' } }]);
  });
});
