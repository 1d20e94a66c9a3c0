// The phone's keychain (iOS) or keystore-backed preferences (Android) behind the secure-storage
// plugin: entries by their prefixed key, each with the options it was written with (iOS's
// synchronisation and accessibility), kept across restarts of the app.
import { Platform } from './plugin-headers';
import { NativeRejection, Options, PlayedPlugin } from './played-plugin';

export interface SecureEntry {
  data: string;
  /** Synchronised through iCloud Keychain (iOS). */
  sync: boolean;
  /** The keychain accessibility it was written with (iOS), as the plugin's KeychainAccess number. */
  access: number | null;
}

export class PlayedSecureStorage implements PlayedPlugin {
  readonly name = 'SecureStorage';
  readonly entries = new Map<string, SecureEntry>();
  private synchronise = false;

  constructor(private readonly platform: Platform) {}

  readonly methods = {
    setSynchronizeKeychain: (options: Options) => {
      this.synchronise = options['sync'] === true;
      return undefined;
    },
    internalSetItem: (options: Options) => {
      const key = prefixedKey(options);
      if (typeof options['data'] !== 'string') throw new NativeRejection('No data provided', 'missingKey');
      const sync = this.platform === 'ios' && (typeof options['sync'] === 'boolean' ? options['sync'] : this.synchronise);
      this.entries.set(key, { data: options['data'], sync, access: this.platform === 'ios' && typeof options['access'] === 'number' ? options['access'] : null });
      return undefined;
    },
    internalGetItem: (options: Options) => ({ data: this.entries.get(prefixedKey(options))?.data ?? null }),
    internalRemoveItem: (options: Options) => ({ success: this.entries.delete(prefixedKey(options)) }),
    // Android's native side reads the prefix under another name than the one sent, and so clears every entry.
    clearItemsWithPrefix: (options: Options) => {
      const prefix = this.platform === 'android' ? '' : String(options['prefix'] ?? '');
      for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.entries.delete(key);
      return undefined;
    },
    getPrefixedKeys: (options: Options) => ({ keys: [...this.entries.keys()].filter((key) => key.startsWith(String(options['prefix'] ?? ''))) }),
  };
}

function prefixedKey(options: Options): string {
  const key = options['prefixedKey'];
  if (typeof key !== 'string' || key === '') throw new NativeRejection('No key provided', 'missingKey');
  return key;
}
