// What the accessibility walk's roads share: a fresh context per road, the check of a screen, and
// the waits a road takes between screens.
import { expect } from 'vitest';
import { BrowserContext, Page } from 'playwright-core';
import { DeviceKind, Harness } from './harness';
import { AccessibilityAudit, Settling } from './accessibility-audit';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, seedBeforeStart, topPage, topScreen } from './shell-world';
import { PageCamera, installPageCamera } from '../fixtures/qr/page-camera';

/** A phone or desktop on its accounts, with the lock off and the first run behind it. */
export const HOME = { version: '3.0.0', pin: LOCK_OFF, isUserFirstTime: false, isUserSignedForNotifications: false };
/** The same, with one account in the default group. */
export const ONE_ACCOUNT = { ...HOME, accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]) };

/** What a road's context gets before the app starts. */
export interface RoadSetUp {
  /** The camera the page sees in place of the browser's own. */
  camera?: PageCamera;
  /** Every toast stays up until the road lets it go (`toastShows`): a toast that goes within a second would be measured half gone. */
  holdToasts?: boolean;
}

export class ScreenWalker {
  private previous: BrowserContext | null = null;

  constructor(
    protected readonly harness: Harness,
    protected readonly device: DeviceKind,
    private readonly audit: AccessibilityAudit,
  ) {}

  /** Closes the last road's context. */
  async finish(): Promise<void> {
    await this.previous?.close();
    this.previous = null;
  }

  protected check(page: Page, screen: string, options: Settling = {}): Promise<void> {
    return this.audit.check(page, screen, options);
  }

  /** A road's own fresh context; the one before it is closed, so that one road's pushes reach no other. */
  protected async open(stored: Record<string, unknown> | null, setUp: RoadSetUp = {}): Promise<Page> {
    await this.finish();
    const { page, context } = await this.harness.open({
      device: this.device,
      beforeOpen: async (opened, created) => {
        if (setUp.camera) await installPageCamera(created, setUp.camera);
        if (setUp.holdToasts) await created.addInitScript(holdToasts);
        if (stored) await seedBeforeStart(opened, this.harness.url, stored);
      },
    });
    this.previous = context;
    return page;
  }

  protected async step(page: Page, step: number): Promise<void> {
    await expect
      .poll(
        () =>
          topPage(page)
            .locator('setup-views .wizard-step')
            .getAttribute('data-step', { timeout: 250 })
            .catch(() => null),
        POLL,
      )
      .toBe(String(step));
  }

  protected async onScreen(page: Page, tag: string): Promise<void> {
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe(tag);
  }

  protected async closeModal(page: Page, selector: string): Promise<void> {
    await page.locator(`ion-modal ${selector}`).last().click();
    await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
  }

  protected async alertButton(page: Page, label: string): Promise<void> {
    await page.locator('ion-alert').last().getByRole('button', { name: label, exact: true }).click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
  }

  /**
   * A form as a user fills it in: its first field focused while empty, then every field filled with
   * an entry it takes, and each of them focused again. A field's label and ring change with its
   * state (focused, its entry passing or failing the checks), which a form at rest never shows.
   * `entries` maps each field (on the page on top) to the text it is given.
   */
  protected async checkFields(page: Page, screen: string, entries: Record<string, string>): Promise<void> {
    const fields = Object.keys(entries);
    await topPage(page).locator(fields[0]).focus();
    await this.check(page, `${screen}: a field focused`);
    for (const field of fields) await topPage(page).locator(field).fill(entries[field]);
    for (const [index, field] of fields.entries()) {
      await topPage(page).locator(field).focus();
      await this.check(page, `${screen}: filled, field ${index + 1} focused`);
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await this.check(page, `${screen}: filled`);
  }

  /** Once the held toast has come in, the screen is checked with it; then the toast is let go. */
  protected async toastShows(page: Page, screen: string): Promise<void> {
    await expect.poll(() => page.locator('ion-toast').count(), POLL).toBe(1);
    await this.check(page, screen, { toast: true });
    await page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).dismiss());
    await expect.poll(() => page.locator('ion-toast').count(), POLL).toBe(0);
  }

  /** Once what `selector` names shows (on the page on top, with `onTop`), the screen is checked. */
  protected async shows(page: Page, selector: string, screen: string, options: { onTop?: boolean } = {}): Promise<void> {
    const scope = options.onTop ? topPage(page) : page;
    await expect.poll(() => scope.locator(selector).count(), POLL).toBeGreaterThan(0);
    await this.check(page, screen);
  }
}

/** In the page, before the app: a toast's time on screen is read once it has come in, so one made endless here stays. */
function holdToasts(): void {
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') (node as HTMLIonToastElement).duration = 0;
    }
  }).observe(document, { childList: true, subtree: true });
}
