/** The label of the IndexedDB back end: the name localforage's IndexedDB driver goes by. */
export const INDEXEDDB_DRIVER = 'asyncStorage';

/**
 * The layout that localforage gives a database it creates, which older versions of the app left
 * behind and the migrations read: version 2, the key-value store and its blob-support probe store.
 */
export const INDEXEDDB_LAYOUT_VERSION = 2;
export const BLOB_SUPPORT_STORE = 'local-forage-detect-blob-support';

/**
 * Opens the app's database with its key-value store in one open: at the layout's version, creating
 * what a new database lacks in that same upgrade (localforage opens a new database twice: created
 * empty, then upgraded to add the store). A database already at the layout opens without an
 * upgrade; one at a higher version opens as it is.
 */
export function openKeyValueDatabase(factory: IDBFactory, name: string, storeName: string): Promise<IDBDatabase> {
  return openAt(factory, name, storeName, INDEXEDDB_LAYOUT_VERSION).catch((error: unknown) => {
    if ((error as DOMException | null)?.name !== 'VersionError') throw error;
    return openAt(factory, name, storeName, undefined);
  });
}

function openAt(factory: IDBFactory, name: string, storeName: string, version: number | undefined): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    request.onupgradeneeded = (event) => {
      const database = request.result;
      if (!database.objectStoreNames.contains(storeName)) database.createObjectStore(storeName);
      if (event.oldVersion <= 1 && !database.objectStoreNames.contains(BLOB_SUPPORT_STORE)) database.createObjectStore(BLOB_SUPPORT_STORE);
    };
    request.onerror = (event) => {
      event.preventDefault();
      reject(request.error);
    };
    request.onsuccess = () => resolve(request.result);
  }).then((database) => {
    if (database.objectStoreNames.contains(storeName)) return database;
    // Made by someone else without the store: the next version adds it, as localforage would.
    const next = database.version + 1;
    database.close();
    return openAt(factory, name, storeName, next);
  });
}

/**
 * The key-value store's IndexedDB back end: every key in one object store, each value as it was
 * given (structured clone), as localforage's IndexedDB driver keeps them, so that either reads what
 * the other wrote.
 */
export class IndexedDbBackEnd {
  readonly name = INDEXEDDB_DRIVER;
  /** The open connection; null once the browser or a newer version elsewhere has closed it. */
  private database: Promise<IDBDatabase> | null;
  private current: IDBDatabase | null = null;

  private constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName: string,
    private readonly storeName: string,
    opened: IDBDatabase,
  ) {
    this.database = Promise.resolve(this.keep(opened));
  }

  /** Rejects when the database cannot be opened (the store then runs on its next back end). */
  static async open(factory: IDBFactory, databaseName: string, storeName: string): Promise<IndexedDbBackEnd> {
    return new IndexedDbBackEnd(factory, databaseName, storeName, await openKeyValueDatabase(factory, databaseName, storeName));
  }

  async get(key: string): Promise<unknown> {
    const value = await this.run('readonly', (store) => store.get(key));
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value === undefined ? null : value, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await this.run('readonly', (store) => store.getAllKeys());
    return keys.map((key) => String(key));
  }

  /** One request in a transaction of its own; a write has happened once its transaction completes. */
  private async run<T>(mode: IDBTransactionMode, operation: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    let transaction: IDBTransaction;
    try {
      transaction = (await this.connection()).transaction(this.storeName, mode);
    } catch (error) {
      // Closed between the open and this transaction: open again, once.
      if ((error as DOMException | null)?.name !== 'InvalidStateError') throw error;
      this.database = null;
      transaction = (await this.connection()).transaction(this.storeName, mode);
    }
    const request = operation(transaction.objectStore(this.storeName));
    return new Promise<T>((resolve, reject) => {
      if (mode === 'readonly') request.onsuccess = () => resolve(request.result);
      else transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(request.error ?? transaction.error);
    });
  }

  private connection(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = openKeyValueDatabase(this.factory, this.databaseName, this.storeName).then((database) => this.keep(database));
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
    }
    return this.database;
  }

  /** Lets a newer version or a deletion elsewhere go ahead; the next operation opens again. */
  private keep(database: IDBDatabase): IDBDatabase {
    this.current = database;
    const forget = () => {
      database.close();
      if (this.current !== database) return;
      this.current = null;
      this.database = null;
    };
    database.onversionchange = forget;
    database.onclose = forget;
    return database;
  }
}
