// What the app hands to the rest of the phone: text to the clipboard, and addresses to the app
// or browser that opens them (App Launcher); each is kept for the test to read.
import { NativeRejection, Options, PlayedPlugin } from './played-plugin';

export class PlayedClipboard implements PlayedPlugin {
  readonly name = 'Clipboard';
  readonly written: string[] = [];

  readonly methods = {
    write: (options: Options) => {
      const text = options['string'] ?? options['url'];
      if (typeof text !== 'string') throw new NativeRejection('No content provided');
      this.written.push(text);
      return undefined;
    },
    read: () => {
      if (this.written.length === 0) throw new NativeRejection('There is no data on the clipboard');
      return { value: this.written[this.written.length - 1], type: 'text/plain' };
    },
  };
}

export class PlayedAppLauncher implements PlayedPlugin {
  readonly name = 'AppLauncher';
  readonly opened: string[] = [];

  readonly methods = {
    canOpenUrl: (options: Options) => ({ value: typeof options['url'] === 'string' }),
    openUrl: (options: Options) => {
      if (typeof options['url'] !== 'string') throw new NativeRejection('Must supply a URL');
      this.opened.push(options['url']);
      return { completed: true };
    },
  };
}
