/*
 * Actions for reading the stored sign-in token into the store and for signing out. A load is
 * answered by the token text, null or an error; the sign-out actions bring no data.
 */
import { Action } from '@ngrx/store';

export const LOAD_AUTH_ITEMS = '[Auth] Load Auth Items';
export const LOAD_AUTH_ITEMS_SUCCESS = '[Auth] Load Auth Items Success';
export const LOAD_AUTH_ITEMS_FAIL = '[Auth] Load Auth Items Fail';
export const LOGOUT_USER = '[Auth] Logout User';

/**
 * Sent first on every successful sign-in, before the check that ends the work on devices other
 * than phones.
 */
export class LoadAuthItems implements Action {
  readonly type = LOAD_AUTH_ITEMS;
}

/** Carries the stored raw JWT text, or null when none is stored. */
export class LoadAuthItemsSuccess implements Action {
  readonly type = LOAD_AUTH_ITEMS_SUCCESS;
  constructor(public payload: string | null) {}
}

export class LoadAuthItemsFail implements Action {
  readonly type = LOAD_AUTH_ITEMS_FAIL;
  constructor(public payload: unknown) {}
}

export class LogoutUser implements Action {
  readonly type = LOGOUT_USER;
}

/** Always carries null; nothing listens to it. */
export class LogoutUserSuccess implements Action {
  /**
   * This text has no exported constant, so a listener would have to repeat it or take it from the
   * class.
   */
  readonly type = '[Auth] Logout User Success';
  constructor(public payload: null = null) {}
}

export type AuthAction = LoadAuthItems | LoadAuthItemsSuccess | LoadAuthItemsFail | LogoutUser | LogoutUserSuccess;
