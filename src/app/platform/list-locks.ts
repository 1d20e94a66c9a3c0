import { InjectionToken } from '@angular/core';

/** The stored lists whose writes rebuild the whole list. */
export type StoredListName = 'accounts' | 'groups' | 'transactions';

/** One lock per stored list, shared by every window of the origin. */
export interface ListLocks {
  /** Runs `task` while this window alone holds the list's lock; settles as the task does. */
  hold<T>(list: StoredListName, task: () => Promise<T>): Promise<T>;
}

export const LIST_LOCKS = new InjectionToken<ListLocks>('ListLocks');

/** The part of `navigator.locks` in use: an exclusive lock by name, held until the callback settles. */
export interface LockRequests {
  request<T>(name: string, callback: (lock: Lock | null) => T): Promise<Awaited<T>>;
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
    return this.locks.request(`orvaneauth-list-${list}`, () => task());
  }
}

export function createBrowserListLocks(): ListLocks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return new WebListLocks(locks && typeof locks.request === 'function' ? locks : null);
}
