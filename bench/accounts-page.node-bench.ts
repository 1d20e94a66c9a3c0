// The accounts home with 1000 accounts, in the real app in headless Chromium:
// - a cold page load until every code is on screen, beside a cold load of the app with no
//   account (its first screen on screen); each load starts a browser on a copy of a profile
//   that has run the app once, without its caches, so nothing is warm but the stored data;
// - the longest main-thread task of one 30-second refresh, beside computing the same 1000
//   codes alone in the page.
// It drives its own browser because it needs the built app served (set BENCH_APP_DIR to a
// build's browser folder to skip building one).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { pathToFileURL } from 'node:url';
import { BENCH_GROUP, benchAccounts } from './lib/bench-accounts';
import { markAsShipped } from './lib/builds';
import { BenchRow, median } from './lib/bench-kit';
import { Launcher, coldLoad, coldLoadFrom, preparedProfile, projectLauncher, seed } from './lib/cold-load';

const COUNT = 1000;
const LOAD_RUNS = 9;
const REFRESH_RUNS = 7;
const WINDOW_MS = 30_000;

interface StandInModule {
  startStandIn(options: { appDir: string; quiet?: boolean }): Promise<{ url: string; close(): Promise<void> }>;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

function buildApp(): { dir: string; cleanUp: () => void } {
  const given = process.env.BENCH_APP_DIR;
  if (given) return { dir: given, cleanUp: () => undefined };
  const out = mkdtempSync(join(tmpdir(), 'orvane-bench-app-'));
  execFileSync('npx', ['ng', 'build', '--configuration', 'emulator', '--output-path', out], { cwd: process.cwd(), stdio: 'ignore' });
  return { dir: markAsShipped(join(out, 'browser')), cleanUp: () => rmSync(out, { recursive: true, force: true }) };
}

async function openContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1280, height: 800 } });
}

/** A task of a thread's loop, by the name older and newer Chromium give it. */
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task of the renderer's main thread in a trace, in milliseconds. */
function longestMainTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  let longest = 0;
  for (const event of events) {
    if (!TASK_EVENTS.has(event.name) || event.ph !== 'X' || !mains.has(`${event.pid}:${event.tid}`)) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

async function coldLoads(launcher: Launcher, url: string): Promise<BenchRow> {
  const full = await preparedProfile(launcher, url, { accounts: JSON.stringify(benchAccounts(COUNT)), groups: JSON.stringify([BENCH_GROUP]) }, { codes: COUNT });
  const empty = await preparedProfile(launcher, url, null, { screen: 'auth-welcome' });
  try {
    const withAccounts: number[] = [];
    const without: number[] = [];
    for (let run = 0; run < LOAD_RUNS; run++) {
      withAccounts.push(await coldLoadFrom(launcher, full, url, { codes: COUNT }));
      without.push(await coldLoadFrom(launcher, empty, url, { screen: 'auth-welcome' }));
    }
    return { name: `cold load to all ${COUNT} codes shown`, value: median(withAccounts), unit: 'ms', baselineName: 'cold load of the app without accounts', baseline: median(without) };
  } finally {
    rmSync(full, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  }
}

async function refreshes(browser: Browser, url: string): Promise<BenchRow> {
  const context = await openContext(browser);
  let plainContext: BrowserContext | null = null;
  try {
    const page = await context.newPage();
    await seed(page, url, { accounts: JSON.stringify(benchAccounts(COUNT)), groups: JSON.stringify([BENCH_GROUP]) });
    // A clock that runs on its own but can be set just before a boundary.
    await page.clock.install();
    await coldLoad(page, url, { codes: COUNT });
    const longest: number[] = [];
    for (let run = 0; run < REFRESH_RUNS; run++) {
      const before = await page.locator('accounts-page .account-row .code').first().textContent();
      const now = await page.evaluate(() => Date.now());
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      await page.clock.setSystemTime(Math.ceil(now / WINDOW_MS) * WINDOW_MS + 1);
      await page.waitForFunction((old) => document.querySelector('accounts-page .account-row .code')?.textContent !== old, before, { timeout: 10_000 });
      // The frames that draw the new codes come right after.
      await page.waitForTimeout(300);
      longest.push(longestMainTask(await browser.stopTracing()));
    }
    // The same 1000 codes computed alone, in a page of the same browser (another context:
    // the clock above is the context's).
    const otpauth = readFileSync(join(process.cwd(), 'node_modules', 'otpauth', 'dist', 'otpauth.umd.min.js'), 'utf8');
    plainContext = await openContext(browser);
    const plain = await plainContext.newPage();
    await plain.goto(`${url}/__control/requests`);
    await plain.addScriptTag({ content: otpauth });
    const alone = await plain.evaluate(
      (keys) => {
        const lib = (window as unknown as { OTPAuth: { TOTP: { generate(o: { secret: unknown; timestamp: number }): string }; Secret: { fromBase32(k: string): unknown } } }).OTPAuth;
        const pass = () => {
          const time = Date.now();
          for (const key of keys) lib.TOTP.generate({ secret: lib.Secret.fromBase32(key), timestamp: time });
        };
        pass();
        // Three passes a sample: page timers are coarse.
        const samples: number[] = [];
        for (let run = 0; run < 15; run++) {
          const start = performance.now();
          for (let repeat = 0; repeat < 3; repeat++) pass();
          samples.push((performance.now() - start) / 3);
        }
        return samples.sort((a, b) => a - b)[7];
      },
      benchAccounts(COUNT).map((account) => account.key),
    );
    return { name: `longest task of one 30-second refresh (${COUNT} accounts)`, value: median(longest), unit: 'ms', baselineName: `${COUNT} codes computed alone`, baseline: alone };
  } finally {
    await context.close();
    await plainContext?.close();
  }
}

export default async function accountsPageBench(): Promise<BenchRow[]> {
  // Bundled into a temporary folder: the driver, the stand-in and its packages load from the project.
  const { startStandIn } = (await import(pathToFileURL(join(process.cwd(), 'dev', 'server.mjs')).href)) as StandInModule;
  const app = buildApp();
  const standIn = await startStandIn({ appDir: app.dir, quiet: true });
  const launcher: Launcher = await projectLauncher();
  const browser = await launcher.chromium.launch(launcher.launchOptions);
  try {
    return [await coldLoads(launcher, standIn.url), await refreshes(browser, standIn.url)];
  } finally {
    await browser.close();
    await standIn.close();
    app.cleanUp();
  }
}
