import { App, AppPlugin } from '@capacitor/app';
import { DeepLinkRouter, QueuedDeepLinkRouter } from '../deep-link-router';

type AppLinks = Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;

/**
 * Links that open the app: the launch URL when a link starts it, `appUrlOpen` while it runs.
 * A phone may hand the launching link over both roads; it is routed once.
 */
export class CapacitorDeepLinkRouter extends QueuedDeepLinkRouter {
  private launchUrl: string | null = null;
  /** The first link `appUrlOpen` brought. */
  private firstOpened: string | null = null;

  constructor(app: AppLinks) {
    super(() => null);
    void app.addListener('appUrlOpen', (event) => this.open(event.url));
    app.getLaunchUrl().then(
      (launch) => {
        if (launch?.url) this.launch(launch.url);
      },
      () => undefined,
    );
  }

  private launch(url: string): void {
    this.launchUrl = url;
    if (this.firstOpened !== url) this.arrive(url);
  }

  private open(url: string): void {
    const first = this.firstOpened === null;
    this.firstOpened ??= url;
    if (first && url === this.launchUrl) return;
    this.arrive(url);
  }
}

export function createCapacitorDeepLinkRouter(): DeepLinkRouter {
  return new CapacitorDeepLinkRouter(App);
}
