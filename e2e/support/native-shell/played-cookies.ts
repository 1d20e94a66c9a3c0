// Capacitor's own cookie plugin over the web view's cookie store (the browser context's): Android
// reads `document.cookie` of the page and decodes it; iOS reads the app's cookie storage for the
// address, and writes a value percent-encoded as a host-only session cookie unless told otherwise.
import { BrowserContext, Page } from 'playwright-core';
import { Platform } from './plugin-headers';
import { NativeRejection, Options, PlayedPlugin } from './played-plugin';

/** What iOS's `urlPathAllowed` keeps as it is. */
const PATH_ALLOWED = /[A-Za-z0-9!$&'()*+,\-./:;=@_~]/;

/**
 * Keeps no cookies of its own: each call works on the live browser context. `webView` is a
 * function because the phone builds this object before it has a page or context, so it must be
 * called per request, not in the constructor. A NativeRejection thrown here reaches the app as the
 * call's refusal; another error is also noted as a rig fault.
 */
export class PlayedCookies implements PlayedPlugin {
  readonly name = 'CapacitorCookies';
  constructor(
    private readonly platform: Platform,
    private readonly webView: () => { context: BrowserContext; page: Page },
  ) {}

  readonly methods = {
    getCookies: (options: Options) => (this.platform === 'android' ? this.pageCookies() : this.storedCookies(address(options))),
    setCookie: async (options: Options) => {
      if (typeof options['key'] !== 'string') throw new NativeRejection('Must provide key');
      if (typeof options['value'] !== 'string') throw new NativeRejection('Must provide value');
      const value = this.platform === 'ios' ? iosEncoded(options['value']) : options['value'];
      // Date.parse gives milliseconds and the cookie store takes seconds: 1970-01-02T00:00:00Z
      // becomes 86400. Without a date, -1 makes a session cookie.
      const expires = typeof options['expires'] === 'string' && options['expires'] !== '' ? Date.parse(options['expires']) / 1000 : -1;
      const url = new URL(address(options));
      const path = typeof options['path'] === 'string' && options['path'] !== '' ? options['path'] : '/';
      // The bare hostname, with no leading dot, keeps the cookie off subdomains; the port is
      // dropped.
      await this.webView().context.addCookies([{ name: options['key'], value, domain: url.hostname, path, expires, secure: url.protocol === 'https:' }]);
      return undefined;
    },
    deleteCookie: async (options: Options) => {
      await this.webView().context.clearCookies({ name: String(options['key']), domain: new URL(address(options)).hostname });
      return undefined;
    },
    clearCookies: async (options: Options) => {
      await this.webView().context.clearCookies({ domain: new URL(address(options)).hostname });
      return undefined;
    },
    clearAllCookies: async () => {
      await this.webView().context.clearCookies();
      return undefined;
    },
  };

  private async pageCookies(): Promise<Record<string, string>> {
    const text = await this.webView().page.evaluate(() => document.cookie);
    // Splits at the first "=" only, so "a=b=c" gives "a" and "b=c". An empty cookie string yields
    // one part and is filtered out.
    const pairs = text
      .split(';')
      .map((pair) => pair.split(/=(.*)/s, 2))
      .filter((pair) => pair.length === 2);
    return Object.fromEntries(pairs.map(([key, value]) => [decode(key.trim()), decode(value.trim())]));
  }

  private async storedCookies(url: string): Promise<Record<string, string>> {
    const cookies = await this.webView().context.cookies(url);
    // Leaves out httpOnly cookies, which document.cookie hides too. Values stay undecoded.
    return Object.fromEntries(cookies.filter((cookie) => !cookie.httpOnly).map((cookie) => [cookie.name, cookie.value]));
  }
}

function address(options: Options): string {
  const url = options['url'];
  if (typeof url !== 'string' || url === '') throw new NativeRejection('Invalid URL / Server URL');
  return /^https?:\/\//.test(url) ? url : `http://${url}`;
}

function iosEncoded(value: string): string {
  // Spreading goes by code point, since encodeURIComponent throws on half a surrogate pair. "50%
  // é" becomes "50%25%20%C3%A9".
  return [...value].map((char) => (PATH_ALLOWED.test(char) ? char : encodeURIComponent(char))).join('');
}

function decode(text: string): string {
  try {
    // Plus signs go first, so an encoded one survives: "a+b%2Bc" becomes "a b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape such as "100%" throws; the text then comes back unchanged.
    return text;
  }
}
