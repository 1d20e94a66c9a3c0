// What a phone's web view runs at document start, before any of the app's files: the native objects
// the web view offers (Android's `androidBridge` and cookie and HTTP interfaces; iOS's
// `webkit.messageHandlers.bridge` and the text prompts its UI delegate answers), then the script
// Capacitor's bridge injects: its globals, its own native-bridge.js and the plugins' headers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform, nativeConfig, nativePlugins, pluginScript } from './plugin-headers';

/** The page's way to the played native side: (document id, message). */
export const NATIVE_BINDING = '__nativeShellPost';

const BRIDGE_FILES: Record<Platform, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

interface WebViewSettings {
  platform: Platform;
  binding: string;
  /** `CapacitorCookies.enabled` and `CapacitorHttp.enabled` of the native configuration. */
  cookies: boolean;
  http: boolean;
}

/** The whole document-start script of a web view of `platform`, served from `origin`. */
export function documentStartScript(platform: Platform, origin: string): string {
  const plugins = nativeConfig(platform).plugins ?? {};
  const settings: WebViewSettings = {
    platform,
    binding: NATIVE_BINDING,
    cookies: plugins['CapacitorCookies']?.['enabled'] === true,
    http: plugins['CapacitorHttp']?.['enabled'] === true,
  };
  const globals = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};`;
  return [
    `(${installNativeObjects.toString()})(${JSON.stringify(settings)});`,
    globals,
    readFileSync(join(process.cwd(), BRIDGE_FILES[platform]), 'utf8'),
    pluginScript(platform, nativePlugins(platform)),
  ].join('\n\n');
}

/** Runs in the page. The web view's cookie store is the browser context's own. */
function installNativeObjects(settings: WebViewSettings): void {
  type Post = (documentId: string, message: string) => Promise<void>;
  const page = window as unknown as Record<string, unknown>;
  const documentId = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const post = (message: string) => void (page[settings.binding] as Post)(documentId, message);
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
  if (settings.platform === 'android') {
    page['androidBridge'] = { postMessage: (json: string) => post(json) };
    page['CapacitorCookiesAndroidInterface'] = { isEnabled: () => settings.cookies, setCookie: (_domain: string, action: string) => cookie.set!.call(document, action) };
    page['CapacitorHttpAndroidInterface'] = { isEnabled: () => settings.http };
    return;
  }
  page['webkit'] = { messageHandlers: { bridge: { postMessage: (message: unknown) => post(JSON.stringify(message)) } } };
  // The bridge asks some things synchronously, through prompt(), which the native UI delegate answers.
  const answers: Record<string, (payload: { action?: string }) => string> = {
    'CapacitorCookies.isEnabled': () => String(settings.cookies),
    CapacitorHttp: () => String(settings.http),
    'CapacitorCookies.get': () => String(cookie.get!.call(document)),
    'CapacitorCookies.set': (payload) => {
      cookie.set!.call(document, payload.action ?? '');
      return '';
    },
  };
  const shown = window.prompt.bind(window);
  window.prompt = (text?: string, value?: string) => {
    let payload: { type?: string; action?: string } | null = null;
    try {
      payload = JSON.parse(text ?? '') as { type?: string; action?: string };
    } catch {
      /* a prompt of the app's own */
    }
    const answer = payload?.type ? answers[payload.type] : undefined;
    return answer ? answer(payload!) : shown(text, value);
  };
}
