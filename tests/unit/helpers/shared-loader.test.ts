/*
 * Checks the one loading indicator that the helpers object keeps in its loading field. startLoader
 * builds and shows it, presentLoader only builds it, and stopLoader clears the field and takes
 * down what is on screen. The fake loaders record what was built, shown and dismissed, so
 * overlapping calls can be judged by what is left.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLoader, makeHelpers, settle } from './fakes';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

describe('the shared loader', () => {
  it('shows "Please wait..." without a time limit, on screen when startLoader resolves', async () => {
    const { helpers, loaders } = makeHelpers();
    await helpers.startLoader();
    expect(loaders.onScreen).toHaveLength(1);
    expect(loaders.onScreen[0].options).toMatchObject({ message: 'Please wait...' });
    // A missing duration and a duration of 0 both mean that Ionic does not close the loader by
    // itself.
    expect(loaders.onScreen[0].options['duration'] ?? 0).toBe(0);
    expect(helpers.loading).toBe(loaders.onScreen[0]);
  });

  it.each([
    [
      'one after the other',
      async (start: () => Promise<void>) => {
        await start();
        await start();
      },
    ],
    [
      'both at once',
      async (start: () => Promise<void>) => {
        // The second call begins while the first is still pending, so a loader may not yet be on
        // screen for it to find.
        await Promise.all([start(), start()]);
      },
    ],
  ])('startLoader twice (%s) leaves one loader on screen', async (_name, twice) => {
    const { helpers, loaders } = makeHelpers();
    await twice(() => helpers.startLoader());
    expect(loaders.onScreen).toHaveLength(1);
    expect(loaders.onScreen[0]).toBe(helpers.loading);
  });

  it('stopLoader twice dismisses once and then does nothing', async () => {
    const { helpers, loaders } = makeHelpers();
    await helpers.startLoader();
    helpers.stopLoader();
    helpers.stopLoader();
    // stopLoader is not awaited, so the counts are read only after pending work has had time to
    // finish.
    await settle();
    expect(loaders.dismissals).toBe(1);
    expect(loaders.onScreen).toHaveLength(0);
    expect(helpers.loading).toBeNull();
  });

  it('stopLoader without a loader is harmless', async () => {
    const { helpers, loaders } = makeHelpers();
    helpers.stopLoader();
    await settle();
    expect(loaders.dismissals).toBe(0);
    expect(loaders.built).toHaveLength(0);
  });

  it('a stop right behind a start that has not shown yet still leaves nothing on screen', async () => {
    const { helpers, loaders } = makeHelpers();
    const started = helpers.startLoader();
    // The start is deliberately not awaited first: the stop has to take effect on a loader that is
    // still on its way.
    helpers.stopLoader();
    await started;
    await settle();
    expect(loaders.onScreen).toHaveLength(0);
    expect(helpers.loading).toBeNull();
  });

  it('stopLoader dismisses every loading indicator, whoever showed it', async () => {
    const { helpers, loaders } = makeHelpers();
    // This loader is shown without the helpers object, so helpers.loading never points to it.
    const someoneElses = new FakeLoader(loaders, {});
    await someoneElses.present();
    await helpers.startLoader();
    helpers.stopLoader();
    await settle();
    expect(loaders.onScreen).toHaveLength(0);
  });

  it('presentLoader builds without showing, and replaces a loader that was never shown', async () => {
    const { helpers, loaders } = makeHelpers();
    await helpers.presentLoader();
    await helpers.presentLoader();
    expect(loaders.onScreen).toHaveLength(0);
    expect(loaders.built).toHaveLength(2);
    // The first loader was never shown, so no dismissal would clear it away; the second call has
    // to remove it.
    expect(loaders.built[0].removed).toBe(true);
    expect(helpers.loading).toBe(loaders.built[1]);
  });
});
