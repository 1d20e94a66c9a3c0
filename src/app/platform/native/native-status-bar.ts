import { StatusBar as StatusBarPlugin, StatusBarPlugin as StatusBarApi, Style } from '@capacitor/status-bar';
import { StatusBar } from '../status-bar';

type Bar = Pick<StatusBarApi, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'>;

/**
 * The phone's status bar. A call that one platform lacks (iOS sets no background colour) is
 * the platform's answer, not a fault of the app: it is let go.
 */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly bar: Bar) {}

  styleLightContent(): void {
    // The plugin's "dark" style is the light text meant for a dark background.
    this.bar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }

  overlaysWebView(overlays: boolean): void {
    this.bar.setOverlaysWebView({ overlay: overlays }).catch(() => undefined);
  }

  backgroundColorByHexString(color: string): void {
    this.bar.setBackgroundColor({ color }).catch(() => undefined);
  }
}

export function createCapacitorStatusBar(): StatusBar {
  return new CapacitorStatusBar(StatusBarPlugin);
}
