/*
 * Checks on freshly opened pages that the served app really starts: its title, the device named by
 * its bridge and its IndexedDB store, then the Ionic mode it draws in. One harness serves the
 * whole file. Both tests read the page from inside through evaluate and poll that reading until it
 * matches, because the app may still be starting when the page is handed over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from './support/harness';
import { POLL } from './support/shell-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('the served app', () => {
  it.each(['desktop', 'android'] as const)('opens on the %s profile with its title and its store', async (device) => {
    const { page } = await harness.open({ device });
    await expect.poll(() => page.title()).toBe('Orvane Zevavoravaziz');
    const layout = () =>
      page.evaluate(async () => {
        const databases = await indexedDB.databases();
        const found = databases.some((database) => database.name === 'orvaneauth');
        const device = (window as unknown as { orvaneBridge?: { device: string } }).orvaneBridge?.device;
        // Opening it before the app has made it would make it here.
        if (!found) return { found, stores: [] as string[], device };
        const stores = await new Promise<string[]>((resolve) => {
          const request = indexedDB.open('orvaneauth');
          request.onsuccess = () => {
            resolve([...request.result.objectStoreNames]);
            // The poll may come here more than once, and a connection left open would block a
            // later version change of the database.
            request.result.close();
          };
        });
        return { found, stores, device };
      });
    // The store opens its database once the app has started: wait for it rather than for a while.
    await expect.poll(layout, { timeout: 10_000 }).toMatchObject({ found: true, device, stores: expect.arrayContaining(['_ionickv']) });
  });

  it.each([
    ['android', 'md'],
    ['ios', 'ios'],
    ['desktop', 'md'],
  ] as const)("renders the %s profile in Ionic's %s mode", async (device, mode) => {
    const { page } = await harness.open({ device });
    const drawn = () =>
      page.evaluate(() => ({
        mode: document.documentElement.getAttribute('mode'),
        drawnIn: [...new Set([...document.querySelectorAll('ion-nav .ion-page .md, ion-nav .ion-page .ios')].map((element) => (element.classList.contains('ios') ? 'ios' : 'md')))],
      }));
    // drawnIn holds each mode once, so an empty navigator gives [] and keeps the poll waiting,
    // while one stray ios element on android adds a second entry and never matches.
    await expect.poll(drawn, POLL).toEqual({ mode, drawnIn: [mode] });
  });
});
