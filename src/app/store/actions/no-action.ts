import { Action } from '@ngrx/store';

/** The answer of an effect that has nothing to announce; no reducer and no effect handles it. */
export const NO_ACTION = 'NO_ACTION';

export function noAction(): Action {
  return { type: NO_ACTION };
}
