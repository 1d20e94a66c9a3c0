// The accounts screen and the add form as the accounts tests drive them.
import { expect } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import { DeviceKind, Harness } from './harness';
import { seedBeforeStart, topPage } from './shell-world';
import { enabledNow, tagNow } from './read-now';

export const POLL = { timeout: 10_000 };
/** RFC 6238's SHA-1 secret "12345678901234567890" in Base32; its code at 59 s is 94287082. */
export const RFC_KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
export const SECOND = 1000;
export const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };
/** The lock stands before the accounts on phones: a stored method "off" lets them through. */
export const LOCK_OFF = { pin: 'orvpin1:unused', createdDate: 0, validationType: 'off' };

export const reference = (key: string, time: number) => TOTP.generate({ secret: Secret.fromBase32(key), timestamp: time });
export const grouped = (code: string) => `${code.slice(0, 3)} ${code.slice(3)}`;

export async function expectScreen(page: Page, tag: string): Promise<void> {
  await expect.poll(() => tagNow(topPage(page)), POLL).toBe(tag);
}

export function codes(page: Page): Promise<string[]> {
  return page.locator('accounts-page .account-row .code').allTextContents();
}

/** The codes shown once the page has had a moment of its paused clock to draw the store's answer. */
export async function codesAfterAMoment(page: Page): Promise<string[]> {
  await page.clock.runFor(50);
  return codes(page);
}

export async function fillForm(page: Page, values: { issuer?: string; key?: string; account?: string }): Promise<void> {
  const form = page.locator('add-account-page');
  for (const [field, value] of Object.entries(values)) {
    if (value !== undefined) await form.locator(`ion-input[formcontrolname=${field}] input`).fill(value);
  }
}

export function saveButton(page: Page): Locator {
  return page.locator('add-account-page ion-button.save-button');
}

/** Whether "Save" can be pressed; null while the form is not shown. */
export function saveEnabled(page: Page): Promise<boolean | null> {
  return enabledNow(saveButton(page));
}

/** The item options of one row, chosen by the row's issuer. */
export async function rowOption(page: Page, issuer: string, option: 'Copy' | 'Edit' | 'Delete'): Promise<void> {
  await page.locator('accounts-page .account-row', { hasText: issuer }).locator('button.more').click();
  await page.locator('ion-popover item-options ion-item', { hasText: option }).click();
  await expect.poll(() => page.locator('ion-popover').count(), POLL).toBe(0);
}

/** From now on, counts the root changes of the app's navigator; resolves with the reader of the count. */
export async function countRootChanges(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const nav = document.querySelector('ion-nav') as HTMLElement & { setRoot(...args: unknown[]): Promise<boolean> };
    const setRoot = nav.setRoot.bind(nav);
    const watch = window as unknown as { rootChanges: number };
    watch.rootChanges = 0;
    // The toolkit's element methods are read-only properties of its prototype.
    Object.defineProperty(nav, 'setRoot', {
      value: (...args: unknown[]) => {
        watch.rootChanges++;
        return setRoot(...args);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { rootChanges: number }).rootChanges);
}

export async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The app on its own stand-in, its clock installed at `time` and `seed` stored before it starts. */
export async function openApp(harness: Harness, device: DeviceKind, time: number, seed: Record<string, unknown>) {
  const opened = await harness.open({
    device,
    contextOptions: { viewport: device === 'desktop' ? { width: 1280, height: 800 } : { width: 412, height: 860 }, permissions: ['clipboard-read', 'clipboard-write'] },
    beforeOpen: async (page) => {
      await page.clock.install({ time });
      await seedBeforeStart(page, harness.url, seed);
    },
  });
  return opened.page;
}
