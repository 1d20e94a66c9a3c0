import { Provider } from '@angular/core';
import { BroadcastListChanges, LIST_CHANGES } from '../../../../src/app/platform/list-changes';
import { LIST_LOCKS, LockRequests, WebListLocks } from '../../../../src/app/platform/list-locks';
import { ListWriteLock } from '../../../../src/app/store/services/list-write-lock';

/** The lists' lock of a platform without Web Locks and without other windows. */
export function singleWindowLock(): ListWriteLock {
  return new ListWriteLock(new WebListLocks(null), new BroadcastListChanges(null));
}

/** The `navigator.locks` of one origin: exclusive locks by name, granted in the order asked. */
export class OriginLockManager implements LockRequests {
  private readonly tails = new Map<string, Promise<unknown>>();
  /** The lock names asked for, in order. */
  readonly asked: string[] = [];

  request<T>(name: string, callback: (lock: Lock | null) => T): Promise<Awaited<T>> {
    this.asked.push(name);
    const previous = this.tails.get(name) ?? Promise.resolve();
    const granted = previous.then((): Promise<Awaited<T>> => Promise.resolve(callback({ name, mode: 'exclusive' } as Lock)) as Promise<Awaited<T>>);
    this.tails.set(
      name,
      granted.catch(() => undefined),
    );
    return granted;
  }
}

let origins = 0;

/** One origin that several windows (store harnesses) open: shared locks, and a channel between them. */
export class Origin {
  readonly locks = new OriginLockManager();
  private readonly channelName = `orvaneauth-lists-test-${process.pid}-${++origins}`;
  private readonly channels: BroadcastListChanges[] = [];

  /** The platform providers of one more window of this origin. */
  window(): Provider[] {
    const changes = new BroadcastListChanges(new BroadcastChannel(this.channelName));
    this.channels.push(changes);
    return [
      { provide: LIST_LOCKS, useValue: new WebListLocks(this.locks) },
      { provide: LIST_CHANGES, useValue: changes },
    ];
  }

  close(): void {
    this.channels.forEach((channel) => channel.close());
  }
}
