// One slice with one action and one effect: the least that brings the store and effects runtimes in.
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, createFeatureSelector, createSelector } from '@ngrx/store';
import { map } from 'rxjs';

export class AddName implements Action {
  readonly type = '[Bare] Add Name';
  constructor(readonly payload: string) {}
}

export class NameAdded implements Action {
  readonly type = '[Bare] Name Added';
  constructor(readonly payload: string) {}
}

export interface BareState {
  names: string[];
}

/**
 * Reacts to NameAdded instances only; a plain object with the same `type` changes nothing. Other
 * actions get the same state object back, so getNames does not emit for them.
 */
export function bareReducer(state: BareState = { names: [] }, action: Action): BareState {
  return action instanceof NameAdded ? { names: [...state.names, action.payload] } : state;
}

export const getNames = createSelector(createFeatureSelector<BareState>('bare'), (state) => state.names);

@Injectable()
export class BareEffects {
  private readonly actions$ = inject(Actions);

  /**
   * createEffect runs this function at once, so `actions$` must be declared above it. Answering
   * with a different action type keeps the effect from triggering itself.
   */
  added$ = createEffect(() =>
    this.actions$.pipe(
      ofType<AddName>('[Bare] Add Name'),
      map((action) => new NameAdded(action.payload.trim())),
    ),
  );
}
