/*
 * Holds the session's JWT text for the state, with flags for its loading. A successful load
 * replaces the text, while a failed one keeps the earlier text and clears both flags.
 */
import { Action } from '@ngrx/store';
import * as fromAuth from '../actions/auth.actions';

export interface AuthState {
  /** The raw JWT text as stored under `jwtToken`, or null. */
  data: string | null;
  loaded: boolean;
  loading: boolean;
}

export const initialAuthState: AuthState = { data: null, loaded: false, loading: false };

export function authReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  const typed = action as fromAuth.AuthAction;
  switch (typed.type) {
    case fromAuth.LOAD_AUTH_ITEMS:
      return { ...state, loading: true };
    case fromAuth.LOAD_AUTH_ITEMS_SUCCESS:
      return { ...state, data: typed.payload, loaded: true, loading: false };
    case fromAuth.LOAD_AUTH_ITEMS_FAIL:
      return { ...state, loaded: false, loading: false };
    // At once, whatever the sign-out then does.
    case fromAuth.LOGOUT_USER:
      // `loaded` is true with null data, which tells "known to have no token" apart from the
      // initial "not read yet".
      return { ...state, data: null, loaded: true, loading: false };
    default:
      return state;
  }
}
