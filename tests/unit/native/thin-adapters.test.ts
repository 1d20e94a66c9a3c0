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

afterEach(() => vi.restoreAllMocks());

describe('the small phone adapters', () => {
  it('hands the cookies held for the server address to the web view, each for that address', async () => {
    const set: SetCookieOptions[] = [];
    const cookies: Pick<CookiesPlugin, 'getCookies' | 'setCookie'> = {
      getCookies: async (options): Promise<Record<string, string>> => (options?.url === 'https://idp.bank.example/idp/' ? { SESSION: 's-1', lang: 'en' } : {}),
      setCookie: async (options) => void set.push(options),
    };
    await new CapacitorCookieInjector(cookies).injectCookies('https://idp.bank.example/idp/');
    expect(set).toEqual([
      { url: 'https://idp.bank.example/idp/', key: 'SESSION', value: 's-1' },
      { url: 'https://idp.bank.example/idp/', key: 'lang', value: 'en' },
    ]);
  });

  it('copies plain text, and passes a refusal on', async () => {
    const written: WriteOptions[] = [];
    const clipboard: Pick<ClipboardPlugin, 'write'> = { write: async (options) => void written.push(options) };
    await new CapacitorClipboard(clipboard).writeText('123456');
    expect(written).toEqual([{ string: '123456' }]);
    const refusing: Pick<ClipboardPlugin, 'write'> = { write: () => Promise.reject(new Error('not allowed')) };
    await expect(new CapacitorClipboard(refusing).writeText('123456')).rejects.toThrow('not allowed');
  });

  it('opens return links through the phone, telling on the console when nothing opens them', async () => {
    const opened: OpenURLOptions[] = [];
    let answer: OpenURLResult = { completed: true };
    const launcher: Pick<AppLauncherPlugin, 'openUrl'> = { openUrl: async (options) => (opened.push(options), answer) };
    const logged = new Promise<unknown[]>((resolve) => vi.spyOn(console, 'error').mockImplementation((...args) => resolve(args)));
    const browser = new AppLauncherExternalBrowser(launcher);
    browser.open('bankapp://return?status=ok');
    answer = { completed: false };
    browser.open('otherapp://return');
    expect(await logged).toEqual(['no app on this phone opens the address']);
    expect(opened).toEqual([{ url: 'bankapp://return?status=ok' }, { url: 'otherapp://return' }]);
  });

  it('sets the status bar, letting a call go that the platform lacks', async () => {
    const calls: (StyleOptions | SetOverlaysWebViewOptions | BackgroundColorOptions)[] = [];
    const bar: Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'> = {
      setStyle: async (options) => void calls.push(options),
      setOverlaysWebView: async (options) => void calls.push(options),
      setBackgroundColor: () => Promise.reject(new Error('not implemented on iOS')),
    };
    const statusBar = new CapacitorStatusBar(bar);
    statusBar.styleLightContent();
    statusBar.overlaysWebView(false);
    statusBar.backgroundColorByHexString('#0a2540');
    await vi.waitFor(() => expect(calls).toEqual([{ style: Style.Dark }, { overlay: false }]));
  });

  it('hides the launch screen', async () => {
    const hide = vi.fn<SplashScreenPlugin['hide']>(async () => undefined);
    new CapacitorSplashScreen({ hide }).hide();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
