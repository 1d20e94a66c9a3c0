/*
 * Runs the keychain adapter over a fake secure storage: an entry put straight into the storage
 * must show up through the keychain and be gone after a removal there.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageKeychain } from '../../../src/app/platform/native/native-keychain';
import { FakeSecureStorage } from './fake-secure-storage';

describe('the keychain on a phone', () => {
  it('finds an entry the sign-in stored, removes it, and then finds it no more', async () => {
    const storage = new FakeSecureStorage();
    await storage.set('biometricPassword', 'kept-secret');
    const keychain = new SecureStorageKeychain(storage);
    expect(await keychain.has('biometricPassword')).toBe(true);
    await keychain.delete('biometricPassword');
    expect(await keychain.has('biometricPassword')).toBe(false);
    // Two lookups and a removal must leave the fake's read counter at zero, so finding out whether
    // an entry exists may not count as reading it.
    expect(storage.reads).toBe(0);
  });

  it('has no entry that was never stored, and refuses to remove it', async () => {
    const keychain = new SecureStorageKeychain(new FakeSecureStorage());
    expect(await keychain.has('biometricPassword')).toBe(false);
    await expect(keychain.delete('biometricPassword')).rejects.toThrow(/no keychain entry/);
  });
});
