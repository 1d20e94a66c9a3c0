import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { LOADER_TEXT } from '../helpers/helpers';
import { errorText } from '../helpers/error-text';

type Loader = Awaited<ReturnType<LoadingController['create']>>;

/** The toolkit's class that turns an overlay's focus trap off. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

/**
 * The start-up's own loader, not the shared one of Helpers. Nothing waits for its entrance; a
 * dismissal that comes while it is still entering turns the entrance back from where it stands,
 * and one that comes before the entrance has begun lets it go without ever showing it.
 */
@Injectable({ providedIn: 'root' })
export class StartUpLoader {
  private loader: Promise<Loader | null> = Promise.resolve(null);
  private entered = false;

  constructor(private readonly loadingCtrl: LoadingController) {}

  show(): void {
    this.loader = this.loadingCtrl
      .create({ message: LOADER_TEXT })
      .then((loader) => {
        loader.present().then(
          () => (this.entered = true),
          (error: unknown) => console.error('the loader could not be shown:', errorText(error)),
        );
        return loader;
      })
      .catch((error: unknown) => {
        console.error('the loader could not be shown:', errorText(error));
        return null;
      });
  }

  /** Settles once the loader is gone. */
  async dismiss(): Promise<void> {
    const loader = await this.loader;
    if (!loader) return;
    if (!this.entered && (notBegun(loader) || turnBack(loader))) {
      // Faded out already, or never shown: no animation is left to play (the toolkit would play
      // a whole entrance before the dismissal), and the screen below keeps the focus it took.
      loader.animated = false;
      loader.keyboardClose = false;
      loader.classList.add(FOCUS_TRAP_OFF);
    }
    // The toolkit ends an entrance before the dismissal it was asked for.
    await loader.dismiss().catch(() => undefined);
  }
}

function notBegun(loader: HTMLElement): boolean {
  return loader.getAnimations({ subtree: true }).length === 0;
}

/** Plays the running entrance backwards; false when none is running (not begun, or just ended). */
function turnBack(loader: HTMLElement): boolean {
  const entrance = loader.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime));
  // Not reverse(): at time 0 (an entrance asked for but not yet moved) it rewinds to the end
  // and plays the whole entrance backwards. A negative rate keeps the time where it stands.
  for (const animation of entrance) animation.playbackRate = -Math.abs(animation.playbackRate);
  return entrance.length > 0;
}
