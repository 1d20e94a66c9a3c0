import { describe, expect, it } from 'vitest';
import { LoadingController } from '@ionic/angular';
import { StartUpLoader } from '../../../src/app/start-up/start-up-loader';

type Phase = 'not begun' | 'entering' | 'entered';

/**
 * A loader that behaves as the toolkit's does where it matters here: its entrance begins a few
 * ticks after `present()`, plays for as long as it is animated (here: until told), and a
 * dismissal waits for the whole entrance first.
 */
class FakeLoader {
  animated = true;
  keyboardClose = true;
  readonly classList = new Set<string>();
  phase: Phase = 'not begun';
  dismissed = false;
  /** Where the entrance stands when the dismissal comes. */
  entranceTime = 80;
  private entranceDone!: () => void;
  private readonly entrance = new Promise<void>((resolve) => (this.entranceDone = resolve));
  private readonly running: Animation[] = [];

  async present(): Promise<void> {
    await ticks(3);
    this.phase = 'entering';
    if (this.animated) this.running.push(this.entranceAnimation());
    else this.finishEntrance();
    await this.entrance;
  }

  /** As the browser's: at time 0 (asked for, not yet moved) reverse() rewinds to the end first. */
  private entranceAnimation(): Animation {
    const finish = () => this.finishEntrance();
    const timeNow = () => this.entranceTime;
    let rate = 1;
    return {
      playState: 'running',
      currentTime: this.entranceTime,
      effect: { getComputedTiming: () => ({ endTime: 200 }) },
      get playbackRate() {
        return rate;
      },
      set playbackRate(value: number) {
        rate = value;
        if (value < 0) finish();
      },
      reverse() {
        rate = -rate;
        if (timeNow() > 0) finish();
      },
    } as unknown as Animation;
  }

  finishEntrance(): void {
    this.phase = 'entered';
    this.running.length = 0;
    this.entranceDone();
  }

  getAnimations(): Animation[] {
    return this.running;
  }

  async dismiss(): Promise<boolean> {
    await this.entrance;
    this.dismissed = true;
    return true;
  }
}

function ticks(count: number): Promise<void> {
  return Array.from({ length: count }).reduce<Promise<void>>((chain) => chain.then(() => undefined), Promise.resolve());
}

function loaderWith(fake: FakeLoader): StartUpLoader {
  return new StartUpLoader({ create: () => Promise.resolve(fake) } as unknown as LoadingController);
}

/** Whether the dismissal settles while nothing else moves the fake on. */
async function settlesAlone(dismissal: Promise<void>): Promise<boolean> {
  let settled = false;
  void dismissal.then(() => (settled = true));
  await ticks(20);
  return settled;
}

describe('the start-up loader', () => {
  it.each<[string, number, number, boolean]>([
    // [when the dismissal comes, ticks after show, entrance time then, is the loader let go without its animations]
    ['before its entrance has begun', 0, 0, true],
    ['as its entrance is asked for and has not yet moved', 6, 0, true],
    ['while it enters', 6, 80, true],
  ])('goes at once when the start-up ends %s, with no animation left to play', async (_when, wait, entranceTime, quiet) => {
    const fake = new FakeLoader();
    fake.entranceTime = entranceTime;
    const loader = loaderWith(fake);
    loader.show();
    await ticks(wait);
    expect(await settlesAlone(loader.dismiss())).toBe(true);
    expect(fake.dismissed).toBe(true);
    expect(fake.animated).toBe(!quiet);
  });

  it('fades out as usual once it has entered', async () => {
    const fake = new FakeLoader();
    const loader = loaderWith(fake);
    loader.show();
    await ticks(6);
    fake.finishEntrance();
    await ticks(3);
    expect(await settlesAlone(loader.dismiss())).toBe(true);
    expect(fake.animated).toBe(true);
  });
});
