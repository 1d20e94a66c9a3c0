/*
 * Holds one counter, null until the first `PIN_FAIL_COUNTER` action. Each such action overwrites
 * it with its payload, so the sender must supply the new total, not an increment.
 */
import { Action } from '@ngrx/store';
import * as fromPin from '../actions/pin.actions';

export interface PinState {
  counter: number | null;
}

export const initialPinState: PinState = { counter: null };

/** Keeps whatever the sender counted; no arithmetic here. */
export function pinReducer(state: PinState = initialPinState, action: Action): PinState {
  const typed = action as fromPin.PinAction;
  switch (typed.type) {
    case fromPin.PIN_FAIL_COUNTER:
      return { ...state, counter: typed.payload };
    default:
      return state;
  }
}
