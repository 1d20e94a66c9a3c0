/*
 * Holds the `sca` flag, which is false until an action sets it. Setting it builds a new inner
 * object, whereas the plain request action copies only the outer one and so leaves the flag's
 * value alone.
 */
import { Action } from '@ngrx/store';
import * as fromFlags from '../actions/feature-flag.actions';

export interface FeatureFlagsState {
  featureFlags: { sca: boolean };
}

export const initialFeatureFlagsState: FeatureFlagsState = { featureFlags: { sca: false } };

export function featureFlagsReducer(state: FeatureFlagsState = initialFeatureFlagsState, action: Action): FeatureFlagsState {
  const typed = action as fromFlags.FeatureFlagAction;
  switch (typed.type) {
    case fromFlags.SCA_FEATURE_FLAG:
      return { ...state };
    case fromFlags.SCA_FEATURE_FLAG_SET:
      return { ...state, featureFlags: { sca: typed.payload } };
    default:
      return state;
  }
}
