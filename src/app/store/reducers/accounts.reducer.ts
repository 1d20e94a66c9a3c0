/*
 * Holds the account list together with two flags that track its loading. A load, add, delete or
 * update request raises `loading`, and the matching success carries a whole list that replaces
 * `data`. A failure of any of the four clears both flags but leaves the last list in place.
 */
import { Action } from '@ngrx/store';
import * as fromAccounts from '../actions/accounts.actions';
import { AccountRecord } from '../models/account.model';

export interface AccountsState {
  data: AccountRecord[];
  loaded: boolean;
  loading: boolean;
}

export const initialAccountsState: AccountsState = { data: [], loaded: false, loading: false };

export function accountsReducer(state: AccountsState = initialAccountsState, action: Action): AccountsState {
  // The cast only gives the switch its payload types. Actions of other slices arrive here too, and
  // `default` must hand back the same object so that memoized selectors see no change.
  const typed = action as fromAccounts.AccountsAction;
  switch (typed.type) {
    case fromAccounts.LOAD_ACCOUNTS:
    case fromAccounts.ADD_ACCOUNT:
    case fromAccounts.DELETE_ACCOUNT:
    case fromAccounts.UPDATE_ACCOUNT:
      return { ...state, loading: true };
    case fromAccounts.LOAD_ACCOUNTS_SUCCESS:
      return { ...state, data: typed.payload, loaded: true, loading: false };
    // The saved list shows at once; `loading` stays until the reload that follows.
    case fromAccounts.ADD_ACCOUNT_SUCCESS:
    case fromAccounts.DELETE_ACCOUNT_SUCCESS:
    case fromAccounts.UPDATE_ACCOUNT_SUCCESS:
      return { ...state, data: typed.payload };
    case fromAccounts.LOAD_ACCOUNTS_FAIL:
    case fromAccounts.ADD_ACCOUNT_FAIL:
    case fromAccounts.DELETE_ACCOUNT_FAIL:
    case fromAccounts.UPDATE_ACCOUNT_FAIL:
      return { ...state, loaded: false, loading: false };
    default:
      return state;
  }
}
