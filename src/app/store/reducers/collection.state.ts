import { AccountsState } from './accounts.reducer';
import { AppState } from './app.reducer';
import { AuthState } from './auth.reducer';
import { FeatureFlagsState } from './feature-flags.reducer';
import { GroupsState } from './groups.reducer';
import { PinState } from './pin.reducer';
import { TransactionsState } from './transactions.reducer';

export const COLLECTION_FEATURE = 'collection';

/** The feature record, slices in the order of the reducers map. */
export interface CollectionState {
  accounts: AccountsState;
  groups: GroupsState;
  app: AppState;
  auth: AuthState;
  transactions: TransactionsState;
  featureFlags: FeatureFlagsState;
  pin: PinState;
}

/** The whole state: the root registration has no slices of its own. */
export interface RootState {
  collection: CollectionState;
}
