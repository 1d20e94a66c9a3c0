/*
 * Drives the accounts screen's header, its popover and the side menu in a browser, on phones and
 * on the desktop. Each test opens a fresh page through `accountsHome`, which seeds storage and
 * waits for the accounts screen, then clicks a control and checks which screen, panel or dialog
 * results. Outcomes that follow an animation or a navigation are polled; counts that should
 * already hold are read once. The tests share one harness without a reset, so what differs between
 * them comes from the seed and the device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, menuOpen, seedBeforeStart } from './support/shell-world';
import { attributeNow } from './support/read-now';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * `stored` is spread last, so a key given by a test replaces the default of the same name as a
 * whole: passing `accounts` would drop the seeded account, while passing `transactions` just adds
 * to the seed.
 */
async function accountsHome(device: DeviceKind, stored: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await harness.open({
    device,
    beforeOpen: (opened) => seedBeforeStart(opened, harness.url, { version: '3.0.0', accounts: JSON.stringify([account(1)]), groups: JSON.stringify([DEFAULT_GROUP]), pin: LOCK_OFF, ...stored }),
  });
  await expectScreen(page, 'accounts-page');
  return page;
}

describe('the page header and the side menu on a phone', () => {
  it('toggles the menu, shows the version, and leads "Mobile Biometrics" to the registration without a session', async () => {
    const page = await accountsHome('android');
    await page.locator('accounts-page .menu-toggle').click();
    await expect.poll(() => menuOpen(page), POLL).toBe(true);
    // The text differs from the `version` 3.0.0 in the seed, so the menu is not expected to show
    // the stored value.
    expect(await page.locator('ion-menu .app-version').textContent()).toBe('Version 2.0.2');
    await page.locator('ion-menu .entry-biometrics').click();
    await expectScreen(page, 'sca-onboarding');
    // The test does not close the menu itself: choosing the entry has to do it, or the menu would
    // stay open over the new screen.
    await expect.poll(() => menuOpen(page), POLL).toBe(false);
  });

  it('builds none of its entries while it has never been open, and keeps them once it has', async () => {
    const page = await accountsHome('android');
    // A function, so that each call counts the entries anew.
    const entries = () => page.locator('ion-menu ion-item').count();
    expect(await entries()).toBe(0);
    expect(await page.locator('ion-menu .app-version').count()).toBe(0);
    await page.locator('accounts-page .menu-toggle').click();
    await expect.poll(() => menuOpen(page), POLL).toBe(true);
    // Asks for more than none instead of a fixed number, so adding a menu entry does not break the
    // test.
    expect(await entries()).toBeGreaterThan(0);
    await page.locator('ion-menu .menu-close').click();
    await expect.poll(() => menuOpen(page), POLL).toBe(false);
    expect(await entries()).toBeGreaterThan(0);
  });

  it('comes back to the main panel after being closed on the settings panel', async () => {
    const page = await accountsHome('ios');
    await page.locator('accounts-page .menu-toggle').click();
    await page.locator('ion-menu .entry-settings').click();
    // Closing before the settings panel has reached the center would leave the return to the main
    // panel untested.
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-settings'), 'data-place'), { ...POLL, message: 'the Settings panel should be the one shown' }).toBe('center');
    await page.locator('ion-menu .menu-close').click();
    await expect.poll(() => menuOpen(page), POLL).toBe(false);
    // Checked while the menu is closed: the panels go back on closing, not at the next opening.
    await expect.poll(() => attributeNow(page.locator('ion-menu .panel-main'), 'data-place'), { ...POLL, message: 'the main panel should be the one shown' }).toBe('center');
  });

  it('shows the pending dot in the menu button while an approval is pending', async () => {
    // One stored transaction with status '0' has to produce exactly one dot.
    const page = await accountsHome('android', {
      transactions: [{ transactionUUID: 't1', loginName: 'demo', status: '0', transactionData: { data: { type: 'authentication', provider: 'Orvane' } } }],
    });
    await expect.poll(() => page.locator('accounts-page .menu-toggle .pending-dot').count(), POLL).toBe(1);
  });

  it('pushes the groups welcome from the popover while only the default group exists', async () => {
    const page = await accountsHome('android');
    await page.locator('accounts-page .more-button').click();
    await page.locator('ion-popover .manage-groups').click();
    await expectScreen(page, 'groups-welcome');
    // A popover left behind would lie over the screen just pushed.
    await expect.poll(() => page.locator('ion-popover').count(), POLL).toBe(0);
  });
});

describe('the page header on the desktop', () => {
  it('has no menu button, and its "Add Account" opens the add-account dialog', async () => {
    const page = await accountsHome('desktop');
    expect(await page.locator('accounts-page .menu-toggle').count()).toBe(0);
    await page.locator('accounts-page .more-button').click();
    await page.locator('ion-popover .add-account').click();
    // The selector asks for the content component inside the dialog, so a dialog that opens empty
    // does not count.
    await expect.poll(() => page.locator('ion-modal.account-options-modal account-options-modal').count(), POLL).toBe(1);
    await expect.poll(() => page.locator('ion-popover').count(), POLL).toBe(0);
  });
});
