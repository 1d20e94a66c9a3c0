// What the start-up and sign-in tests of the shell need: storage seeded before the app runs,
// and what the root navigator and the overlays show.
import { expect } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { writeStored } from './harness';
import { textNow } from './read-now';

export const POLL = { timeout: 15_000 };
export const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };
export const SECRET = 'JBSWY3DPEHPK3PXP';
export const account = (id: number, issuer = 'First Bank', name = 'ann') => ({ id, issuer, key: SECRET, account: name, group: DEFAULT_GROUP, token: null });
/** A stored app lock that is switched off. */
export const LOCK_OFF = { pin: 'x'.repeat(64), createdDate: 0, validationType: 'off' };

/**
 * Writes keys into "orvaneauth"/"_ionickv" from a page of the same origin that is not the app,
 * so the values are in place when the app first starts. Values are stored as given (clear values
 * are what an older version left).
 */
export async function seedBeforeStart(page: Page, origin: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(origin + '/__control/requests');
  await writeStored(page, values, { createStore: true });
}

export interface Screen {
  tag: string;
  params: Record<string, unknown>;
}

/** The page on top of the root navigator: its element and its navigation parameters. */
export function topScreen(page: Page): Promise<Screen | null> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as (HTMLElement & { getActive(): Promise<{ params?: Record<string, unknown>; element?: HTMLElement } | undefined> }) | null;
    const view = nav ? await nav.getActive() : undefined;
    if (!view?.element) return null;
    return { tag: view.element.tagName.toLowerCase(), params: { ...(view.params ?? {}) } };
  });
}

/** The page element on top of the root navigator. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export async function expectScreen(page: Page, tag: string, params: Record<string, unknown> = {}): Promise<void> {
  await expect.poll(() => topScreen(page), POLL).toEqual({ tag, params });
}

/** The number of each overlay kind on screen. */
export function overlays(page: Page): Promise<{ alerts: string[]; loaders: number }> {
  return page.evaluate(() => ({
    alerts: [...document.querySelectorAll('ion-alert')].map((alert) => alert.querySelector('.alert-title')?.textContent ?? ''),
    loaders: document.querySelectorAll('ion-loading').length,
  }));
}

/**
 * The message of the alert on screen, or null while there is not exactly one to read. It never
 * waits for one, so that a poll of it ends on its own time limit.
 */
export function alertMessage(page: Page): Promise<string | null> {
  return textNow(page.locator('ion-alert .alert-message'));
}

export interface BridgeRecord<Detail = unknown> {
  kind: string;
  detail: Detail;
}

/** What the emulated device bridge recorded, of the given kinds only when any are named. */
export function bridgeRecorded<Detail = unknown>(page: Page, ...kinds: string[]): Promise<BridgeRecord<Detail>[]> {
  return page.evaluate(
    (wanted) => (window as unknown as { orvaneBridge: { recorded: BridgeRecord<Detail>[] } }).orvaneBridge.recorded.filter((entry) => wanted.length === 0 || wanted.includes(entry.kind)),
    kinds,
  );
}

/** The device hands the app a link, as the system does when one is opened. */
export function openUrl(page: Page, url: string): Promise<void> {
  return page.evaluate((target) => (window as unknown as { orvaneBridge: { openUrl(url: string): void } }).orvaneBridge.openUrl(target), url);
}

/** The desktop has no "Menu" button: its side menu comes with a drag from the window's left edge. */
export async function dragMenuOpen(page: Page): Promise<void> {
  await page.mouse.move(2, 400);
  await page.mouse.down();
  for (let x = 20; x <= 300; x += 40) await page.mouse.move(x, 400);
  await page.mouse.up();
}

/** Whether the side menu is open. */
export const menuOpen = (page: Page) => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen());
