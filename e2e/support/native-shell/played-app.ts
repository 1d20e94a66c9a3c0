// The app's life on the phone as the App plugin's native code reports it: the link that started it
// (Android's launch intent, kept for every start of that task; iOS's last opened URL, which iOS also
// announces as `appUrlOpen`), links opened while it runs, and the trips to the background.
import { Platform } from './plugin-headers';
import { NativeEvents, PlayedPlugin, unimplemented } from './played-plugin';

const PLUGIN = 'App';

export class PlayedApp implements PlayedPlugin {
  readonly name = PLUGIN;
  /** Android: the data of the intent the task was started with. iOS: the last URL the app was opened with. */
  launchUrl: string | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly events: NativeEvents,
    private readonly info: { name: string; id: string; version: string; build: string },
  ) {}

  readonly methods = {
    getLaunchUrl: () => (this.launchUrl === null ? undefined : { url: this.launchUrl }),
    getInfo: () => ({ ...this.info }),
    getState: () => ({ isActive: true }),
    exitApp: () => (this.platform === 'ios' ? unimplemented() : undefined),
    minimizeApp: () => (this.platform === 'ios' ? unimplemented() : undefined),
    toggleBackButtonHandler: () => (this.platform === 'ios' ? unimplemented() : undefined),
  };

  /** The app is about to be started by a link (a cold start): call before the app starts. */
  startWith(url: string): void {
    this.launchUrl = url;
    if (this.platform === 'ios') this.events.emit(PLUGIN, 'appUrlOpen', this.urlOpen(url), { retain: true });
  }

  /** A link opens the running app. */
  openUrl(url: string): void {
    if (this.platform === 'ios') this.launchUrl = url;
    this.events.emit(PLUGIN, 'appUrlOpen', this.urlOpen(url), { retain: true });
  }

  /** The user leaves the app and comes back to it. */
  backgroundAndBack(): void {
    this.events.emit(PLUGIN, 'appStateChange', { isActive: false });
    this.events.emit(PLUGIN, 'pause', null);
    this.events.emit(PLUGIN, 'resume', null);
    this.events.emit(PLUGIN, 'appStateChange', { isActive: true });
  }

  private urlOpen(url: string): Record<string, string> {
    return this.platform === 'ios' ? { url, iosSourceApplication: '', iosOpenInPlace: '' } : { url };
  }
}
