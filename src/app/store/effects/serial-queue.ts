import { Observable, Subscription } from 'rxjs';

/**
 * Runs tasks one after another in the order they were handed in. Every write of one stored
 * list goes through one queue, so each write starts only when the one before it has answered.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  /** A stream that starts `task` once every earlier task has ended, and mirrors it. */
  run<T>(task: () => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let release!: () => void;
      const done = new Promise<void>((resolve) => (release = resolve));
      const previous = this.tail;
      this.tail = done;

      let inner: Subscription | undefined;
      let cancelled = false;
      void previous.then(() => {
        if (cancelled) return release();
        inner = task().subscribe({
          next: (value) => subscriber.next(value),
          error: (error: unknown) => {
            release();
            subscriber.error(error);
          },
          complete: () => {
            release();
            subscriber.complete();
          },
        });
      });
      return () => {
        cancelled = true;
        if (inner) {
          inner.unsubscribe();
          release();
        }
      };
    });
  }
}
