import { Inject, Injectable } from '@angular/core';
import { LIST_CHANGES, ListChanges } from '../../platform/list-changes';
import { LIST_LOCKS, ListLocks, StoredListName } from '../../platform/list-locks';

/** Locks are always taken in this order, so two holders of several lists never wait on each other. */
const LOCK_ORDER: readonly StoredListName[] = ['accounts', 'groups', 'transactions'];

/**
 * Every read-modify-write of a stored list, in any window of the origin, runs under that list's
 * lock; once it ends (either way) the other windows are told to reload what it may have changed.
 */
@Injectable({ providedIn: 'root' })
export class ListWriteLock {
  constructor(
    @Inject(LIST_LOCKS) private readonly locks: ListLocks,
    @Inject(LIST_CHANGES) private readonly changes: ListChanges,
  ) {}

  /** Runs `task` while holding the locks of `lists`; it reads what it builds on inside the task. */
  async write<T>(lists: readonly StoredListName[], task: () => Promise<T>): Promise<T> {
    const ordered = LOCK_ORDER.filter((list) => lists.includes(list));
    try {
      return await this.holdAll(ordered, task);
    } finally {
      ordered.forEach((list) => this.changes.announce(list));
    }
  }

  private holdAll<T>(lists: readonly StoredListName[], task: () => Promise<T>): Promise<T> {
    if (lists.length === 0) return task();
    const [first, ...rest] = lists;
    return this.locks.hold(first, () => this.holdAll(rest, task));
  }
}
