import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { ExternalBrowser } from '../external-browser';

/** Hands an address to the phone: a calling app's scheme opens that app, an https page the browser. */
export class AppLauncherExternalBrowser implements ExternalBrowser {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>) {}

  open(url: string): void {
    this.launcher.openUrl({ url }).then(
      ({ completed }) => {
        if (!completed) console.error('no app on this phone opens the address');
      },
      (error: unknown) => console.error('opening the address failed:', error instanceof Error ? error.message : String(error)),
    );
  }
}

export function createAppLauncherExternalBrowser(): ExternalBrowser {
  return new AppLauncherExternalBrowser(AppLauncher);
}
