import { Action } from '@ngrx/store';
import { BehaviorSubject, Observable, Subscription, filter, map, take } from 'rxjs';

/** A write of a list that was never loaded, or whose latest load failed. */
export class ListNotLoadedError extends Error {
  constructor(readonly list: string) {
    super(`the ${list} list has not been loaded, so it is not written`);
    this.name = 'ListNotLoadedError';
  }
}

type LoadPhase = 'never' | 'loading' | 'loaded' | 'failed';

export interface LoadTypes {
  load: string;
  success: string;
  fail: string;
}

/**
 * Follows the loads of one list, so that no write is built from a list that the store does
 * not hold yet: before the first load has ended, and while a reload is reading, a write waits;
 * after a failed load it is refused.
 */
export class ListLoadGate {
  private readonly phase$ = new BehaviorSubject<LoadPhase>('never');
  private readonly subscription: Subscription;

  constructor(
    private readonly list: string,
    actions$: Observable<Action>,
    types: LoadTypes,
  ) {
    this.subscription = actions$.subscribe((action) => {
      if (action.type === types.load) this.phase$.next('loading');
      else if (action.type === types.success) this.phase$.next('loaded');
      else if (action.type === types.fail) this.phase$.next('failed');
    });
  }

  /** Emits once the store holds the loaded list; errors with ListNotLoadedError after a failed load. */
  loaded(): Observable<void> {
    return this.phase$.pipe(
      filter((phase) => phase === 'loaded' || phase === 'failed'),
      take(1),
      map((phase) => {
        if (phase === 'failed') throw new ListNotLoadedError(this.list);
      }),
    );
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
