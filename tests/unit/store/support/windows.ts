import { Provider, Type } from '@angular/core';
import { expect } from 'vitest';
import { IndexedDbKeyStore } from '../../../../src/app/platform/key-store';
import { IonicKeyValueStore } from '../../../../src/app/platform/key-value-store';
import { BroadcastListChanges, LIST_CHANGES } from '../../../../src/app/platform/list-changes';
import { LIST_LOCKS, ListLocks, LockRequests, WebListLocks } from '../../../../src/app/platform/list-locks';
import { WebCryptoProtectedStore } from '../../../../src/app/platform/protected-store';
import { ListWriteLock } from '../../../../src/app/store/services/list-write-lock';
import { StoreHarness, createStoreHarness } from './store-harness';

/** The lists' locks of a platform without Web Locks and without other windows. */
export function singleWindowLocks(): ListLocks {
  return new WebListLocks(null);
}

/** The same, with the news to other windows that no one hears. */
export function singleWindowLock(): ListWriteLock {
  return new ListWriteLock(singleWindowLocks(), new BroadcastListChanges(null));
}

/** The `navigator.locks` of one origin: exclusive locks by name, granted in the order asked. */
export class OriginLockManager implements LockRequests {
  private readonly tails = new Map<string, Promise<unknown>>();
  /** Requests granted and not yet released, or waiting, by name. */
  private readonly pending = new Map<string, number>();
  private readonly waiting = new Map<string, number>();
  private readonly waitWatchers = new Map<string, (() => void)[]>();
  /** The lock names asked for, in order. */
  readonly asked: string[] = [];

  request<T>(name: string, callback: (lock: Lock | null) => T): Promise<Awaited<T>>;
  request<T>(name: string, options: LockOptions, callback: (lock: Lock | null) => T): Promise<Awaited<T>>;
  request<T>(name: string, ...args: [(lock: Lock | null) => T] | [LockOptions, (lock: Lock | null) => T]): Promise<Awaited<T>> {
    const [options, callback] = args.length === 1 ? [{}, args[0]] : args;
    this.asked.push(name);
    const busy = this.count(this.pending, name) > 0;
    // As Web Locks: a request only if available gets no lock while one is held or asked for.
    if (options.ifAvailable && busy) return Promise.resolve(callback(null)) as Promise<Awaited<T>>;
    this.add(this.pending, name, 1);
    if (busy) this.startWaiting(name);
    const previous = this.tails.get(name) ?? Promise.resolve();
    const granted = previous.then((): Promise<Awaited<T>> => {
      if (busy) this.add(this.waiting, name, -1);
      return Promise.resolve(callback({ name, mode: 'exclusive' } as Lock)) as Promise<Awaited<T>>;
    });
    const released = granted.catch(() => undefined).then(() => this.add(this.pending, name, -1));
    this.tails.set(name, released);
    return granted;
  }

  /** The lock names granted now, not those only waited for. */
  get held(): string[] {
    return [...this.pending.keys()].filter((name) => this.count(this.pending, name) - this.count(this.waiting, name) > 0);
  }

  /** Resolves once a request for `name` waits behind another (at once while one waits). */
  waitedFor(name: string): Promise<void> {
    if (this.count(this.waiting, name) > 0) return Promise.resolve();
    return new Promise((resolve) => this.waitWatchers.set(name, [...(this.waitWatchers.get(name) ?? []), resolve]));
  }

  private startWaiting(name: string): void {
    this.add(this.waiting, name, 1);
    (this.waitWatchers.get(name) ?? []).forEach((resolve) => resolve());
    this.waitWatchers.delete(name);
  }

  private count(counts: Map<string, number>, name: string): number {
    return counts.get(name) ?? 0;
  }

  private add(counts: Map<string, number>, name: string, change: number): void {
    counts.set(name, this.count(counts, name) + change);
  }
}

let origins = 0;

/** One origin that several windows (store harnesses) open: shared locks, and a channel between them. */
export class Origin {
  readonly locks = new OriginLockManager();
  private readonly channelName = `orvaneauth-lists-test-${process.pid}-${++origins}`;
  private readonly channels: BroadcastListChanges[] = [];
  private readonly windows: StoreHarness[] = [];

  /** The lists' locks as a window of this origin has them. */
  listLocks(): ListLocks {
    return new WebListLocks(this.locks);
  }

  /** The platform providers of one more window of this origin. */
  window(): Provider[] {
    const changes = new BroadcastListChanges(new BroadcastChannel(this.channelName));
    this.channels.push(changes);
    return [
      { provide: LIST_LOCKS, useValue: this.listLocks() },
      { provide: LIST_CHANGES, useValue: changes },
    ];
  }

  /** One more window over the databases of `name`: its own store objects over them, as a browser tab has. */
  open(name: string, effects: Type<unknown>[], kv = new IonicKeyValueStore({ name })): StoreHarness {
    const secrets = new WebCryptoProtectedStore(kv, new IndexedDbKeyStore(indexedDB, `${name}-keys`), this.listLocks());
    const window = createStoreHarness({ effects, kv, secrets, providers: this.window() });
    this.windows.push(window);
    return window;
  }

  /** Closes the windows opened, each of which must have met no error, and the channel. */
  close(): void {
    this.windows.forEach((window) => {
      expect(window.errors).toEqual([]);
      window.close();
    });
    this.channels.forEach((channel) => channel.close());
  }
}
