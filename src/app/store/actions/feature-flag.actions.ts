/*
 * A request without data asks for the feature flag, and a second action carries its boolean value;
 * there is no action for a failure.
 */
import { Action } from '@ngrx/store';

export const SCA_FEATURE_FLAG = '[Sca Flag] Sca Feature Flag';
export const SCA_FEATURE_FLAG_SET = '[Sca Flag] Sca Flag Set';

export class ScaFeatureFlag implements Action {
  readonly type = SCA_FEATURE_FLAG;
}

export class ScaFeatureFlagSet implements Action {
  readonly type = SCA_FEATURE_FLAG_SET;
  constructor(public payload: boolean) {}
}

export type FeatureFlagAction = ScaFeatureFlag | ScaFeatureFlagSet;
