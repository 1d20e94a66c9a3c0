import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from './support/harness';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('the served app', () => {
  it.each(['desktop', 'android'] as const)('opens on the %s profile with its title and its store', async (device) => {
    const { page } = await harness.open({ device });
    await expect.poll(() => page.title()).toBe('Orvane Zevavoravaziz');
    const layout = () => page.evaluate(async () => {
      const databases = await indexedDB.databases();
      const found = databases.some((database) => database.name === 'orvaneauth');
      const device = (window as unknown as { orvaneBridge?: { device: string } }).orvaneBridge?.device;
      // Opening it before the app has made it would make it here.
      if (!found) return { found, stores: [] as string[], device };
      const stores = await new Promise<string[]>((resolve) => {
        const request = indexedDB.open('orvaneauth');
        request.onsuccess = () => {
          resolve([...request.result.objectStoreNames]);
          request.result.close();
        };
      });
      return { found, stores, device };
    });
    // The store opens its database once the app has started: wait for it rather than for a while.
    await expect.poll(layout, { timeout: 10_000 }).toMatchObject({ found: true, device, stores: expect.arrayContaining(['_ionickv']) });
  });
});
