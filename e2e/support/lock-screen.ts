// Drives the app-lock screens of the served app as a person would, and reads what they stored.
import { expect } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { readStored, writeStored } from './harness';
import { topPage } from './shell-world';

const POLL = { timeout: 10_000 };
/** A single look: polls must not hang on an element that is not there yet. */
const LOOK = { timeout: 250 };

export class LockScreen {
  constructor(private readonly page: Page) {}

  /** The page on top of the root navigator. */
  current(): Locator {
    return topPage(this.page);
  }

  /** The app comes back to the foreground. */
  async resume(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { orvaneBridge: { resume(): void } }).orvaneBridge.resume());
  }

  /** Whether the side menu can be opened at all. */
  menuEnabled(): Promise<boolean> {
    return this.page.locator('ion-menu').evaluate((menu) => !(menu as HTMLElement & { disabled: boolean }).disabled, undefined, LOOK);
  }

  async openMenu(): Promise<void> {
    await this.current().locator('ion-button.menu-toggle').click();
    await expect
      .poll(
        () =>
          this.page
            .locator('ion-menu')
            .evaluate((menu) => menu.classList.contains('show-menu'), undefined, LOOK)
            .catch(() => false),
        POLL,
      )
      .toBe(true);
  }

  async menuEntry(entryClass: string): Promise<void> {
    await this.page.locator(`ion-menu ion-item.${entryClass}`).click();
  }

  /** An entry of the side menu's "Settings" panel, from a closed menu. */
  async settingsEntry(entryClass: 'entry-security' | 'entry-change-pin'): Promise<void> {
    await this.openMenu();
    await this.menuEntry('entry-settings');
    await this.menuEntry(entryClass);
  }

  /** The method the security switch shows as selected, once its panel is in view. */
  async selectedMethod(): Promise<string | null> {
    return this.page.locator('authentication-switch ion-radio-group').evaluate((group) => (group as HTMLElement & { value: string | null }).value ?? null, undefined, LOOK);
  }

  /**
   * From now on, every value that the method group takes, in order (the toolkit reports each
   * change of it): the returned function reads them.
   */
  async recordMethodValues(): Promise<() => Promise<(string | null)[]>> {
    type Recording = HTMLElement & { recordedValues?: (string | null)[] };
    const group = this.page.locator('authentication-switch ion-radio-group');
    await group.evaluate((element: Recording) => {
      const values: (string | null)[] = [];
      element.recordedValues = values;
      element.addEventListener('ionValueChange', (event) => values.push((event as CustomEvent<{ value?: string | null }>).detail.value ?? null));
    });
    return () => group.evaluate((element: Recording) => [...(element.recordedValues ?? [])], undefined, LOOK);
  }

  /**
   * Records every lock heading that shows from now on: a screen that a biometric prompt leaves at
   * once may be gone before a poll looks at it.
   */
  async recordHeadings(): Promise<() => Promise<string[]>> {
    type Recording = Window & { recordedHeadings?: string[] };
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as Recording).recordedHeadings = seen;
      const look = () => {
        for (const heading of document.querySelectorAll('.lock-heading')) {
          const text = heading.textContent?.trim() ?? '';
          if (text && seen[seen.length - 1] !== text) seen.push(text);
        }
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    return () => this.page.evaluate(() => [...((window as Recording).recordedHeadings ?? [])]);
  }

  async chooseMethod(value: string): Promise<void> {
    await this.page.locator(`authentication-switch .switch-method[data-method="${value}"]`).click();
  }

  /** From the add-account methods screen, through "Enter Manually" and the add form. */
  async addAccountManually(issuer: string, key: string, user: string): Promise<void> {
    await this.current().locator('manual-account ion-button').click();
    const form = this.page.locator('form.account-form').last();
    await form.locator('.field-issuer input').fill(issuer);
    await form.locator('.field-key input').fill(key);
    await form.locator('.field-account input').fill(user);
    await this.page.locator('ion-button.save-button').last().click();
  }

  /** From the set-up's first screen: the PIN typed, then again, up to "PIN Setup Complete". */
  async setUpPin(pin: string): Promise<void> {
    await this.expectHeading("Let's Get Set Up...");
    await this.type(pin);
    await this.main('submit');
    await this.expectHeading('One More Time');
    await this.type(pin);
    await this.main('verify');
    await this.expectHeading('PIN Setup Complete');
  }

  async expectHeading(text: string): Promise<void> {
    await expect
      .poll(
        () =>
          this.current()
            .locator('.lock-heading')
            .first()
            .textContent(LOOK)
            .catch(() => null),
        POLL,
      )
      .toBe(text);
  }

  async expectText(text: string): Promise<void> {
    await expect.poll(() => this.current().locator('.lock-text', { hasText: text }).count(), POLL).toBeGreaterThan(0);
  }

  private field(): Locator {
    return this.current().locator('pin-entry input');
  }

  async type(text: string): Promise<void> {
    await this.field().pressSequentially(text);
  }

  /** Puts text into the field the way a paste does, over whatever it holds. */
  async paste(text: string): Promise<void> {
    await this.field().selectText();
    await this.page.keyboard.insertText(text);
  }

  entry(): Promise<string> {
    return this.field().inputValue(LOOK);
  }

  async clearEntry(): Promise<void> {
    const length = (await this.entry()).length;
    await this.field().focus();
    for (let index = 0; index < length; index++) await this.page.keyboard.press('Backspace');
  }

  async pressEnter(): Promise<void> {
    await this.field().press('Enter');
  }

  mainEnabled(): Promise<boolean> {
    return this.current()
      .locator('ion-button.lock-main')
      .evaluate((button) => !(button as HTMLButtonElement).disabled, undefined, LOOK);
  }

  /** The screen's main button, checked by its label. */
  async main(label: string): Promise<void> {
    const button = this.current().locator('ion-button.lock-main');
    await expect.poll(() => button.textContent(LOOK).catch(() => null), POLL).toBe(label);
    await expect.poll(() => this.mainEnabled(), POLL).toBe(true);
    await button.click();
  }

  async button(label: string): Promise<void> {
    await this.current().locator('ion-button', { hasText: label }).click();
  }

  async expectAlert(title: string): Promise<void> {
    await expect
      .poll(
        () =>
          this.page
            .locator('ion-alert .alert-title')
            .last()
            .textContent(LOOK)
            .catch(() => null),
        POLL,
      )
      .toBe(title);
  }

  async alertButton(text: string): Promise<void> {
    await this.page.locator('ion-alert button', { hasText: text }).last().click();
    await expect.poll(() => this.page.locator('ion-alert').count(), POLL).toBe(0);
  }

  async expectModal(heading: string): Promise<void> {
    await expect.poll(() => this.page.locator('ion-modal .disabled-heading').allTextContents(), POLL).toEqual([heading]);
  }

  async modalButton(label: string): Promise<void> {
    await this.page.locator('ion-modal ion-button', { hasText: label }).click();
  }

  async expectNoModal(): Promise<void> {
    await expect.poll(() => this.page.locator('ion-modal').count(), POLL).toBe(0);
  }

  async expectAccountsScreen(): Promise<void> {
    await expect
      .poll(
        () =>
          this.current()
            .evaluate((element) => element.tagName.toLowerCase(), undefined, LOOK)
            .catch(() => null),
        POLL,
      )
      .toBe('accounts-page');
  }

  async expectAccountsShown(present: string[], absent: string[]): Promise<void> {
    const text = () =>
      this.current()
        .textContent(LOOK)
        .then((value) => value ?? '')
        .catch(() => '');
    for (const name of present) await expect.poll(text, POLL).toContain(name);
    const shown = await text();
    for (const name of absent) expect(shown).not.toContain(name);
  }
}

