// A phone that runs the real phone build (`dist/device`) in its web view: Capacitor's own bridge
// and the plugins' own JavaScript as on a phone, with only the native side played. Its native state
// (keychain, permission, launch link, notifications) outlives the app's restarts, as a phone's does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BrowserContext, Page } from 'playwright-core';
import { Harness } from '../harness';
import { NativeSide } from './native-side';
import { Platform, nativeConfig } from './plugin-headers';
import { documentStartScript } from './web-view-start';
import { PlayedPush } from './played-push';
import { PlayedBiometrics } from './played-biometrics';
import { PlayedSecureStorage } from './played-secure-storage';
import { PlayedApp } from './played-app';
import { PlayedSplashScreen, PlayedStatusBar } from './played-screen-chrome';
import { PlayedAppLauncher, PlayedClipboard } from './played-handovers';
import { PlayedCookies } from './played-cookies';

/** The web views' own screens and user agents (Ionic tells the platform by the agent, as on a phone). */
const WEB_VIEWS: Record<Platform, NonNullable<Parameters<Harness['open']>[0]>['contextOptions']> = {
  android: {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP3A.241105.008; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36',
  },
  ios: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
};

export interface PhoneOptions {
  /** Runs once the phone exists, before the app first starts (a launch link, a refusing user ...). */
  beforeStart?: (phone: NativePhone) => Promise<void> | void;
  /** Runs in the fresh web view before the app first starts (seeding its storage). */
  beforeOpen?: (page: Page) => Promise<void>;
}

export class NativePhone {
  readonly native: NativeSide;
  readonly push: PlayedPush;
  readonly biometrics: PlayedBiometrics;
  readonly secureStorage: PlayedSecureStorage;
  readonly app: PlayedApp;
  readonly statusBar = new PlayedStatusBar();
  readonly splashScreen = new PlayedSplashScreen();
  readonly clipboard = new PlayedClipboard();
  readonly launcher = new PlayedAppLauncher();
  readonly cookies: PlayedCookies;
  /** Uncaught errors of the app's pages. */
  readonly pageErrors: string[] = [];
  page!: Page;
  context!: BrowserContext;
  /** Whether the app is open (in the foreground) now. */
  running = false;
  /** The file's policy refusals before this phone's, which are another test's. */
  private violationsBefore = 0;

  private constructor(
    private readonly harness: Harness,
    readonly platform: Platform,
  ) {
    const config = nativeConfig(platform) as { appId?: string; appName?: string; plugins?: Record<string, Record<string, unknown>> };
    const version = (JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { version: string }).version;
    const presentation = (config.plugins?.['PushNotifications']?.['presentationOptions'] as string[] | undefined) ?? [];
    const build = JSON.parse(readFileSync(join(process.cwd(), 'device-build.json'), 'utf8')) as { push: { SENDER_ID: string } };
    const events = { emit: (...args: Parameters<NativeSide['emit']>) => this.native.emit(...args) };
    this.push = new PlayedPush(platform, events, presentation, { senderId: build.push.SENDER_ID, appId: config.appId ?? '' });
    this.biometrics = new PlayedBiometrics(platform);
    this.secureStorage = new PlayedSecureStorage(platform);
    this.app = new PlayedApp(platform, events, { name: config.appName ?? '', id: config.appId ?? '', version, build: '1' });
    this.cookies = new PlayedCookies(platform, () => ({ context: this.context, page: this.page }));
    this.native = new NativeSide(platform, [this.push, this.biometrics, this.secureStorage, this.app, this.statusBar, this.splashScreen, this.clipboard, this.launcher, this.cookies]);
  }

  /** A fresh phone (empty web view storage, empty keychain) of `platform`, with the app started. */
  static async open(harness: Harness, platform: Platform, options: PhoneOptions = {}): Promise<NativePhone> {
    const phone = new NativePhone(harness, platform);
    phone.violationsBefore = harness.policyViolations.length;
    await options.beforeStart?.(phone);
    const opened = await harness.open({
      contextOptions: WEB_VIEWS[platform],
      beforeOpen: async (page, context) => {
        phone.page = page;
        phone.context = context;
        page.on('pageerror', (error) => phone.pageErrors.push(error.message));
        await phone.native.attach(context);
        await context.addInitScript({ content: documentStartScript(platform, harness.url) });
        await options.beforeOpen?.(page);
        phone.running = true;
      },
    });
    phone.page = opened.page;
    return phone;
  }

  /** The user closes the app (swipes it away): the web view and its listeners are gone. */
  async close(): Promise<void> {
    this.running = false;
    await this.page.goto('about:blank');
    this.native.detach();
  }

  /** The app starts again (from its icon, or by the link or notification the phone holds). */
  async start(): Promise<void> {
    this.running = true;
    await this.page.goto(this.harness.url + '/');
  }

  async restart(): Promise<void> {
    await this.close();
    await this.start();
  }

  /** What went wrong in the web view or the rig: policy refusals, console errors, uncaught errors, calls no played plugin takes. */
  problems(): string[] {
    const consoleErrors = this.harness.consoleOf(this.page).filter((line) => line.type === 'error');
    return [
      ...this.harness.policyViolations.slice(this.violationsBefore).map((violation) => `policy: ${violation}`),
      ...consoleErrors.map((line) => `console: ${line.text}`),
      ...this.pageErrors.map((error) => `uncaught: ${error}`),
      ...this.native.unplayed.map((call) => `unplayed: ${call.plugin}.${call.method}`),
      ...this.native.faults.map((fault) => `rig: ${fault}`),
    ];
  }

  /** The app's calls of one plugin method, in order. */
  callsOf(plugin: string, method: string): Record<string, unknown>[] {
    return this.native.calls.filter((call) => call.plugin === plugin && call.method === method).map((call) => call.options);
  }
}
