import { InjectionToken } from '@angular/core';

/** The stored lists whose writes rebuild the whole list. */
export type StoredListName = 'accounts' | 'groups' | 'transactions';

/** One lock per stored list, shared by every window of the origin. */
export interface ListLocks {
  /** Runs `task` while this window alone holds the list's lock; settles as the task does. */
  hold<T>(list: StoredListName, task: () => Promise<T>): Promise<T>;
  /**
   * Runs `task` holding the list's lock only if no one holds it or waits for it now, else does
   * nothing. It never waits, so a task that holds the lock may ask it too.
   */
  holdIfFree(list: StoredListName, task: () => Promise<void>): Promise<void>;
}

export const LIST_LOCKS = new InjectionToken<ListLocks>('ListLocks');

/** The part of `navigator.locks` in use: an exclusive lock by name, held until the callback settles. */
export interface LockRequests {
  request<T>(name: string, callback: (lock: Lock | null) => T): Promise<Awaited<T>>;
  request<T>(name: string, options: LockOptions, callback: (lock: Lock | null) => T): Promise<Awaited<T>>;
}

/**
 * Web Locks (`navigator.locks`): a window that reads, changes and writes a list holds its lock,
 * so the windows' writes never interleave. Where the API is missing the task simply runs: the
 * window's own serial queue of each list is then the only order.
 */
export class WebListLocks implements ListLocks {
  constructor(private readonly locks: LockRequests | null) {}

  hold<T>(list: StoredListName, task: () => Promise<T>): Promise<T> {
    if (!this.locks) return task();
    return this.locks.request(lockName(list), () => task());
  }

  async holdIfFree(list: StoredListName, task: () => Promise<void>): Promise<void> {
    if (!this.locks) return task();
    await this.locks.request(lockName(list), { ifAvailable: true }, (lock) => (lock ? task() : undefined));
  }
}

function lockName(list: StoredListName): string {
  return `orvaneauth-list-${list}`;
}

export function createBrowserListLocks(): ListLocks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return new WebListLocks(locks && typeof locks.request === 'function' ? locks : null);
}
