// The registration wizard as a user goes through it: which step shows, its buttons, the address field.
import { expect } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { POLL } from './shell-world';

/** The page on top of the navigator. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The step the wizard on top shows, or null without one. */
export async function shownStep(page: Page): Promise<number | null> {
  const step = await topPage(page).locator('setup-views .wizard-step').getAttribute('data-step', { timeout: 250 }).catch(() => null);
  return step === null ? null : Number(step);
}

export async function expectStep(page: Page, step: number, heading: string | null): Promise<void> {
  await expect.poll(() => shownStep(page), POLL).toBe(step);
  const headings = await topPage(page).locator('setup-views .screen-heading').allTextContents();
  expect(headings).toEqual(heading === null ? [] : [heading]);
}

/** Presses a button of the step shown, by its label. */
export async function press(page: Page, label: string): Promise<void> {
  await topPage(page).locator('setup-views ion-button', { hasText: new RegExp(`^\\s*${escapeRegExp(label)}\\s*$`) }).click();
}

export async function typeAddress(page: Page, address: string): Promise<void> {
  await topPage(page).locator('firm-address-form ion-input input').fill(address);
}

export function addressField(page: Page): Promise<string> {
  return topPage(page).locator('firm-address-form ion-input input').inputValue();
}

export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await expect.poll(() => page.locator('ion-alert .alert-title').last().textContent().catch(() => null), POLL).toBe(title);
  expect(await page.locator('ion-alert .alert-message').last().textContent()).toBe(message);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
