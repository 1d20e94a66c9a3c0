import { InjectionToken } from '@angular/core';

/** Reads the raw session token kept under the key "jwtToken". */
export interface StoredJwtReader {
  /** The stored text, or null when none is stored; rejects when the stored value cannot be read. */
  getJwtToken(): Promise<string | null>;
}

export const STORED_JWT_READER = new InjectionToken<StoredJwtReader>('StoredJwtReader');
