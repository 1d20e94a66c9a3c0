import { InjectionToken, Type } from '@angular/core';
import { Observable } from 'rxjs';
import { DEEPLINK_HOST, URL_SCHEME } from '../../environments/environment';
import { onBridgeEvent } from './device-bridge';

/** A page by class or by registered name. */
export type LinkTarget = Type<unknown> | string;

/** Whatever can push a page with navigation parameters (the root navigator holder). */
export interface LinkNavigator {
  push(page: LinkTarget, params?: object | null): Promise<unknown>;
}

export interface IncomingLink {
  url: string;
  /** The normalised path, e.g. "/deeplink/"; null for a link the app does not own. */
  path: string | null;
  queryString: string;
}

export type DeepLinkEvent =
  | { kind: 'match'; route: string; target: LinkTarget; args: Record<string, string>; link: IncomingLink }
  /** A link that matched a route but was not admitted: nothing was pushed for it. */
  | { kind: 'refused'; route: string; link: IncomingLink }
  | { kind: 'nomatch'; link: IncomingLink }
  | { kind: 'error'; error: unknown; link: IncomingLink };

export interface DeepLinkRouteOptions {
  /**
   * Asked before a matched link is pushed: the parameters to push with, or null to push nothing
   * (the caller then takes the link its own way).
   */
  admit?: (args: Record<string, string>, link: IncomingLink) => Promise<Record<string, string> | null>;
}

export interface DeepLinkRouter {
  /** Pushes the page of every admitted link whose path matches a route and reports each link; never errors. */
  route(navigator: LinkNavigator, routes: Record<string, LinkTarget>, options?: DeepLinkRouteOptions): Observable<DeepLinkEvent>;
}

export const DEEP_LINK_ROUTER = new InjectionToken<DeepLinkRouter>('DeepLinkRouter');

/**
 * Both link forms, "orvane-authenticator://deeplink/..." and "https://DEEPLINK_HOST/deeplink/...",
 * and the served app's own path, come down to one path and its query.
 */
export function normaliseLink(url: string, ownOrigin: string | null = null): IncomingLink {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { url, path: null, queryString: '' };
  }
  const queryString = parsed.search.replace(/^\?/, '');
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === URL_SCHEME) {
    // The host of a scheme link is its first path part: "orvane-authenticator://deeplink/?..".
    const path = parsed.host ? '/' + parsed.host + (parsed.pathname || '/') : parsed.pathname || '/';
    return { url, path: decodeURI(path), queryString };
  }
  const isLinkHost = scheme === 'https' && DEEPLINK_HOST !== '' && parsed.hostname.toLowerCase() === DEEPLINK_HOST.toLowerCase();
  const isOwnOrigin = ownOrigin !== null && parsed.origin === ownOrigin;
  if (isLinkHost || isOwnOrigin) return { url, path: parsed.pathname, queryString };
  return { url, path: null, queryString };
}

function samePath(a: string, b: string): boolean {
  const trim = (path: string) => path.replace(/\/+$/, '') || '/';
  return trim(a) === trim(b);
}

function queryArgs(queryString: string): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(queryString)) if (!(name in args)) args[name] = value;
  return args;
}

/**
 * Routes the links that arrive; links that come before anyone routes them are kept and routed
 * once routing starts. Each platform's router says where its links come from.
 */
export class QueuedDeepLinkRouter implements DeepLinkRouter {
  private readonly waiting: string[] = [];
  private deliver: ((url: string) => void) | null = null;

  /** @param ownOrigin links to this origin are the app's own (the served app's path); null: none. */
  constructor(private readonly ownOrigin: () => string | null) {}

  route(navigator: LinkNavigator, routes: Record<string, LinkTarget>, options: DeepLinkRouteOptions = {}): Observable<DeepLinkEvent> {
    return new Observable<DeepLinkEvent>((subscriber) => {
      this.deliver = (url) => {
        const link = normaliseLink(url, this.ownOrigin());
        const route = link.path === null ? undefined : Object.keys(routes).find((candidate) => samePath(candidate, link.path as string));
        if (route === undefined) {
          subscriber.next({ kind: 'nomatch', link });
          return;
        }
        const target = routes[route];
        const args = queryArgs(link.queryString);
        const admitted = options.admit ? options.admit(args, link) : Promise.resolve(args);
        admitted
          .then(async (pushArgs) => {
            if (!pushArgs) return subscriber.next({ kind: 'refused', route, link });
            await navigator.push(target, pushArgs);
            subscriber.next({ kind: 'match', route, target, args, link });
          })
          .catch((error: unknown) => subscriber.next({ kind: 'error', error, link }));
      };
      for (const url of this.waiting.splice(0)) this.deliver(url);
      return () => (this.deliver = null);
    });
  }

  protected arrive(url: string): void {
    if (this.deliver) this.deliver(url);
    else this.waiting.push(url);
  }
}

/** Links from the bridge's `openUrl` and the path the app was opened at. */
export class BrowserDeepLinkRouter extends QueuedDeepLinkRouter {
  constructor(locationRef: Location | null, historyRef: History | null) {
    super(() => locationRef?.origin ?? null);
    onBridgeEvent<string>('openUrl', (url) => this.arrive(String(url)));
    if (locationRef && /^\/deeplink(\/|$)/.test(locationRef.pathname)) {
      this.arrive(locationRef.href);
      // A reload must not take the same link again.
      historyRef?.replaceState(historyRef.state, '', '/');
    }
  }
}

export function createDeepLinkRouter(): DeepLinkRouter {
  return typeof window === 'undefined' ? new BrowserDeepLinkRouter(null, null) : new BrowserDeepLinkRouter(window.location, window.history);
}
