// A stand-in on a free port and an Angular injector whose HttpClient really talks to it.
import {
  EnvironmentInjector,
  NgZone,
  Provider,
  createEnvironmentInjector,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
// @ts-expect-error plain JavaScript module of the stand-in
import { startStandIn } from '../../../dev/server.mjs';
import { HTTP_TIME_LIMIT_MS, timeLimitInterceptor } from '../../../src/app/platform/http-timeout';
import { IonicKeyValueStore, KEY_VALUE_STORE, KeyValueStore } from '../../../src/app/platform/key-value-store';
import { IndexedDbKeyStore } from '../../../src/app/platform/key-store';
import { PROTECTED_STORE, ProtectedStore, WebCryptoProtectedStore } from '../../../src/app/platform/protected-store';
import { singleWindowLocks } from '../store/support/windows';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Which origin took it: the app's or the identity provider's. */
  server: 'app' | 'idp';
}

export interface StandIn {
  url: string;
  /** The identity provider's own origin, and its address as a user types it (no trailing "/"). */
  idpOrigin: string;
  idpUrl: string;
  state: { requests: RecordedRequest[]; reset(): void; firm: Firm };
  close(): Promise<void>;
}

/** The parts of the stand-in's firm data the tests reach into. */
export interface Firm {
  users: { get(loginName: string): { loginName: string; googleSecret: string | null; otpSecret: string } | null };
  sessions: {
    lifetimes: { jwtSeconds: number; accessTokenSeconds: number };
    issue(loginName: string): { jwt: string; record: { id: string; accessToken: string; revoked: boolean; expiresAt: number } };
    byId(id: string): { revoked: boolean } | null;
  };
  transactions: { create(input: Record<string, unknown>): { transactionUUID: string; status: number } };
  push: { devices: Map<string, unknown> };
}

export async function startFirm(): Promise<StandIn> {
  return startStandIn({ port: 0, appDir: '/nonexistent' }) as Promise<StandIn>;
}

/** The file's stand-in: started once (filled in then), reset before each test, closed after the last. */
export function standInForFile(): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    Object.assign(standIn, await startFirm());
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.state.reset());
  return standIn;
}

export async function control(standIn: StandIn, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(standIn.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

let storeCount = 0;

export interface TestApp {
  injector: EnvironmentInjector;
  storage: KeyValueStore;
  secrets: ProtectedStore;
}

/**
 * A fresh key-value store and protected store (own databases) and the app's HTTP set-up, with the app's own
 * time limit: answered calls never meet it however busy the machine; hung ones pass it on fake timers.
 */
export function testApp(providers: Provider[] = [], timeLimitMs = HTTP_TIME_LIMIT_MS): TestApp {
  storeCount++;
  const storage = new IonicKeyValueStore({ name: `server-test-${storeCount}-${Math.random().toString(36).slice(2)}` });
  const secrets = new WebCryptoProtectedStore(storage, new IndexedDbKeyStore(indexedDB, `server-test-keys-${storeCount}`), singleWindowLocks());
  // One injector that is the root: services provided in root are built in it.
  const injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: NgZone, useValue: new NoopNgZone() },
      // No views here: nothing to schedule.
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      provideHttpClient(withFetch(), withInterceptors([timeLimitInterceptor(timeLimitMs)])),
      { provide: KEY_VALUE_STORE, useValue: storage },
      { provide: PROTECTED_STORE, useValue: secrets },
      ...providers,
    ],
    null as unknown as EnvironmentInjector,
  );
  return { injector, storage, secrets };
}

/** The requests the app made since the last reset, without the control calls. */
export function appRequests(standIn: StandIn): RecordedRequest[] {
  return standIn.state.requests;
}

export interface ConsoleWatch {
  lines: string[];
  restore(): void;
  leaked(secrets: string[]): string[];
}

/** The console watched through each test of the file; after each, none of `secrets()` may be in it. */
export function consoleWatchedEachTest(secrets: () => string[] = () => []): ConsoleWatch {
  const watch = {} as ConsoleWatch;
  beforeEach(() => {
    Object.assign(watch, watchConsole());
  });
  afterEach(() => {
    watch.restore();
    expect(watch.leaked(secrets())).toEqual([]);
  });
  return watch;
}

/** Everything written to the console while a test runs, to check that no secret leaks there. */
export function watchConsole(): ConsoleWatch {
  const lines: string[] = [];
  const originals = { log: console.log, info: console.info, warn: console.warn, error: console.error, debug: console.debug };
  for (const name of Object.keys(originals) as (keyof typeof originals)[]) {
    console[name] = (...args: unknown[]) => {
      lines.push(args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message} ${String(arg.stack)}` : typeof arg === 'string' ? arg : safeJson(arg))).join(' '));
    };
  }
  return {
    lines,
    restore: () => Object.assign(console, originals),
    leaked: (secrets) => secrets.filter((secret) => secret !== '' && lines.some((line) => line.includes(secret))),
  };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A signed-in device: the stand-in issued the session, the app stored it as the sign-in package does. */
export async function signedIn(standIn: StandIn, app: TestApp, loginName = 'demo') {
  const { jwt, record } = standIn.state.firm.sessions.issue(loginName);
  await app.storage.set('appUrl', standIn.idpUrl + '/');
  await app.secrets.write('jwtToken', jwt);
  await app.secrets.write('accessToken', record.accessToken);
  await app.storage.set('expiresin', record.expiresAt);
  await app.storage.set('loggedinUser', loginName);
  return { jwt, accessToken: record.accessToken, tokenId: record.id };
}

export async function fault(standIn: StandIn, injected: { method?: string; path: string; kind: 'status' | 'hang' | 'badBody'; status?: number; body?: unknown }) {
  await control(standIn, '/__control/faults', injected);
}

export type InjectedFault = Parameters<typeof fault>[1];

/**
 * Runs `action`; when `injected` is a hang, on fake timers whose time limit passes each time the stand-in
 * holds one more request that the hang matches, so that no real time decides the outcome.
 */
export async function throughTimeLimit<T>(standIn: StandIn, injected: InjectedFault | null, action: () => Promise<T>, limitMs = HTTP_TIME_LIMIT_MS): Promise<T> {
  if (injected?.kind !== 'hang') return action();
  const pattern = new RegExp(injected.path);
  const held = () => standIn.state.requests.filter((request) => (!injected.method || request.method === injected.method) && pattern.test(request.path)).length;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    let settled = false;
    const outcome = action().finally(() => (settled = true));
    outcome.catch(() => undefined);
    let passed = 0;
    while (!settled) {
      if (held() > passed) {
        passed++;
        await vi.advanceTimersByTimeAsync(limitMs);
      } else {
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    return await outcome;
  } finally {
    vi.useRealTimers();
  }
}
