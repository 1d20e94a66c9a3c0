import { InjectionToken } from '@angular/core';
import { deviceBridge } from './device-bridge';

/** The device keychain, as far as the app uses it: whether an entry exists, and its removal. */
export interface Keychain {
  /** Resolves true when an entry of that name exists; false or a rejection both mean it does not. */
  has(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
}

export const KEYCHAIN = new InjectionToken<Keychain>('Keychain');

/**
 * Browser stand-in of the keychain: entry names in memory, seeded from the bridge setting
 * `keychainEntries`, every operation recorded on the bridge (names only, never values).
 */
export class BrowserKeychain implements Keychain {
  private readonly entries: Set<string>;

  constructor(seed: readonly string[] = seededEntries()) {
    this.entries = new Set(seed);
  }

  async has(name: string): Promise<boolean> {
    const present = this.entries.has(name);
    deviceBridge()?.record('keychain', { action: 'has', name, present });
    return present;
  }

  async delete(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw new Error('no keychain entry of that name');
    deviceBridge()?.record('keychain', { action: 'delete', name });
  }

  /** For the sign-in package's own use and for tests. */
  async add(name: string): Promise<void> {
    this.entries.add(name);
    deviceBridge()?.record('keychain', { action: 'add', name });
  }
}

function seededEntries(): string[] {
  const seed = deviceBridge()?.settings['keychainEntries'];
  return Array.isArray(seed) ? seed.filter((name): name is string => typeof name === 'string') : [];
}
