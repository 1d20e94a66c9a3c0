import { Action } from '@ngrx/store';

export const PIN_FAIL_COUNTER = '[App] Pin Fail Counter';

/** Wrong PIN entries in a row; null resets. The sender counts, the slice only keeps it. */
export class PinFailCounter implements Action {
  readonly type = PIN_FAIL_COUNTER;
  constructor(public payload: number | null) {}
}

export type PinAction = PinFailCounter;
