import type { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Helpers } from '../../../src/app/helpers/helpers';
import type { StoredJwtReader } from '../../../src/app/helpers/stored-jwt-reader';

/** A loading indicator that records whether it is on screen, like the toolkit's overlays. */
export class FakeLoader {
  removed = false;
  constructor(
    private readonly controller: FakeLoadingController,
    readonly options: Record<string, unknown>,
  ) {}

  async present(): Promise<void> {
    // The indicator reaches the screen one promise step after the call. Code that dismisses
    // without awaiting `present` gets false, and the indicator then stays in `onScreen`.
    await Promise.resolve();
    this.controller.onScreen.push(this);
  }

  async dismiss(): Promise<boolean> {
    const at = this.controller.onScreen.indexOf(this);
    // A second dismissal, or one before presenting, is not counted, so `dismissals` equals the
    // number of indicators really taken off the screen.
    if (at < 0) return false;
    this.controller.onScreen.splice(at, 1);
    this.controller.dismissals++;
    return true;
  }

  remove(): void {
    // Only marks the loader; it stays in `onScreen` if it was there.
    this.removed = true;
  }
}

export class FakeLoadingController {
  readonly built: FakeLoader[] = [];
  readonly onScreen: FakeLoader[] = [];
  dismissals = 0;

  async create(options: Record<string, unknown>): Promise<FakeLoader> {
    await Promise.resolve();
    const loader = new FakeLoader(this, options);
    this.built.push(loader);
    return loader;
  }

  async getTop(): Promise<FakeLoader | undefined> {
    // The one presented last, or undefined when nothing is on screen.
    return this.onScreen.at(-1);
  }
}

export interface FakeOverlay {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: () => void;
}

/** Alerts and toasts: records what was built and shown. */
export class FakeOverlayController {
  readonly built: FakeOverlay[] = [];
  failing = false;

  async create(options: Record<string, unknown>) {
    if (this.failing) throw new Error('no overlay');
    let dismissed = () => {};
    // The executor runs at once, so `dismissed` is already the real resolver when the overlay
    // below stores it. Nothing here calls it: a test must do so to make `onDidDismiss` resolve.
    const closed = new Promise<void>((resolve) => (dismissed = resolve));
    const overlay: FakeOverlay = { options, presented: false, dismissed };
    this.built.push(overlay);
    return {
      present: async () => void (overlay.presented = true),
      onDidDismiss: () => closed,
    };
  }
}

/**
 * By default the token reader finds no session; a test passes its own reader to supply a token.
 */
export function makeHelpers(getJwtToken: StoredJwtReader['getJwtToken'] = async () => null) {
  const toasts = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const loaders = new FakeLoadingController();
  const helpers = new Helpers(toasts as unknown as ToastController, alerts as unknown as AlertController, { getJwtToken }, loaders as unknown as LoadingController);
  return { helpers, toasts, alerts, loaders };
}

/** Lets queued promise work run to its end. */
export function settle(): Promise<void> {
  // A timer fires only after the promise callbacks already queued, and those they queue in turn,
  // have run. Work that waits on a timer of its own may still be pending.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A JWT-shaped text with the given claims (unsigned: the app never checks the signature). */
export function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}
