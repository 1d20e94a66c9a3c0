import { AccountEffects } from './accounts.effects';
import { AppEffects } from './app.effects';
import { AuthEffects } from './auth.effects';
import { GroupEffects } from './groups.effects';
import { ScaEffects } from './sca.effects';

/** The feature's effect classes; no action type is handled by two of them. */
export const effects = [AccountEffects, GroupEffects, AppEffects, AuthEffects, ScaEffects];

export { AccountEffects, AppEffects, AuthEffects, GroupEffects, ScaEffects };
