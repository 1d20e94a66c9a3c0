import { InjectionToken } from '@angular/core';

/**
 * The IndexedDB factory through which the migrations open the databases that older
 * versions left behind. Tests hand in a fresh factory per case.
 */
export const INDEXED_DB_FACTORY = new InjectionToken<IDBFactory>('IndexedDbFactory', {
  providedIn: 'root',
  factory: () => indexedDB,
});
