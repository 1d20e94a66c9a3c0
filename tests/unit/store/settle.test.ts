// The store harness's settle: it ends when the effects' storage calls have answered, however long
// they take, and not while a call the test holds back keeps its write waiting.
import { afterEach, describe, expect, it } from 'vitest';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { delay, map } from 'rxjs';
import * as groups from '../../../src/app/store/actions/groups.actions';
import { GroupEffects } from '../../../src/app/store/effects/groups.effects';
import { KeyValueStore } from '../../../src/app/platform/key-value-store';
import { HoldingKeyValueStore } from './support/flaky-stores';
import { StoreHarness, createStoreHarness, freshStorage, typesOf } from './support/store-harness';

const DEFAULT = { id: 1000000, name: 'My Accounts' };
const WORK = { id: 2, name: 'Work' };

/** Storage whose reads or writes, as set, answer only after 100 ms. */
class SlowStore extends HoldingKeyValueStore {
  /**
   * Both start off, so the first load runs at full speed; a test turns one on afterwards.
   */
  slowReads = false;
  slowWrites = false;

  constructor(inner: KeyValueStore) {
    super(inner);
  }

  override async get<T = unknown>(key: string): Promise<T | null> {
    // The wait comes before the held-read check in `super.get`, so a slow call counts as
    // unanswered but not as held, and `settle` has to wait for it.
    if (this.slowReads) await late();
    return super.get<T>(key);
  }

  override async set<T>(key: string, value: T): Promise<T> {
    if (this.slowWrites) await late();
    return super.set(key, value);
  }
}

/**
 * `setTimeout` is looked up at the call, when the harness has already replaced the global with its
 * counting version, so this delay also shows as an open timer.
 */
const late = () => new Promise((resolve) => setTimeout(resolve, 100));

/** An effect that answers a group’s add once more, 200 ms later. */
@Injectable()
class LateAnswer {
  private readonly actions$ = inject(Actions);
  /**
   * By the time this answers, the add's own reload is long over, so the delay's timer is what
   * keeps `settle` from ending early.
   */
  readonly again$ = createEffect(() =>
    this.actions$.pipe(
      ofType(groups.ADD_GROUPS_SUCCESS),
      delay(200),
      map(() => ({ type: '[Test] Late Answer' })),
    ),
  );
}

let harness: StoreHarness;
let kv: SlowStore;

/**
 * Seeds the groups as a JSON string, loads them once and returns how many actions have been seen,
 * so that a test can compare just what follows.
 */
async function loaded(effects: unknown[] = [GroupEffects]): Promise<number> {
  const storage = freshStorage();
  await storage.kv.set('groups', JSON.stringify([DEFAULT]));
  kv = new SlowStore(storage.kv);
  harness = createStoreHarness({ effects: effects as never, kv, secrets: storage.secrets });
  const load = harness.next(groups.LOAD_GROUPS_SUCCESS);
  harness.dispatch(new groups.LoadGroups());
  await load;
  return harness.seen.length;
}

afterEach(() => {
  expect(harness.errors).toEqual([]);
  harness.close();
});

describe("the store harness's settle", () => {
  it.each([
    ['a write that answers after 100 ms', { slowWrites: true }],
    ['reads that answer after 100 ms', { slowReads: true }],
  ])('waits for %s, and for what follows', async (_case, slow) => {
    const from = await loaded();
    // Sets the flag on the store behind the harness's proxy, whose methods run on that same
    // object.
    Object.assign(kv, slow);
    harness.dispatch(new groups.AddGroups(WORK));
    await harness.settle();
    expect(typesOf(harness.seen, from)).toEqual([groups.ADD_GROUPS, groups.ADD_GROUPS_SUCCESS, groups.LOAD_GROUPS, groups.LOAD_GROUPS_SUCCESS]);
    expect(harness.state().groups.data).toEqual([DEFAULT, WORK]);
  });

  it('waits for an action an effect sends 200 ms after the last one', async () => {
    // GroupEffects is needed as well, since LateAnswer reacts to the success action that it sends.
    const from = await loaded([GroupEffects, LateAnswer]);
    harness.dispatch(new groups.AddGroups(WORK));
    await harness.settle();
    expect(typesOf(harness.seen, from)).toContain('[Test] Late Answer');
  });

  it('ends while a read the test holds back keeps the write behind it waiting, and goes on once it is let go', async () => {
    const from = await loaded();
    kv.holdReads();
    harness.dispatch(new groups.LoadGroups());
    harness.dispatch(new groups.AddGroups(WORK));
    await harness.settle();
    // The load's read is unanswered but also counted as held, so nothing is left to wait for, and
    // the add has no answer yet.
    expect(typesOf(harness.seen, from)).toEqual([groups.LOAD_GROUPS, groups.ADD_GROUPS]);
    kv.releaseReads();
    await harness.settle();
    // The held load answers before the add does, and the add then brings a reload of its own.
    expect(typesOf(harness.seen, from)).toEqual([groups.LOAD_GROUPS, groups.ADD_GROUPS, groups.LOAD_GROUPS_SUCCESS, groups.ADD_GROUPS_SUCCESS, groups.LOAD_GROUPS, groups.LOAD_GROUPS_SUCCESS]);
    expect(JSON.parse((await harness.kv.get<string>('groups'))!)).toEqual([DEFAULT, WORK]);
  });
});
