import { Action } from '@ngrx/store';
import { EMPTY, Observable, ObservableInput, catchError, defer, from, mergeMap, of, switchMap, take } from 'rxjs';
import { ListLoadGate, LoadTypes } from './list-load-gate';
import { SerialQueue } from './serial-queue';

export interface ListWrite<T, R> {
  /** Writes the new list built from the store's list; resolves with what the write reports. */
  build: (list: T[]) => ObservableInput<R>;
  /** The answers once the write has completed. */
  answer: (result: R) => Action[];
  /** The answer to a failure, or null for none. */
  fail: (error: unknown) => Action | null;
  /** False for a write that does not build on the stored list (a clear). */
  fromLoadedList?: boolean;
}

/**
 * The writes of one stored list. They run one at a time in the order their actions came; each
 * builds on the store's list as it is when the write starts, and only once the store holds a
 * loaded list: before the first load has ended, and while a reload is reading, a write waits;
 * after a failed load it fails, so a list that could not be read is never written over.
 */
export class ListWriter<T> {
  private readonly queue = new SerialQueue();
  private readonly gate: ListLoadGate;

  constructor(
    list: string,
    actions$: Observable<Action>,
    loads: LoadTypes,
    private readonly storeList: () => Observable<T[]>,
  ) {
    this.gate = new ListLoadGate(list, actions$, loads);
  }

  write<R>(write: ListWrite<T, R>): Observable<Action> {
    return this.queue.run(() => {
      const base = write.fromLoadedList === false ? of([] as T[]) : this.gate.loaded().pipe(switchMap(() => this.storeList().pipe(take(1))));
      return base.pipe(
        switchMap((list) => defer(() => write.build(list))),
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
