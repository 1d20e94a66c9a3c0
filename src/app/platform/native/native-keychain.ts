import { SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Keychain } from '../keychain';

type SecureStore = Pick<SecureStoragePlugin, 'keys' | 'remove'>;

/** The phone's keychain (the iOS Keychain, the Android Keystore) through the secure-storage plugin. */
export class SecureStorageKeychain implements Keychain {
  constructor(private readonly storage: SecureStore) {}

  /** Asks for the names only: the entry's value never comes into the web view for this. */
  async has(name: string): Promise<boolean> {
    return (await this.storage.keys()).includes(name);
  }

  async delete(name: string): Promise<void> {
    if (!(await this.storage.remove(name))) throw new Error('no keychain entry of that name');
  }
}

export function createSecureStorageKeychain(): Keychain {
  return new SecureStorageKeychain(SecureStorage);
}
