// What the phone shows around the web view: the status bar (its style, colour and whether it lies
// over the web view) and the launch screen, up from the start until the app hides it.
import { NativeRejection, Options, PlayedPlugin } from './played-plugin';

export class PlayedStatusBar implements PlayedPlugin {
  readonly name = 'StatusBar';
  style = 'DEFAULT';
  color = '#000000';
  overlays = false;
  visible = true;

  readonly methods = {
    setStyle: (options: Options) => {
      if (typeof options['style'] !== 'string') throw new NativeRejection('Style must be provided');
      this.style = options['style'];
      return undefined;
    },
    setBackgroundColor: (options: Options) => {
      if (typeof options['color'] !== 'string') throw new NativeRejection('Color must be provided');
      this.color = options['color'];
      return undefined;
    },
    setOverlaysWebView: (options: Options) => {
      this.overlays = options['overlay'] !== false;
      return undefined;
    },
    show: () => void (this.visible = true),
    hide: () => void (this.visible = false),
    getInfo: () => ({ visible: this.visible, style: this.style, color: this.color, overlays: this.overlays }),
  };
}

export class PlayedSplashScreen implements PlayedPlugin {
  readonly name = 'SplashScreen';
  /** `launchAutoHide: false`: the launch screen stays until hide() is called. */
  visible = true;

  readonly methods = {
    show: () => void (this.visible = true),
    hide: () => void (this.visible = false),
  };
}
