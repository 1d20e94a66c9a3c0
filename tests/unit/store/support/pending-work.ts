/** A store of a test that holds some calls back on purpose says how many it holds now. */
export interface HoldsCalls {
  readonly heldCalls: number;
}

function holds(store: object): store is HoldsCalls {
  return typeof (store as Partial<HoldsCalls>).heldCalls === 'number';
}

/** The timers the harness itself waits on; they are no work of the code under test. */
export const ownTimers = { setTimeout: globalThis.setTimeout, setImmediate: globalThis.setImmediate };

/** Timers not yet run nor cleared (a cleared interval has ended), by id, with the order they were set in. */
const openTimers = new Map<number, number>();
/** Node's timer objects turn into their id, which `clearTimeout` also takes. */
const idOf = (timer: unknown): number => Number(timer);
let timersSet = 0;
let watchingTimers = false;

/**
 * From now on every time-out and interval set in this thread is counted until it has run or is
 * cleared. RxJS schedules its delays and timers as intervals that it clears once they have run.
 */
function watchTimers(): void {
  if (watchingTimers) return;
  watchingTimers = true;
  const { clearTimeout, setInterval, clearInterval } = globalThis;
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const timeout = ownTimers.setTimeout(() => {
      openTimers.delete(idOf(timeout));
      handler(...args);
    }, delay);
    openTimers.set(idOf(timeout), ++timersSet);
    return timeout;
  }) as typeof setTimeout;
  globalThis.setInterval = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const interval = setInterval(handler, delay, ...args);
    openTimers.set(idOf(interval), ++timersSet);
    return interval;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((timer?: Parameters<typeof clearTimeout>[0]) => {
    openTimers.delete(idOf(timer));
    clearTimeout(timer);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((timer?: Parameters<typeof clearInterval>[0]) => {
    openTimers.delete(idOf(timer));
    clearInterval(timer);
  }) as typeof clearInterval;
}

/**
 * The work that the store's effects have started and that has not ended yet: storage calls not
 * answered, and timers not run. Every effect's work waits on one of them, so once each has ended
 * (but the calls the test holds back) and what followed from them has run, nothing more can
 * happen by itself.
 */
export class PendingWork {
  private readonly calls = new Set<Promise<unknown>>();
  private readonly stores: object[] = [];
  private readonly timersBefore: number;
  /** Storage calls started so far. */
  private started = 0;

  constructor() {
    watchTimers();
    this.timersBefore = timersSet;
  }

  /** `store` as the services see it: the same methods, each call counted until it answers. */
  watch<T extends object>(store: T): T {
    this.stores.push(store);
    return new Proxy(store, {
      get: (target, property) => {
        const value: unknown = Reflect.get(target, property, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result: unknown = value.apply(target, args);
          if (!(result instanceof Promise)) return result;
          this.started++;
          const call: Promise<unknown> = result.then(
            () => this.calls.delete(call),
            () => this.calls.delete(call),
          );
          this.calls.add(call);
          // The caller gets the call's own promise: its failure stays the caller's to handle.
          return result;
        };
      },
    });
  }

  /** Changes whenever a storage call or a timer starts. */
  starts(): number {
    return this.started + timersSet;
  }

  /** True once every call has answered but those held back on purpose, and every timer has run. */
  ended(): boolean {
    const held = this.stores.reduce((sum, store) => sum + (holds(store) ? store.heldCalls : 0), 0);
    return this.calls.size <= held && this.timers() === 0;
  }

  describe(): string {
    return `${this.calls.size} storage call(s) unanswered, ${this.timers()} timer(s) not run`;
  }

  /** The timers set since this harness began. */
  private timers(): number {
    let count = 0;
    for (const order of openTimers.values()) if (order > this.timersBefore) count++;
    return count;
  }
}
