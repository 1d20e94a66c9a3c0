/*
 * Joins the slice reducers into the map for the feature state and re-exports the state types and
 * selectors. NgRx runs every reducer in the map for each action and stores its result under the
 * same key. The keys must therefore match the properties of `CollectionState`, which the selectors
 * read; the map's type makes the compiler check this.
 */
import { ActionReducerMap } from '@ngrx/store';
import { accountsReducer } from './accounts.reducer';
import { appReducer } from './app.reducer';
import { authReducer } from './auth.reducer';
import { CollectionState } from './collection.state';
import { featureFlagsReducer } from './feature-flags.reducer';
import { groupsReducer } from './groups.reducer';
import { pinReducer } from './pin.reducer';
import { transactionsReducer } from './transactions.reducer';

export const reducers: ActionReducerMap<CollectionState> = {
  accounts: accountsReducer,
  groups: groupsReducer,
  app: appReducer,
  auth: authReducer,
  transactions: transactionsReducer,
  featureFlags: featureFlagsReducer,
  pin: pinReducer,
};

export * from './collection.state';
export * from './selectors';
export type { AccountsState } from './accounts.reducer';
export type { GroupsState } from './groups.reducer';
export type { AppState, AppData } from './app.reducer';
export type { AuthState } from './auth.reducer';
export type { TransactionsState } from './transactions.reducer';
export type { FeatureFlagsState } from './feature-flags.reducer';
export type { PinState } from './pin.reducer';
