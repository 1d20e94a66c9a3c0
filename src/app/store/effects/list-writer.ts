import { Action } from '@ngrx/store';
import { EMPTY, Observable, catchError, defer, filter, from, map, mergeMap, of, switchMap } from 'rxjs';
import { ListChanges } from '../../platform/list-changes';
import { StoredListName } from '../../platform/list-locks';
import { ListWriteLock } from '../services/list-write-lock';
import { ListLoadGate, LoadTypes } from './list-load-gate';
import { SerialQueue } from './serial-queue';

export interface ListWrite<T, R> {
  /** Writes the new list built from the stored list; resolves with what the write reports. */
  build: (list: T[]) => Promise<R>;
  /** The answers once the write has completed. */
  answer: (result: R) => Action[];
  /** The answer to a failure, or null for none. */
  fail: (error: unknown) => Action | null;
  /** False for a write that does not build on the stored list (a clear). */
  fromLoadedList?: boolean;
}

export interface StoredListSource<T> {
  /** The list's name in the store's messages ("account" for "the account list"). */
  label: string;
  /** The list's lock and the news to the other windows. */
  list: StoredListName;
  /** Reads the list as stored now; rejects when it cannot be read or is no list. */
  read: () => Promise<T[]>;
}

/**
 * The writes of one stored list. In this window they run one at a time in the order their
 * actions came, and only once the store holds a loaded list: before the first load has ended,
 * and while a reload is reading, a write waits; after a failed load it fails, so a list that
 * could not be read is never written over. Each write then takes the list's lock, shared with
 * the other windows of the origin, and builds on the list as stored at that moment, never on
 * this window's copy, which another window may have outdated.
 */
export class ListWriter<T> {
  private readonly queue = new SerialQueue();
  private readonly gate: ListLoadGate;

  constructor(
    private readonly source: StoredListSource<T>,
    actions$: Observable<Action>,
    loads: LoadTypes,
    private readonly lock: ListWriteLock,
  ) {
    this.gate = new ListLoadGate(source.label, actions$, loads);
  }

  write<R>(write: ListWrite<T, R>): Observable<Action> {
    return this.queue.run(() => {
      const fromStored = write.fromLoadedList !== false;
      const ready = fromStored ? this.gate.loaded() : of(undefined);
      return ready.pipe(
        switchMap(() => defer(() => this.lock.write([this.source.list], async () => write.build(fromStored ? await this.source.read() : [])))),
        mergeMap((result) => from(write.answer(result))),
        catchError((error: unknown) => {
          const answer = write.fail(error);
          return answer ? of(answer) : EMPTY;
        }),
      );
    });
  }

  close(): void {
    this.gate.close();
  }
}

/** A load of `list` each time another window says it has written it, so this window never shows an older list. */
export function reloadsOnWritesElsewhere(changes: ListChanges, list: StoredListName, load: () => Action): Observable<Action> {
  return changes.writtenElsewhere$.pipe(
    filter((written) => written === list),
    map(() => load()),
  );
}
