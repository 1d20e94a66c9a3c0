import { InjectionToken } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';

/** The app's one persistent key-value store ("orvaneauth", object store "_ionickv"). */
export interface KeyValueStore {
  /** Resolves once, when the store can be used; nothing reads before that. */
  ready(): Promise<void>;
  /** A missing key reads null. */
  get<T = unknown>(key: string): Promise<T | null>;
  /** Resolves with the value written. Writes are carried out in the order they were started. */
  set<T>(key: string, value: T): Promise<T>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** The back end in use: "asyncStorage" (IndexedDB) or the SQLite driver's name; null until the store is open. */
  driverName(): string | null;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

export const STORE_NAME = 'orvaneauth';
export const OBJECT_STORE_NAME = '_ionickv';
export const INDEXEDDB_DRIVER = Drivers.IndexedDB;
/** Name under which the SQLite back end registers (see sqlite-driver). */
export const SQLITE_DRIVER = 'sqlite';

/** A localforage-style driver the store can be given besides the built-in IndexedDB one. */
export interface StorageDriverDefinition {
  _driver: string;
  _initStorage(options: Record<string, unknown>): Promise<void> | void;
  _support?: boolean | (() => Promise<boolean>);
  [operation: string]: unknown;
}

export interface KeyValueStoreOptions {
  name?: string;
  /** Back ends after IndexedDB, in order (the SQLite driver). */
  extraDrivers?: StorageDriverDefinition[];
  /** Leave IndexedDB out (tests of the SQLite road, devices without it). */
  withoutIndexedDB?: boolean;
}

export class IonicKeyValueStore implements KeyValueStore {
  private readonly storage: Storage;
  private readonly opened: Promise<void>;
  /** The tail of the write queue; reads wait for the writes started before them. */
  private lastWrite: Promise<unknown> = Promise.resolve();
  private isOpen = false;

  constructor(options: KeyValueStoreOptions = {}) {
    const extra = options.extraDrivers ?? [];
    const driverOrder = [...(options.withoutIndexedDB ? [] : [INDEXEDDB_DRIVER]), ...extra.map((d) => d._driver)];
    const storage = new Storage({ name: options.name ?? STORE_NAME, storeName: OBJECT_STORE_NAME, driverOrder });
    this.storage = storage;
    this.opened = (async () => {
      for (const driver of extra) await storage.defineDriver(driver);
      await storage.create();
      // localforage opens the database on its first operation: open it now, so "ready" means usable.
      await storage.length();
      this.isOpen = true;
    })();
  }

  ready(): Promise<void> {
    return this.opened;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.opened;
    await this.lastWrite.catch(() => undefined);
    const value = (await this.storage.get(key)) as T | undefined | null;
    return value ?? null;
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.enqueue(async () => {
      await this.storage.set(key, value);
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.storage.remove(key) as Promise<void>);
  }

  async keys(): Promise<string[]> {
    await this.opened;
    await this.lastWrite.catch(() => undefined);
    return this.storage.keys();
  }

  driverName(): string | null {
    // Until the store is open, localforage may still fall back to the next back end.
    return this.isOpen ? this.storage.driver : null;
  }

  private enqueue<T>(write: () => Promise<T>): Promise<T> {
    const run = this.lastWrite
      .catch(() => undefined)
      .then(async () => {
        await this.opened;
        return write();
      });
    this.lastWrite = run;
    return run;
  }
}
