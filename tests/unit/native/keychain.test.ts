import { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { SecureStorageKeychain } from '../../../src/app/platform/native/native-keychain';

/** The secure-storage plugin over a map; `reads` counts how often a value left it. */
class FakeSecureStorage implements Pick<SecureStoragePlugin, 'keys' | 'remove' | 'get' | 'set'> {
  readonly entries = new Map<string, unknown>();
  reads = 0;

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): ReturnType<SecureStoragePlugin['get']> {
    this.reads++;
    return (this.entries.get(key) as Awaited<ReturnType<SecureStoragePlugin['get']>>) ?? null;
  }

  async set(key: string, data: Parameters<SecureStoragePlugin['set']>[1]): Promise<void> {
    this.entries.set(key, data);
  }

  async remove(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }
}

describe('the keychain on a phone', () => {
  it('finds an entry the sign-in stored, removes it, and then finds it no more', async () => {
    const storage = new FakeSecureStorage();
    await storage.set('biometricPassword', 'kept-secret');
    const keychain = new SecureStorageKeychain(storage);
    expect(await keychain.has('biometricPassword')).toBe(true);
    await keychain.delete('biometricPassword');
    expect(await keychain.has('biometricPassword')).toBe(false);
    expect(storage.reads).toBe(0);
  });

  it('has no entry that was never stored, and refuses to remove it', async () => {
    const keychain = new SecureStorageKeychain(new FakeSecureStorage());
    expect(await keychain.has('biometricPassword')).toBe(false);
    await expect(keychain.delete('biometricPassword')).rejects.toThrow(/no keychain entry/);
  });
});
