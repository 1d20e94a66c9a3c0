import { EnvironmentInjector, ErrorHandler, Provider, Type, createEnvironmentInjector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideState, provideStore } from '@ngrx/store';
import { Observable, filter, firstValueFrom, take } from 'rxjs';
import { Helpers } from '../../../../src/app/helpers/helpers';
import { CLOCK, SettableClock } from '../../../../src/app/platform/clock';
import { IndexedDbKeyStore } from '../../../../src/app/platform/key-store';
import { BroadcastListChanges, LIST_CHANGES } from '../../../../src/app/platform/list-changes';
import { LIST_LOCKS, WebListLocks } from '../../../../src/app/platform/list-locks';
import { IonicKeyValueStore, KEY_VALUE_STORE, KeyValueStore } from '../../../../src/app/platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore, WebCryptoProtectedStore } from '../../../../src/app/platform/protected-store';
import { COLLECTION_FEATURE, CollectionState, reducers } from '../../../../src/app/store/reducers';
import { PendingWork, ownTimers } from './pending-work';

let counter = 0;

export interface StoreHarness {
  injector: EnvironmentInjector;
  store: Store<{ collection: CollectionState }>;
  kv: KeyValueStore;
  secrets: ProtectedStore;
  clock: SettableClock;
  /** Errors that reached Angular's error handler (an effect that broke). */
  errors: unknown[];
  /** Every action in dispatch order, the effects' answers included. */
  seen: Action[];
  state(): CollectionState;
  dispatch(action: Action): void;
  /** Resolves with the next action of that type (counted from now). */
  next(type: string): Promise<Action>;
  /** Resolves once `done` holds, checked after each action and every few milliseconds. */
  until(done: () => boolean, what?: string): Promise<void>;
  /**
   * Resolves once every storage call the effects started has answered (but those the test holds
   * back), every timer set has run or been cleared, and nothing followed: the writes have answered and the
   * effects' queues are drained, or wait on what the test holds.
   */
  settle(): Promise<void>;
  close(): void;
}

export interface HarnessOptions {
  effects: Type<unknown>[];
  kv?: KeyValueStore;
  secrets?: ProtectedStore;
  time?: number;
  providers?: Provider[];
}

/** Real key-value store on fake-indexeddb and real WebCrypto protection, each test in its own databases. */
export function freshStorage(): { kv: IonicKeyValueStore; secrets: WebCryptoProtectedStore; name: string } {
  const name = `store-test-${process.pid}-${++counter}`;
  const kv = new IonicKeyValueStore({ name });
  const secrets = new WebCryptoProtectedStore(kv, new IndexedDbKeyStore(indexedDB, `${name}-keys`), new WebListLocks(null));
  return { kv, secrets, name };
}

/** Helpers with its real parsers; the screen controllers are not needed here. */
export function plainHelpers(): Helpers {
  return new Helpers(null as never, null as never, null as never, null as never);
}

/** A real NgRx store with the collection feature and the given effects, runtime checks on. */
export function createStoreHarness(options: HarnessOptions): StoreHarness {
  const storage = options.kv && options.secrets ? { kv: options.kv, secrets: options.secrets } : freshStorage();
  const clock = new SettableClock(options.time ?? Date.UTC(2024, 0, 1, 12, 0, 10));
  const errors: unknown[] = [];
  const work = new PendingWork();
  // One injector that is the root: services provided in root are built in it, beside the test's providers.
  const injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: KEY_VALUE_STORE, useValue: work.watch(storage.kv) },
      { provide: PROTECTED_STORE, useValue: work.watch(storage.secrets) },
      { provide: CLOCK, useValue: clock },
      { provide: Helpers, useValue: plainHelpers() },
      { provide: HttpClient, useValue: {} },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      // One window alone unless the test opens an origin with several.
      { provide: LIST_LOCKS, useValue: new WebListLocks(null) },
      { provide: LIST_CHANGES, useValue: new BroadcastListChanges(null) },
      ...(options.providers ?? []),
      provideStore(
        {},
        {
          runtimeChecks: {
            strictStateImmutability: true,
            strictActionImmutability: true,
            strictStateSerializability: true,
            strictActionTypeUniqueness: true,
          },
        },
      ),
      provideState(COLLECTION_FEATURE, reducers),
      provideEffects(options.effects),
    ],
    null as unknown as EnvironmentInjector,
  );
  const store = injector.get(Store) as Store<{ collection: CollectionState }>;
  const actions$ = injector.get(Actions) as Observable<Action>;
  const seen: Action[] = [];
  const subscription = actions$.subscribe((action) => seen.push(action));

  const harness: StoreHarness = {
    injector,
    store,
    kv: storage.kv,
    secrets: storage.secrets,
    clock,
    errors,
    seen,
    state() {
      let current!: CollectionState;
      store.pipe(take(1)).subscribe((value) => (current = value.collection));
      return current;
    },
    dispatch(action) {
      store.dispatch(action);
    },
    next(type) {
      return firstValueFrom(actions$.pipe(filter((action) => action.type === type)));
    },
    async until(done, what = 'the expected state') {
      const started = Date.now();
      while (!done()) {
        if (Date.now() - started > 10_000) throw new Error(`timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    },
    async settle() {
      const started = Date.now();
      for (;;) {
        while (!work.ended()) {
          if (Date.now() - started > 10_000) throw new Error(`settle timed out: ${work.describe()}`);
          await new Promise((resolve) => ownTimers.setTimeout(resolve, 1));
        }
        const before = { starts: work.starts(), actions: seen.length };
        // One turn of the event loop runs every promise chain that the ended work started, to its end.
        await new Promise((resolve) => ownTimers.setImmediate(resolve));
        if (work.ended() && work.starts() === before.starts && seen.length === before.actions) return;
      }
    },
    close() {
      subscription.unsubscribe();
      injector.destroy();
    },
  };
  return harness;
}

/** The types of the recorded actions, from `from` on. */
export function typesOf(actions: Action[], from = 0): string[] {
  return actions.slice(from).map((action) => action.type);
}
