/*
 * Checks the helpers' alerts and toasts against recording overlays, and the two picture functions
 * that work out a fitted size and read a picture's pixels. The overlays are built behind promises,
 * so a test starts the call, lets the queue run with `settle`, and then looks at what was built.
 * The picture cases need no browser, because a small object takes the place of the canvas.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPixels } from '../../../src/app/helpers/image-fit';
import { makeHelpers, settle } from './fakes';

// Hoisted above the imports by Vitest, so `Helpers` loads with the plain classes and not with the
// toolkit.
vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

type Button = { text: string; handler: () => void };

describe('alerts and toasts', () => {
  it('shows a one-button alert that the backdrop cannot close and resolves true on the tap', async () => {
    const { helpers, alerts } = makeHelpers();
    let answer: boolean | undefined;
    // Not awaited, because the promise stays pending until the button is tapped; awaiting it here
    // would hang the test.
    void helpers.presentAlert('Error', 'Something went wrong', 'OK').then((value) => (answer = value));
    await settle();
    const [alert] = alerts.built;
    expect(alert.presented).toBe(true);
    expect(alert.options).toMatchObject({ header: 'Error', message: 'Something went wrong', backdropDismiss: false, cssClass: 'general-alert' });
    expect(answer).toBeUndefined();
    // Runs the handler without reporting a dismissal, so the true answer has to come from the tap
    // itself.
    (alert.options['buttons'] as Button[])[0].handler();
    await settle();
    expect(answer).toBe(true);
  });

  it('resolves, never rejects, when the alert cannot be built', async () => {
    const { helpers, alerts } = makeHelpers();
    // Makes `create` reject. The caller then gets false, so it can tell an alert that was never
    // shown from a confirmed one.
    alerts.failing = true;
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(helpers.presentAlert('t', 'm', 'OK')).resolves.toBe(false);
    quiet.mockRestore();
  });

  it('shows a toast at once with the given time and position', async () => {
    const { helpers, toasts } = makeHelpers();
    helpers.showToast('Copied', 1500, 'top');
    await settle();
    expect(toasts.built[0]).toMatchObject({ presented: true, options: { message: 'Copied', duration: 1500, position: 'top', cssClass: 'copy-toast' } });
  });

  it("adds a caller's style class to the toast", async () => {
    const { helpers, toasts } = makeHelpers();
    helpers.showToast('Done', 3000, 'bottom', 'approve');
    await settle();
    // With a caller's class the option becomes a list that keeps 'copy-toast' first; without one
    // it stays a plain text, as in the test above.
    expect(toasts.built[0]).toMatchObject({ presented: true, options: { message: 'Done', duration: 3000, position: 'bottom', cssClass: ['copy-toast', 'approve'] } });
  });
});

describe('picture helpers', () => {
  // One scale serves both sides, the smaller of the two ratios. For 960 x 720 it is min(800/960,
  // 800/720) = 0.833, giving 800 x 600. A small picture is enlarged, 400 x 200 to 800 x 400, and
  // fractions are kept, not rounded.
  it.each([
    [960, 720, 800, 800, { width: 800, height: 600 }],
    [400, 200, 800, 800, { width: 800, height: 400 }],
    [1000, 3000, 800, 800, { width: 800 / 3, height: 800 }],
  ])('resizeImageToFit %i x %i into %i x %i', (width, height, maxWidth, maxHeight, expected) => {
    expect(makeHelpers().helpers.resizeImageToFit(width, height, maxWidth, maxHeight)).toEqual(expected);
  });

  it('draws the whole picture at the size it carries and answers the pixels of the whole surface', () => {
    const drawn: unknown[][] = [];
    // Starts at 0 x 0, so the size checked below can only have been set by `readPixels`.
    const surface = {
      width: 0,
      height: 0,
      getContext: () => ({
        drawImage: (...args: unknown[]) => void drawn.push(args),
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
      }),
    };
    const picture = { width: 800, height: 600 } as unknown as HTMLImageElement;
    const pixels = readPixels(picture, () => surface as never);
    expect([surface.width, surface.height]).toEqual([800, 600]);
    expect(drawn).toEqual([[picture, 0, 0, 800, 600]]);
    // Four bytes for each pixel, 1,920,000 in all; reading a smaller area would give fewer.
    expect(pixels.data).toHaveLength(800 * 600 * 4);
  });
});
