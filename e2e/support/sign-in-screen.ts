// The sign-in screen as a user reaches and fills it: from the accounts home through the side menu's
// "Mobile Biometrics" (signed up, no session), then the package's own form.
import { expect } from 'vitest';
import { Page } from 'playwright-core';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, seedBeforeStart } from './shell-world';

export const DEMO_PASSWORD = 'demo-password';

/** Stored values with which a phone starts on the accounts home, signed up and without a session. */
export function signedUpWithoutSession(idpAddress: string, stored: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: '3.0.0',
    groups: JSON.stringify([DEFAULT_GROUP]),
    accounts: JSON.stringify([account(1)]),
    pin: LOCK_OFF,
    appUrl: idpAddress + '/',
    isUserSignedForNotifications: true,
    ...stored,
  };
}

export async function seedSignedUpWithoutSession(page: Page, origin: string, idpAddress: string, stored: Record<string, unknown> = {}): Promise<void> {
  await seedBeforeStart(page, origin, signedUpWithoutSession(idpAddress, stored));
}

/** From the accounts home to the sign-in form, ready for input. */
export async function openSignInFromMenu(page: Page): Promise<void> {
  await expectScreen(page, 'accounts-page');
  await page.locator('accounts-page .menu-toggle').click();
  await page.locator('ion-menu .entry-biometrics').click();
  await expectScreen(page, 'login-page');
  await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
}

/** The code the stand-in's user would type now. */
export async function currentCode(origin: string, loginName: string): Promise<string> {
  const response = await fetch(`${origin}/__control/users/${encodeURIComponent(loginName)}/otp`);
  return ((await response.json()) as { otp: string }).otp;
}

export async function submitSignIn(page: Page, loginName: string, password: string, otp: string): Promise<void> {
  await page.fill('login-page #plix-login-name', loginName);
  await page.fill('login-page #plix-login-password', password);
  await page.fill('login-page #plix-login-otp', otp);
  await page.click('login-page .plix-login__submit');
}

/** Signs the stand-in's "demo" user in with the right password and the current code. */
export async function signInDemo(page: Page, origin: string): Promise<void> {
  await submitSignIn(page, 'demo', DEMO_PASSWORD, await currentCode(origin, 'demo'));
}
