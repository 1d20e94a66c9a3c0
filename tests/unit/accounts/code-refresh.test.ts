/*
 * Checks how the refresh service decides whether the loaded codes belong to the current 30-second
 * window, and when it asks for new ones. The fixture feeds load actions through a Subject and
 * moves the clock by hand, so each load has a chosen start and answer time. Nothing in it reacts
 * to GENERATE_TOKEN; a test that wants the refresh to arrive has to call load() itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { CodeRefreshService } from '../../../src/app/common/services/code-refresh.service';
import { GENERATE_TOKEN, LoadAccounts, LoadAccountsFail, LoadAccountsSuccess } from '../../../src/app/store/actions/accounts.actions';
import { SettableClock } from '../../../src/app/platform/clock';

const T0 = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * T0 is a full minute, so windows begin at at(0), at(30), at(60) and so on; fractions work too, as
 * at(31.6) is T0 + 31600 ms.
 */
const at = (seconds: number) => T0 + seconds * 1000;

function fixture(startSeconds = 5) {
  const actions = new Subject<Action>();
  const clock = new SettableClock(at(startSeconds));
  const dispatched: Action[] = [];
  const store = { dispatch: (action: Action) => dispatched.push(action) } as unknown as Store;
  const refresh = new CodeRefreshService(new Actions(actions), store, clock);
  // The clock moves between request and answer, so the service can see two different times and a
  // load may straddle a boundary.
  const load = (askedAt: number, answeredAt = askedAt) => {
    clock.set(at(askedAt));
    actions.next(new LoadAccounts());
    clock.set(at(answeredAt));
    actions.next(new LoadAccountsSuccess([]));
  };
  const generated = () => dispatched.filter((action) => action.type === GENERATE_TOKEN).length;
  return { actions, clock, refresh, load, generated };
}

describe('keeping the codes of the current window', () => {
  it('asks once when a window has passed, however late the tick that notices it', () => {
    const { refresh, load, generated } = fixture();
    load(5);
    expect(refresh.refreshIfStale(at(17))).toBe(false);
    // The tick at :30 never came: the next one, at :31.6, still asks.
    expect(refresh.refreshIfStale(at(31.6))).toBe(true);
    // Still the window that was asked for at 31.6, so the request on its way is not repeated and
    // the count stays at 1.
    expect(refresh.refreshIfStale(at(32.6))).toBe(false);
    expect(generated()).toBe(1);
    load(31.7);
    expect(refresh.codesAreCurrent(at(59.9))).toBe(true);
    // A device back from sleep minutes later.
    expect(refresh.refreshIfStale(at(305))).toBe(true);
  });

  it('counts the codes of a load asked for before the boundary as the older window', () => {
    const { refresh, load } = fixture();
    // Asked at 29.99 and answered at 30.02: the codes may have been computed before the boundary,
    // so the request time decides and they count as those of the first window.
    load(29.99, 30.02);
    expect(refresh.codesAreCurrent(at(30.5))).toBe(false);
    expect(refresh.refreshIfStale(at(30.5))).toBe(true);
  });

  it('asks at the first tick when it has seen no load yet, and a failed load leaves the codes stale', () => {
    const { refresh, actions, clock, generated } = fixture();
    expect(refresh.refreshIfStale(at(6))).toBe(true);
    clock.set(at(6.1));
    actions.next(new LoadAccounts());
    actions.next(new LoadAccountsFail(new Error('read failed')));
    // The request was made in this window, but its failure brought no codes.
    expect(refresh.codesAreCurrent(at(7))).toBe(false);
    expect(generated()).toBe(1);
  });

  it('does not ask again while a load asked for in this window is on its way, but does once it failed', () => {
    const { refresh, actions, clock, load, generated } = fixture();
    load(5);
    clock.set(at(31));
    actions.next(new LoadAccounts());
    expect(refresh.refreshIfStale(at(31.2))).toBe(false);
    actions.next(new LoadAccountsFail(new Error('read failed')));
    expect(refresh.refreshIfStale(at(32.2))).toBe(true);
    // The load at 31 was sent by the test and is not counted. The tick at 31.2 added nothing and
    // the one at 32.2 added the single request.
    expect(generated()).toBe(1);
  });

  it('takes the older start of overlapping loads, whichever of them the store answers', () => {
    const { refresh, actions, clock } = fixture();
    clock.set(at(29.9));
    actions.next(new LoadAccounts());
    clock.set(at(30.1));
    actions.next(new LoadAccounts());
    // Loads from 29.9 and 30.1 are both pending and the answer does not say which it belongs to,
    // so the older start is assumed and the codes count as stale.
    actions.next(new LoadAccountsSuccess([]));
    expect(refresh.codesAreCurrent(at(30.2))).toBe(false);
    // A second answer with none pending belongs to the newer load.
    actions.next(new LoadAccountsSuccess([]));
    expect(refresh.codesAreCurrent(at(30.2))).toBe(true);
  });
});

describe('waiting for codes of the current window', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves once the refresh it asked for has come', async () => {
    const { refresh, load, clock, generated } = fixture();
    load(5);
    clock.set(at(30.1));
    const waiting = refresh.whenCurrent(3000);
    // The request goes out during the call itself, before anything is awaited.
    expect(generated()).toBe(1);
    load(30.1, 30.2);
    await expect(waiting).resolves.toBe(true);
  });

  it('gives up when no fresh codes come in time', async () => {
    const { refresh, load, clock } = fixture();
    load(5);
    clock.set(at(30.1));
    const waiting = refresh.whenCurrent(3000);
    // No load answers here, so the limit of 3000 ms is what ends the wait. The async form also
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(waiting).resolves.toBe(false);
  });
});
