// Cold loads of a built app: each in a browser started on a profile folder of its own, without
// HTTP or code caches, so that nothing is warm but what the profile stores.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { BrowserType, Page } from 'playwright-core';

const VIEWPORT = { width: 1280, height: 800 };

/** What a load waits for: every code of the account list, or a page of the root navigator on screen. */
export type Shown = { codes: number } | { screen: string };

/** How the bench starts a browser of its own on a profile folder. */
export interface Launcher {
  chromium: BrowserType;
  launchOptions: { executablePath: string; headless: true; args: string[] };
}

/** Playwright and the project's Chromium, loaded from the project (benches run from a bundle elsewhere). */
export async function projectLauncher(): Promise<Launcher> {
  const root = process.cwd();
  const { chromium } = createRequire(join(root, 'package.json'))('playwright-core') as typeof import('playwright-core');
  const { findChromium, HEADLESS_CHROMIUM_ARGS } = (await import(pathToFileURL(join(root, 'scripts', 'lib', 'ensure.mjs')).href)) as { findChromium(): string; HEADLESS_CHROMIUM_ARGS: string[] };
  return { chromium, launchOptions: { executablePath: findChromium(), headless: true, args: HEADLESS_CHROMIUM_ARGS } };
}

/** Writes the keys from a page of the app's origin that is not the app, before the app first runs. */
export async function seed(page: Page, origin: string, values: Record<string, unknown>): Promise<void> {
  // A file of the origin that is not the app: the page only needs the origin.
  await page.goto(`${origin}/assets/icon.svg`);
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('orvaneauth', 2);
        request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('_ionickv', 'readwrite');
          for (const [key, value] of entries) transaction.objectStore('_ionickv').put(value, key);
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    Object.entries(values),
  );
}

/**
 * Milliseconds from the navigation's start to the first frame that shows `shown`: the page on the
 * navigator, visible, with every toolkit element in it drawn (the toolkit keeps an element, and
 * all it holds, invisible until it has drawn itself).
 */
export async function coldLoad(page: Page, url: string, shown: Shown): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) => {
      const drawn = (root: Element) => !Array.from(root.querySelectorAll('*')).some((element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'));
      if ('screen' in wanted) {
        const screen = document.querySelector(`ion-nav > ${wanted.screen}`);
        return screen && !screen.classList.contains('ion-page-invisible') && drawn(screen) ? performance.now() : false;
      }
      const codes = document.querySelectorAll('accounts-page .account-row .code');
      if (codes.length !== wanted.codes) return false;
      for (const code of Array.from(codes)) if (!/^\d{3} \d{3}$/.test(code.textContent ?? '')) return false;
      const home = document.querySelector('ion-nav > accounts-page');
      return home && drawn(home) ? performance.now() : false;
    },
    shown,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A profile folder that has run the app once with `values` seeded (its stored data is the app's own form then). */
export async function preparedProfile(launcher: Launcher, url: string, values: Record<string, unknown> | null, shown: Shown): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'orvane-bench-profile-'));
  const context = await launcher.chromium.launchPersistentContext(folder, { ...launcher.launchOptions, viewport: VIEWPORT });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (values) await seed(page, url, values);
    await coldLoad(page, url, shown);
  } finally {
    await context.close();
  }
  return folder;
}

/**
 * One load in a browser started on a copy of the profile (a fresh empty one without `profile`),
 * with its HTTP and code caches removed; `slowdown` is Chromium's CPU throttling rate.
 */
export async function coldLoadFrom(launcher: Launcher, profile: string | null, url: string, shown: Shown, slowdown = 1): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'orvane-bench-run-'));
  if (profile) cpSync(profile, folder, { recursive: true });
  for (const cache of ['Cache', 'Code Cache', 'GPUCache']) rmSync(join(folder, 'Default', cache), { recursive: true, force: true });
  const context = await launcher.chromium.launchPersistentContext(folder, { ...launcher.launchOptions, viewport: VIEWPORT });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (slowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return await coldLoad(page, url, shown);
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
