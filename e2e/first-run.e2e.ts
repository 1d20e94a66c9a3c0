/*
 * Leaves a fresh phone's set-up by "skip", then reloads to show that the onboarding page comes up
 * again in its place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness, readStored } from './support/harness';
import { POLL, expectScreen } from './support/shell-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe("a phone's first run", () => {
  it.each(['android', 'ios'] as const)('on %s leaves the set-up by "skip" for the one-time-password onboarding, for good', async (device) => {
    const { page } = await harness.open({ device });
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await page.locator('setup-views-page .skip-button').click();
    await expectScreen(page, 'onboarding-page');
    // Wait for the stored flag before the reload, which could otherwise come before the write and
    // start the set-up again.
    await expect.poll(() => readStored(page, 'isUserFirstTime'), POLL).toBe(false);

    await page.reload();
    await expectScreen(page, 'onboarding-page');
  });
});
