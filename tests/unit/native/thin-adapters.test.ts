/*
 * Checks the thin adapters for cookies, clipboard, external links, status bar and launch screen,
 * each over a small fake that implements just the plugin methods it needs. The fakes record what
 * they were given, and the tests compare that record with the exact expected calls. Several
 * adapter methods return before the plugin has answered, so those tests wait for the effect
 * instead of the call. The cookie fake goes further and models two stores, because there the
 * outcome depends on what a plugin call does on the side.
 */
import { AppLauncherPlugin, OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { ClipboardPlugin, WriteOptions } from '@capacitor/clipboard';
import { CapacitorCookies, SetCookieOptions } from '@capacitor/core';
import { SplashScreenPlugin } from '@capacitor/splash-screen';
import { BackgroundColorOptions, SetOverlaysWebViewOptions, StatusBarPlugin, Style, StyleOptions } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLauncherExternalBrowser } from '../../../src/app/platform/native/native-external-browser';
import { CapacitorClipboard } from '../../../src/app/platform/native/native-clipboard';
import { CapacitorCookieInjector } from '../../../src/app/platform/native/native-cookie-injector';
import { CapacitorSplashScreen } from '../../../src/app/platform/native/native-splash-screen';
import { CapacitorStatusBar } from '../../../src/app/platform/native/native-status-bar';

type CookiesPlugin = typeof CapacitorCookies;

interface StoredCookie {
  name: string;
  value: string;
  /** A leading dot: for the domain and its subdomains; none: host-only. */
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  /** Null: a session cookie. */
  expires: string | null;
}

/**
 * iOS's two cookie stores as Capacitor's cookie support treats them: reading an address's
 * cookies first copies the shared store into the web view's, whole, and answers the names and
 * values that are not HttpOnly; setting one writes a host-only, non-Secure session cookie with
 * its value percent-encoded into both.
 */
class PhoneCookieStores implements Pick<CookiesPlugin, 'getCookies' | 'setCookie'> {
  webView: StoredCookie[] = [];
  readonly asked: (string | undefined)[] = [];

  constructor(readonly shared: StoredCookie[]) {}

  async getCookies(options?: { url?: string }): Promise<Record<string, string>> {
    this.asked.push(options?.url);
    // Copies each cookie with all its attributes, HttpOnly ones included, although the returned
    // record leaves those out. The web view can therefore hold cookies that the caller never sees.
    this.webView = this.shared.map((cookie) => ({ ...cookie }));
    return Object.fromEntries(this.shared.filter((cookie) => !cookie.httpOnly).map((cookie) => [cookie.name, cookie.value]));
  }

  async setCookie(options: SetCookieOptions): Promise<void> {
    const host = new URL(options.url ?? 'https://localhost').hostname;
    // Encoding text that is already encoded changes it: 'a%2Fb%3D' would become 'a%252Fb%253D'.
    // Domain, Secure, HttpOnly and expiry of the original would be lost as well.
    const written: StoredCookie = { name: options.key, value: encodeURI(options.value), domain: host, path: options.path || '/', secure: false, httpOnly: false, expires: null };
    // Replaces only a cookie with the same name and exactly this host. One stored for
    // '.bank.example' would stay beside a new one for 'idp.bank.example', leaving two of the same
    // name.
    this.webView = [...this.webView.filter((cookie) => cookie.name !== options.key || cookie.domain !== host), written];
  }
}

afterEach(() => vi.restoreAllMocks());

describe('the small phone adapters', () => {
  it("hands the firm's cookies to the web view as the phone holds them, rewriting none", async () => {
    const firm = 'https://idp.bank.example/idp/';
    const cookies = new PhoneCookieStores([
      { name: 'SESSION', value: 'a%2Fb%3D', domain: '.bank.example', path: '/', secure: true, httpOnly: true, expires: '2030-01-01T00:00:00Z' },
      { name: 'lang', value: 'en%2DGB', domain: '.bank.example', path: '/idp', secure: true, httpOnly: false, expires: null },
    ]);
    await new CapacitorCookieInjector(cookies).injectCookies(firm);
    // One read of the address is enough to pass this. Any cookie written back through `setCookie`
    // would differ in value, domain or flags and break the equality.
    expect(cookies.webView).toEqual(cookies.shared);
    expect(cookies.asked).toEqual([firm]);
  });

  it('copies plain text, and passes a refusal on', async () => {
    const written: WriteOptions[] = [];
    // `void` discards the length that `push` returns, as the plugin's `write` resolves with
    // nothing.
    const clipboard: Pick<ClipboardPlugin, 'write'> = { write: async (options) => void written.push(options) };
    await new CapacitorClipboard(clipboard).writeText('123456');
    expect(written).toEqual([{ string: '123456' }]);
    const refusing: Pick<ClipboardPlugin, 'write'> = { write: () => Promise.reject(new Error('not allowed')) };
    await expect(new CapacitorClipboard(refusing).writeText('123456')).rejects.toThrow('not allowed');
  });

  it('opens return links through the phone, telling on the console when nothing opens them', async () => {
    const opened: OpenURLOptions[] = [];
    let answer: OpenURLResult = { completed: true };
    // Records the options and answers with whatever `answer` holds at the moment of the call, so
    // reassigning it between two openings changes the second result.
    const launcher: Pick<AppLauncherPlugin, 'openUrl'> = { openUrl: async (options) => (opened.push(options), answer) };
    // `open` is not awaited here, so the test waits for the first `console.error` instead. If none
    // came, the test would run into its timeout.
    const logged = new Promise<unknown[]>((resolve) => vi.spyOn(console, 'error').mockImplementation((...args) => resolve(args)));
    const browser = new AppLauncherExternalBrowser(launcher);
    browser.open('bankapp://return?status=ok');
    answer = { completed: false };
    browser.open('otherapp://return');
    // The arguments must be exactly this one text, so the address that could not be opened does
    // not end up in the log.
    expect(await logged).toEqual(['no app on this phone opens the address']);
    expect(opened).toEqual([{ url: 'bankapp://return?status=ok' }, { url: 'otherapp://return' }]);
  });

  it('sets the status bar, letting a call go that the platform lacks', async () => {
    const calls: (StyleOptions | SetOverlaysWebViewOptions | BackgroundColorOptions)[] = [];
    const bar: Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'> = {
      setStyle: async (options) => void calls.push(options),
      setOverlaysWebView: async (options) => void calls.push(options),
      // The refused call adds nothing to `calls`, which is why only two entries are expected. The
      // adapter has to catch the rejection, as Vitest fails a run with unhandled ones.
      setBackgroundColor: () => Promise.reject(new Error('not implemented on iOS')),
    };
    const statusBar = new CapacitorStatusBar(bar);
    statusBar.styleLightContent();
    statusBar.overlaysWebView(false);
    statusBar.backgroundColorByHexString('#0a2540');
    // The calls are not awaited, so the check is repeated until it holds. `Style.Dark` is right
    // for light content: Capacitor names the style after the background, not the text.
    await vi.waitFor(() => expect(calls).toEqual([{ style: Style.Dark }, { overlay: false }]));
  });

  it('hides the launch screen', async () => {
    const hide = vi.fn<SplashScreenPlugin['hide']>(async () => undefined);
    new CapacitorSplashScreen({ hide }).hide();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
