// The secure-storage plugin as its JavaScript hands values to the native side: JSON text, with the
// sync and access asked for; typed by the plugin's own definitions.
import { DataType, KeychainAccess, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

export interface SecureEntry {
  data: string;
  sync: boolean | undefined;
  access: KeychainAccess | undefined;
}

/** `reads` and `writes` count the values that left and reached it; `unreadable` fails every read. */
export class FakeSecureStorage implements Pick<SecureStoragePlugin, 'keys' | 'remove' | 'get' | 'set'> {
  readonly entries = new Map<string, SecureEntry>();
  unreadable = false;
  reads = 0;
  writes = 0;

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<DataType | null> {
    if (this.unreadable) throw new Error('the keychain cannot be read');
    this.reads++;
    const entry = this.entries.get(key);
    return entry ? (JSON.parse(entry.data) as DataType) : null;
  }

  async set(key: string, data: DataType, _convertDate?: boolean, sync?: boolean, access?: KeychainAccess): Promise<void> {
    this.writes++;
    this.entries.set(key, { data: JSON.stringify(data), sync, access });
  }

  async remove(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }
}
