// Registration links on the phone build, on the native shell stand-in for Android and iOS: a link
// that starts the app (Android's launch intent; iOS's launch URL, which iOS also announces) and one
// that opens the running app are each routed once, register the phone's token, and hand the calling
// app its return link through the app launcher.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness } from '../support/harness';
import { POLL, expectScreen } from '../support/shell-world';
import { signInDemo } from '../support/sign-in-screen';
import { PLATFORMS, deviceWorld, expectNothingWrong } from '../support/device-world';

const harness = new Harness({ bundle: 'device' });
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
const { freshPhone, registeredTokens } = deviceWorld(harness);

function bankLink(form: 'scheme' | 'https'): string {
  const query = new URLSearchParams({ appUrl: harness.idpAddress, appName: 'brenamobile', enumber: 'demo' }).toString();
  return form === 'scheme' ? `orvane-authenticator://deeplink/?${query}` : `https://links.orvane.example/deeplink/?${query}`;
}

const dialogs = (page: Page, kind: string) => page.locator(`ion-modal.info-modal.deeplink deeplink-modal-${kind}`).count();
const topDialog = (page: Page) => page.locator('ion-modal.info-modal.deeplink').last();

describe.each(PLATFORMS)('registration links on %s', (platform) => {
  it.each<[string, 'cold' | 'running', 'scheme' | 'https']>([
    ['starts the app', 'cold', 'scheme'],
    ['opens the running app', 'running', 'https'],
  ])('a link that %s is routed once and registers the phone', async (_name, when, form) => {
    const link = bankLink(form);
    const phone = await freshPhone(platform, { beforeStart: (created) => void (when === 'cold' && created.app.startWith(link)) });
    if (when === 'running') {
      await expectScreen(phone.page, 'setup-views-page', { steps: 0 });
      phone.app.openUrl(link);
    }
    await expect.poll(() => dialogs(phone.page, 'new'), POLL).toBe(1);
    await topDialog(phone.page).getByRole('button', { name: 'begin registration', exact: true }).click();
    await expectScreen(phone.page, 'login-page');
    await expect.poll(() => phone.page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
    await signInDemo(phone.page, harness.url);
    await expect.poll(() => dialogs(phone.page, 'success'), POLL).toBe(1);
    // Every routing of the link checks its server first: one check, one routing.
    expect(await harness.requestsTo(/\/\/robots\.txt$/, 'GET')).toHaveLength(1);
    expect(await dialogs(phone.page, 'new')).toBe(0);
    expect(await registeredTokens()).toEqual([phone.push.token]);
    expect(await harness.requestsTo(/\/register$/, 'POST')).toHaveLength(1);

    await topDialog(phone.page).getByRole('button', { name: 'back to Brena Mobile', exact: true }).click();
    await expect.poll(() => phone.launcher.opened, POLL).toEqual(['brenamobile://orvane-authenticator/?status=success']);
    expectNothingWrong(phone);
  });
});
