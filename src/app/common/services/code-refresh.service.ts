import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Subject, Subscription, filter, firstValueFrom, map, race, timer } from 'rxjs';
import { GenerateTokenAction, LOAD_ACCOUNTS, LOAD_ACCOUNTS_FAIL, LOAD_ACCOUNTS_SUCCESS } from '../../store/actions/accounts.actions';
import { CLOCK, Clock } from '../../platform/clock';
import { codeWindowAt } from '../../helpers/code-window';

/** How long a copy waits for codes of the current window before it gives up. */
export const FRESH_CODES_WAIT_MS = 3000;

/**
 * Knows which 30-second window the codes in the store belong to, and asks for new ones
 * when the window has moved on. A load computes its codes after it starts, so the codes
 * it brings are at least as new as the window in which the load was asked for.
 * Watching the loads rather than the ticks keeps a late or skipped tick (a busy tab,
 * a device back from sleep) from leaving expired codes on screen.
 */
@Injectable({ providedIn: 'root' })
export class CodeRefreshService implements OnDestroy {
  /** The window of the oldest load asked for since the last answer, and of the newest. */
  private oldestPendingLoad: number | null = null;
  private newestLoad: number | null = null;
  /** The window the store's codes belong to, at the earliest; null until a load is seen. */
  private codesWindow: number | null = null;
  /** The window for which a refresh was last asked, so each window asks once. */
  private requestedWindow: number | null = null;
  private readonly loaded = new Subject<void>();
  private readonly watching: Subscription;

  constructor(
    actions: Actions,
    private readonly store: Store,
    @Inject(CLOCK) private readonly clock: Clock,
  ) {
    this.watching = actions.subscribe((action) => {
      if (action.type === LOAD_ACCOUNTS) this.noteLoadAsked();
      else if (action.type === LOAD_ACCOUNTS_SUCCESS) this.noteLoadAnswered();
      else if (action.type === LOAD_ACCOUNTS_FAIL) this.oldestPendingLoad = null;
    });
  }

  ngOnDestroy(): void {
    this.watching.unsubscribe();
    this.loaded.complete();
  }

  /** True when the store's codes belong to the window of `now`. */
  codesAreCurrent(now: number = this.clock.now()): boolean {
    return this.codesWindow !== null && this.codesWindow >= codeWindowAt(now);
  }

  /**
   * Asks the store for fresh codes when those it holds are older than the current window
   * and no one has asked yet in this window. True when it asked.
   */
  refreshIfStale(now: number = this.clock.now()): boolean {
    const window = codeWindowAt(now);
    // A load asked for in this window (the app's own on resume) brings this window's codes.
    const loadOnItsWay = this.oldestPendingLoad !== null && this.newestLoad === window;
    if (this.codesAreCurrent(now) || this.requestedWindow === window || loadOnItsWay) return false;
    this.requestedWindow = window;
    this.store.dispatch(new GenerateTokenAction());
    return true;
  }

  /**
   * Resolves true once the store holds codes of the current window: at once when it does,
   * else after the refresh it asks for. False when none came in time.
   */
  whenCurrent(waitMs: number = FRESH_CODES_WAIT_MS): Promise<boolean> {
    if (this.codesAreCurrent()) return Promise.resolve(true);
    const answered = firstValueFrom(
      race(
        this.loaded.pipe(
          filter(() => this.codesAreCurrent()),
          map(() => true),
        ),
        timer(waitMs).pipe(map(() => false)),
      ),
      { defaultValue: false },
    );
    this.refreshIfStale();
    return answered;
  }

  private noteLoadAsked(): void {
    const window = codeWindowAt(this.clock.now());
    if (this.oldestPendingLoad === null) this.oldestPendingLoad = window;
    this.newestLoad = window;
  }

  private noteLoadAnswered(): void {
    // Whether the store answers the oldest or the newest of overlapping loads, the oldest
    // start is a safe lower bound; a second answer with none pending is the newest load.
    const window = this.oldestPendingLoad ?? this.newestLoad;
    this.oldestPendingLoad = null;
    if (window !== null && (this.codesWindow === null || window > this.codesWindow)) this.codesWindow = window;
    this.loaded.next();
  }
}
