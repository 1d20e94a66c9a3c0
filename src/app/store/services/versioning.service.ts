import { Inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';

/** The storage key of the data version ("3.0.0" or "4.0.0", plain text). */
export const VERSION_KEY = 'version';

/** The stored data version, which keeps a migration from running again. */
@Injectable({ providedIn: 'root' })
export class VersioningService {
  constructor(@Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore) {}

  /** The stored version text, or null when none is stored. */
  async checkVersion(): Promise<string | null> {
    return (await this.store.get<string>(VERSION_KEY)) ?? null;
  }

  /** Resolves with the stored value; a failed write rejects with the store's failure. */
  setVersion(version: string): Promise<string> {
    return this.store.set(VERSION_KEY, version);
  }
}