/**
 * Writes entries into the app's store ("orvaneauth"/"_ionickv") as an older version left them, then reloads.
 * It waits for the first screen: the start-up's own first writes (the seeded lists) come before it.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('ion-nav > .ion-page') !== null &&
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('orvaneauth');
        request.onsuccess = () => {
          const ready = request.result.objectStoreNames.contains('_ionickv');
          request.result.close();
          resolve(ready);
        };
        request.onerror = () => resolve(false);
      }),
  );
  await writeStored(page, entries);
  await page.reload();
}

/** Opens a protected value the way the app does, with its own non-extractable key, inside the page. */
export async function readProtected(page: Page, key: string): Promise<unknown> {
  return unseal(page, key, await readStored(page, key));
}

export interface StoredAccount {
  id: number;
  issuer: string;
  key: string;
  account: string;
  group: { id: number; name: string };
  token: string | null;
}

/** The stored account list, opened with the app's own key; none stored reads as empty. */
export async function storedAccounts(page: Page): Promise<StoredAccount[]> {
  const text = await readProtected(page, 'accounts');
  return typeof text === 'string' ? (JSON.parse(text) as StoredAccount[]) : [];
}

/** A value as stored under `key` (on any back end), opened with the app's key; a clear value as it is. */
export function unseal(page: Page, key: string, stored: unknown): Promise<unknown> {
  return page.evaluate(
    async ({ storageKey, value }) => {
      if (typeof value !== 'string' || !value.startsWith('orvp1:')) return value;
      const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
        const request = indexedDB.open('orvaneauth-keys');
        request.onsuccess = () => {
          const get = request.result.transaction('keys').objectStore('keys').get('values-aes-gcm-256');
          get.onsuccess = () => {
            resolve(get.result as CryptoKey);
            request.result.close();
          };
          get.onerror = () => reject(get.error);
        };
        request.onerror = () => reject(request.error);
      });
      const sealed = Uint8Array.from(atob(value.slice('orvp1:'.length)), (char) => char.charCodeAt(0));
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, 12), additionalData: new TextEncoder().encode(storageKey) }, cryptoKey, sealed.subarray(12));
      return JSON.parse(new TextDecoder().decode(plain));
    },
    { storageKey: key, value: stored },
  );
}
