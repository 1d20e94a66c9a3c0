// The app lock's screens as the lock tests open them: a phone at a fixed time, with or without a virtual authenticator.
import { BrowserContext, Page } from 'playwright-core';
import { Harness } from './harness';
import { LockScreen } from './lock-screen';
import { VirtualAuthenticator, addVirtualAuthenticator } from './virtual-authenticator';

/** 2026-05-04 09:15:20.250 UTC */
export const T0 = Date.UTC(2026, 4, 4, 9, 15, 20, 250);
export const PIN = '246810';
export const FAIL_COUNTER = 'protected:pinFailCounter';
export const SECRET = 'JBSWY3DPEHPK3PXP';
export const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };
export const account = (id: number, issuer: string, name: string) => ({ id, issuer, key: SECRET, account: name, group: DEFAULT_GROUP, token: null });

/** A phone of the given kind (android unless said) on the harness's stand-in, its clock at T0. */
export async function openPhone(harness: Harness, options: { device?: 'android' | 'ios' | 'desktop'; bridgeSettings?: Record<string, unknown>; withAuthenticator?: boolean } = {}) {
  let authenticator: VirtualAuthenticator | null = null;
  const opened = await harness.open({
    device: options.device ?? 'android',
    bridgeSettings: options.bridgeSettings,
    beforeOpen: async (page: Page, context: BrowserContext) => {
      await page.clock.install({ time: T0 });
      if (options.withAuthenticator) authenticator = await addVirtualAuthenticator(page, context);
    },
  });
  opened.page.setDefaultTimeout(10_000);
  const lock = new LockScreen(opened.page);
  return { ...opened, lock, authenticator: () => authenticator! };
}
