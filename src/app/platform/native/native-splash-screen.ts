import { SplashScreen as SplashScreenPlugin, SplashScreenPlugin as SplashScreenApi } from '@capacitor/splash-screen';
import { SplashScreen } from '../splash-screen';

/** The phone's launch screen, kept up until the app says it is ready (capacitor.config.ts). */
export class CapacitorSplashScreen implements SplashScreen {
  constructor(private readonly splash: Pick<SplashScreenApi, 'hide'>) {}

  hide(): void {
    this.splash.hide().catch(() => undefined);
  }
}

export function createCapacitorSplashScreen(): SplashScreen {
  return new CapacitorSplashScreen(SplashScreenPlugin);
}
