import { InjectionToken } from '@angular/core';
import { IndexedDbBackEnd } from './indexeddb-store';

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
/** Name under which the SQLite back end registers (see sqlite-driver). */
export const SQLITE_DRIVER = 'sqlite';

/** A localforage-style driver the store can be given besides its IndexedDB back end. */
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
  /** The IndexedDB to open the database in (default: the browser's). */
  indexedDB?: IDBFactory;
}

/** What the store runs on: its IndexedDB database, or the first further driver that opens. */
interface BackEnd {
  readonly name: string;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class IonicKeyValueStore implements KeyValueStore {
  private readonly opened: Promise<BackEnd>;
  /** The tail of the write queue; reads wait for the writes started before them. */
  private lastWrite: Promise<unknown> = Promise.resolve();
  private backEnd: BackEnd | null = null;

  constructor(options: KeyValueStoreOptions = {}) {
    const name = options.name ?? STORE_NAME;
    const factory = options.withoutIndexedDB ? undefined : (options.indexedDB ?? globalThis.indexedDB);
    // Opened at once: the first start creates the database while the app is still being set up.
    this.opened = (factory ? IndexedDbBackEnd.open(factory, name, OBJECT_STORE_NAME) : Promise.reject(new Error('no IndexedDB')))
      .catch((failure: unknown) => {
        const extra = options.extraDrivers ?? [];
        if (extra.length === 0) throw failure;
        return openDrivers(name, extra);
      })
      .then((backEnd) => (this.backEnd = backEnd));
    // A store that cannot open rejects every use; nobody need hear of it before that.
    this.opened.catch(() => undefined);
  }

  async ready(): Promise<void> {
    await this.opened;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const backEnd = await this.opened;
    await this.lastWrite.catch(() => undefined);
    const value = (await backEnd.get(key)) as T | undefined | null;
    return value ?? null;
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.enqueue(async (backEnd) => {
      await backEnd.set(key, value);
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue((backEnd) => backEnd.remove(key));
  }

  async keys(): Promise<string[]> {
    const backEnd = await this.opened;
    await this.lastWrite.catch(() => undefined);
    return backEnd.keys();
  }

  driverName(): string | null {
    return this.backEnd?.name ?? null;
  }

  private enqueue<T>(write: (backEnd: BackEnd) => Promise<T>): Promise<T> {
    const run = this.lastWrite.catch(() => undefined).then(async () => write(await this.opened));
    this.lastWrite = run;
    return run;
  }
}

/**
 * The further drivers through @ionic/storage: the first of them that the device offers. Loaded
 * only here: a device with IndexedDB never needs it.
 */
async function openDrivers(name: string, drivers: StorageDriverDefinition[]): Promise<BackEnd> {
  const { Storage } = await import('@ionic/storage');
  const storage = new Storage({ name, storeName: OBJECT_STORE_NAME, driverOrder: drivers.map((driver) => driver._driver) });
  for (const driver of drivers) await storage.defineDriver(driver);
  await storage.create();
  // localforage opens its driver on the first operation: open it now, so that its name is known.
  await storage.length();
  return {
    name: storage.driver ?? drivers[0]._driver,
    get: (key) => storage.get(key),
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key) as Promise<void>,
    keys: () => storage.keys(),
  };
}
