// The registration wizard as a user goes through it: which step shows, its buttons, the address field.
import { expect } from 'vitest';
import { Page } from 'playwright-core';
import { POLL, expectScreen, topPage } from './shell-world';
import { textNow, valueNow } from './read-now';

/** The step the wizard on top shows, or null without one. */
export async function shownStep(page: Page): Promise<number | null> {
  const step = await topPage(page)
    .locator('setup-views .wizard-step')
    .getAttribute('data-step', { timeout: 250 })
    .catch(() => null);
  return step === null ? null : Number(step);
}

export async function expectStep(page: Page, step: number, heading: string | null): Promise<void> {
  await expect.poll(() => shownStep(page), POLL).toBe(step);
  const headings = await topPage(page).locator('setup-views .screen-heading').allTextContents();
  expect(headings).toEqual(heading === null ? [] : [heading]);
}

/** Presses a button of the step shown, by its label. */
export async function press(page: Page, label: string): Promise<void> {
  await topPage(page)
    .locator('setup-views ion-button', { hasText: new RegExp(`^\\s*${escapeRegExp(label)}\\s*$`) })
    .click();
}

export async function typeAddress(page: Page, address: string): Promise<void> {
  await topPage(page).locator('firm-address-form ion-input input').fill(address);
}

/** The address field's text, or null while the address form is not on top. */
export function addressField(page: Page): Promise<string | null> {
  return valueNow(topPage(page).locator('firm-address-form ion-input input'));
}

/** The last alert comes with this title, then its message is checked. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await expect.poll(() => textNow(page.locator('ion-alert .alert-title').last()), { ...POLL, message: `the alert "${title}" should have come` }).toBe(title);
  expect(await textNow(page.locator('ion-alert .alert-message').last())).toBe(message);
}

/** From step 0 by the typed address to the sign-in form, as a newcomer does. */
export async function typedRoadToSignIn(page: Page, idpAddress: string): Promise<void> {
  await expectStep(page, 0, "Let's Get Set Up...");
  await press(page, 'mobile biometrics');
  await expectStep(page, 2, 'Mobile Biometrics Setup');
  await press(page, 'yes');
  await expectStep(page, 4, 'Connect your User ID');
  await press(page, 'enter url');
  await expectStep(page, 5, 'Manually Connect your User ID');
  await typeAddress(page, idpAddress);
  await press(page, 'proceed');
  await expectScreen(page, 'login-page');
  await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
