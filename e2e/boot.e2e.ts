import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from './support/harness';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('the served app', () => {
  it.each(['desktop', 'android'] as const)('opens on the %s profile with its title and its store', async (device) => {
    const { page } = await harness.open({ device });
    await expect.poll(() => page.title()).toBe('Orvane Zevavoravaziz');
    const layout = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const databases = await indexedDB.databases();
      const found = databases.some((database) => database.name === 'orvaneauth');
      const stores = await new Promise<string[]>((resolve) => {
        const request = indexedDB.open('orvaneauth');
        request.onsuccess = () => {
          resolve([...request.result.objectStoreNames]);
          request.result.close();
        };
      });
      return { found, stores, device: (window as unknown as { orvaneBridge?: { device: string } }).orvaneBridge?.device };
    });
    expect(layout).toMatchObject({ found: true, device });
    expect(layout.stores).toContain('_ionickv');
  });
});
