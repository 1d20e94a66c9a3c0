// What the accessibility walk's roads share: a fresh context per road, the check of a screen, and
// the waits a road takes between screens.
import { expect } from 'vitest';
import { BrowserContext, Page } from 'playwright-core';
import { DeviceKind, Harness } from './harness';
import { AccessibilityAudit } from './accessibility-audit';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, seedBeforeStart, topPage, topScreen } from './shell-world';

/** A phone or desktop on its accounts, with the lock off and the first run behind it. */
export const HOME = { version: '3.0.0', pin: LOCK_OFF, isUserFirstTime: false, isUserSignedForNotifications: false };
/** The same, with one account in the default group. */
export const ONE_ACCOUNT = { ...HOME, accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]) };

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

  protected check(page: Page, screen: string): Promise<void> {
    return this.audit.check(page, screen);
  }

  /** A road's own fresh context; the one before it is closed, so that one road's pushes reach no other. */
  protected async open(stored: Record<string, unknown> | null): Promise<Page> {
    await this.finish();
    const { page, context } = await this.harness.open({
      device: this.device,
      beforeOpen: stored ? (opened) => seedBeforeStart(opened, this.harness.url, stored) : undefined,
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

  /** Once what `selector` names shows (on the page on top, with `onTop`), the screen is checked. */
  protected async shows(page: Page, selector: string, screen: string, options: { onTop?: boolean } = {}): Promise<void> {
    const scope = options.onTop ? topPage(page) : page;
    await expect.poll(() => scope.locator(selector).count(), POLL).toBeGreaterThan(0);
    await this.check(page, screen);
  }
}
