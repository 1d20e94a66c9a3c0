// One stand-in server and one headless Chromium per test file; a fresh browser
// context (empty storage) per app opened.
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { join } from 'node:path';
// @ts-expect-error plain JavaScript module of the stand-in
import { startStandIn } from '../../dev/server.mjs';
// @ts-expect-error plain JavaScript module of the scripts
import { HEADLESS_CHROMIUM_ARGS } from '../../scripts/lib/ensure.mjs';

export type DeviceKind = 'android' | 'ios' | 'desktop';

export interface StandIn {
  port: number;
  /** The app's origin. */
  url: string;
  /** The identity provider's own origin, and its address as a user types it (no trailing "/"). */
  idpOrigin: string;
  idpUrl: string;
  state: { requests: RecordedRequest[]; reset(): void } & Record<string, unknown>;
  close(): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Which origin took it: the app's or the identity provider's. */
  server: 'app' | 'idp';
}

export interface OpenOptions {
  device?: DeviceKind;
  /** Emulation settings handed to the device bridge (biometrics, push, camera ...). */
  bridgeSettings?: Record<string, unknown>;
  /** Path to open, "/" by default. */
  path?: string;
  /** Runs in the fresh context before the app is opened (seeding storage, installing a clock ...). */
  beforeOpen?: (page: Page, context: BrowserContext) => Promise<void>;
  contextOptions?: Parameters<Browser['newContext']>[0];
}

export interface ConsoleLine {
  type: string;
  text: string;
  /** The resource the line is about or was written from. */
  url: string;
}

export class Harness {
  standIn!: StandIn;
  browser!: Browser;
  private contexts: BrowserContext[] = [];
  /** What the content security policy refused in any page opened, as "directive: blocked (source:line)". */
  readonly policyViolations: string[] = [];
  private consoles = new WeakMap<Page, ConsoleLine[]>();

  /**
   * `chromiumArgs`: extra launch switches for this file's browser (a fake camera, ...);
   * `beforeBrowser`: runs once the stand-in is up, before the browser starts (a fake camera's
   * file that shows the stand-in's own address);
   * `bundle`: the build the stand-in serves: the emulator build (its device bridge emulates the
   * phones) or the phone build (`dist/device`), which a native shell stand-in drives.
   */
  constructor(private readonly options: { chromiumArgs?: string[]; beforeBrowser?: (standIn: StandIn) => Promise<void> | void; bundle?: 'emulator' | 'device' } = {}) {}

  async start(): Promise<void> {
    const appDir = this.options.bundle === 'device' ? join(process.cwd(), 'dist', 'device') : (process.env.APP_DIR ?? join(process.cwd(), 'dist', 'emulator'));
    this.standIn = await startStandIn({ appDir });
    await this.options.beforeBrowser?.(this.standIn);
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the end-to-end tests through npm test');
    this.browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...HEADLESS_CHROMIUM_ARGS, ...(this.options.chromiumArgs ?? [])],
    });
  }

  /** Fails the file when the app broke its own content security policy anywhere. */
  async stop(): Promise<void> {
    await Promise.all(this.contexts.map((context) => context.close().catch(() => undefined)));
    await this.browser?.close();
    await this.standIn?.close();
    if (this.policyViolations.length > 0) throw new Error(`the content security policy refused: ${[...new Set(this.policyViolations)].join('; ')}`);
  }

  get url(): string {
    return this.standIn.url;
  }

  /** The firm's server address as a user types it (no trailing "/"), on its own origin. */
  get idpAddress(): string {
    return this.standIn.idpUrl;
  }

  /** Opens the app in a new context with empty storage. */
  async open(options: OpenOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
    const context = await this.browser.newContext({ viewport: { width: 412, height: 860 }, ...options.contextOptions });
    this.contexts.push(context);
    if (this.options.bundle !== 'device') {
      await context.addInitScript(
        (init) => {
          (window as unknown as { __ORVANE_BRIDGE_INIT__: unknown }).__ORVANE_BRIDGE_INIT__ = init;
        },
        { device: options.device ?? 'desktop', settings: options.bridgeSettings ?? {} },
      );
    }
    await context.exposeBinding('__orvanePolicyViolation', (_source, violation: string) => void this.policyViolations.push(violation));
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __orvanePolicyViolation(violation: string): void }).__orvanePolicyViolation(
          `${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
        ),
      ),
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    const lines: ConsoleLine[] = [];
    this.consoles.set(page, lines);
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text(), url: message.location().url }));
    if (options.beforeOpen) await options.beforeOpen(page, context);
    // What a seeding page wrote is not the app's.
    lines.length = 0;
    await page.goto(this.url + (options.path ?? '/'));
    return { page, context };
  }

  /** Every console line the app's page wrote since it was opened. */
  consoleOf(page: Page): ConsoleLine[] {
    return this.consoles.get(page) ?? [];
  }

  async requests(): Promise<RecordedRequest[]> {
    return this.standIn.state.requests;
  }

  /** Recorded requests to `path` (the whole path, or a pattern it matches), of `method` when given. */
  async requestsTo(path: string | RegExp, method?: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((request) => (method === undefined || request.method === method) && (typeof path === 'string' ? request.path === path : path.test(request.path)));
  }

  /** A call to the stand-in's control API; its JSON answer. */
  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return response.json();
  }

  /** Back to a fresh stand-in: no recorded requests, no faults. */
  async reset(): Promise<void> {
    await this.control('POST', '/__control/reset');
  }
}

/** Reads a key of the app's store ("orvaneauth"/"_ionickv") straight from IndexedDB. */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (storageKey) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('orvaneauth');
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('_ionickv')) return resolve(undefined);
          const get = database.transaction('_ionickv').objectStore('_ionickv').get(storageKey);
          get.onsuccess = () => {
            resolve(get.result);
            database.close();
          };
          get.onerror = () => reject(get.error);
        };
        request.onerror = () => reject(request.error);
      }),
    key,
  );
}

/**
 * Writes keys straight into the app's store ("orvaneauth"/"_ionickv"), or into the "_ionickv" of
 * another `database` of the same layout (an older version's); an undefined value removes its key.
 * With `createStore` the database and its store are made first when missing (before the app ever
 * ran); values are stored as given.
 */
export function writeStored(page: Page, values: Record<string, unknown>, options: { createStore?: boolean; database?: string } = {}): Promise<void> {
  return page.evaluate(
    ({ entries, createStore, database }) =>
      new Promise<void>((resolve, reject) => {
        const request = createStore ? indexedDB.open(database, 2) : indexedDB.open(database);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains('_ionickv')) request.result.createObjectStore('_ionickv');
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('_ionickv', 'readwrite');
          for (const [key, value] of entries) {
            if (value === undefined) transaction.objectStore('_ionickv').delete(key);
            else transaction.objectStore('_ionickv').put(value, key);
          }
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { entries: Object.entries(values), createStore: options.createStore === true, database: options.database ?? 'orvaneauth' },
  );
}
