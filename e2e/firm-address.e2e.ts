/*
 * Drives the page where a typed server address is checked and accepted. Each test opens a phone
 * seeded with one account, the app lock's off setting and an old deep link, and walks the side
 * menu to the page. What happened is then read from three places: the robots.txt requests the
 * harness saw, the values the app stored, and the alert on screen. The harness is shared and reset
 * before each test, since the tests expect exact request counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Harness, readStored } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, alertMessage, expectScreen, seedBeforeStart } from './support/shell-world';
import { attributeNow } from './support/read-now';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());

/** A phone with soft tokens, not signed up: the side menu's "Mobile Biometrics" opens the address page. */
async function addressPage(options: { clock?: boolean } = {}): Promise<Page> {
  const { page } = await harness.open({
    device: 'android',
    beforeOpen: async (opened) => {
      // The clock is replaced before the app starts, so that the timers the app sets later belong
      // to it and a test can jump past them.
      if (options.clock) await opened.clock.install();
      await seedBeforeStart(opened, harness.url, {
        version: '3.0.0',
        accounts: JSON.stringify([account(1)]),
        groups: JSON.stringify([DEFAULT_GROUP]),
        pin: LOCK_OFF,
        deeplink: { appUrl: 'https://old.example.com/idp', appName: 'Orvane Mobile', enumber: 'E1' },
      });
    },
  });
  await expectScreen(page, 'accounts-page');
  await page.locator('accounts-page .menu-toggle').click();
  await page.locator('ion-menu .entry-biometrics').click();
  await expectScreen(page, 'sca-onboarding');
  return page;
}

/**
 * Asks the harness anew on each call. The pattern wants two slashes straight before "robots.txt"
 * at the end, so a request with a single slash there is not counted.
 */
const probes = () => harness.requestsTo(/\/\/robots\.txt$/);

describe('the firm address page', () => {
  it('takes a typed address through the probe to the sign-in, forgetting an old deep link', async () => {
    const page = await addressPage();
    const view = page.locator('sca-onboarding');
    expect(await view.locator('.screen-heading').textContent()).toBe('Register Account');
    await view.locator('.enter-url-button').click();
    const proceed = view.locator('.proceed-button');
    await expect.poll(() => attributeNow(proceed, 'aria-disabled'), { ...POLL, message: '"Proceed" should be marked disabled while no address is typed' }).toBe('true');
    await view.locator('ion-input input').fill(harness.idpAddress);
    // Counting by this selector checks two things at once: it gives 0 while the button is absent
    // or still marked, and 1 when it is shown unmarked.
    await expect.poll(() => view.locator('.proceed-button:not([aria-disabled])').count(), { ...POLL, message: '"Proceed" should be shown and no longer marked disabled' }).toBe(1);

    // "back" keeps the text for the next visit.
    await view.locator('.back-button').click();
    await view.locator('.enter-url-button').click();
    expect(await view.locator('ion-input input').inputValue()).toBe(harness.idpAddress);

    await proceed.click();
    await expectScreen(page, 'login-page');
    expect(await probes()).toHaveLength(1);
    expect((await probes())[0].method).toBe('GET');
    // The address is stored with a closing slash that the user did not type.
    expect(await readStored(page, 'appUrl')).toBe(harness.idpAddress + '/');
    expect(await readStored(page, 'deeplink')).toBeUndefined();
    expect(await readStored(page, 'deeplinkStatus')).toBe(false);
  });

  it('refuses a plain http address of a public host before any probe, and stays', async () => {
    const page = await addressPage();
    const view = page.locator('sca-onboarding');
    await view.locator('.enter-url-button').click();
    await view.locator('ion-input input').fill('http://bank.example.com/idp');
    await view.locator('.proceed-button').click();
    await expect.poll(() => alertMessage(page), POLL).toBe('URL entered does not seem valid.');
    // Read after the alert is up: the refusal has been decided by then, so a request sent ahead of
    // it would be counted here.
    expect(await probes()).toHaveLength(0);
    expect(await readStored(page, 'appUrl')).toBeUndefined();
    await page.locator('ion-alert .alert-button', { hasText: 'Dismiss' }).click();
    await expectScreen(page, 'sca-onboarding');
    expect(await view.locator('ion-input input').inputValue()).toBe('http://bank.example.com/idp');
  });

  it('a probe that gets no answer ends, once the 30-second limit has passed, in the no-response alert', async () => {
    // The fault is set before the page is opened, so the first probe already meets it. The path is
    // a pattern in a string, hence the doubled backslash.
    await harness.control('POST', '/__control/faults', { path: '//robots\\.txt$', kind: 'hang' });
    const page = await addressPage({ clock: true });
    const view = page.locator('sca-onboarding');
    await view.locator('.enter-url-button').click();
    await view.locator('ion-input input').fill(harness.idpAddress);
    await view.locator('.proceed-button').click();
    // The request must have arrived before the clock is moved. A jump made earlier could come
    // before the limit's timer is set, and the timer would then still have its full 30 seconds to
    // run.
    await expect.poll(async () => (await probes()).length, POLL).toBe(1);
    await page.clock.fastForward(30_000);
    await expect
      .poll(() => alertMessage(page), { ...POLL, message: 'the probe that got no answer should have ended at the 30-second limit in the no-response alert' })
      .toBe('Domain Server for the URL provided does not seem to respond. Please enter a valid application URL.');
    expect(await readStored(page, 'appUrl')).toBeUndefined();
    await expectScreen(page, 'sca-onboarding');
  });
});
