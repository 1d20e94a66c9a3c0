/*
 * Holds interface state: the scanning flag, the selected account's id and two first-time flags.
 * Each action that carries a value replaces one field through `withData`, which leaves the other
 * fields as they were. The nullable fields start as null, so "not set yet" stays distinct from
 * false.
 */
import { Action } from '@ngrx/store';
import * as fromApp from '../actions/app.actions';

export interface AppData {
  scanning: boolean;
  selectedAccountID: number | null;
  firstTimeUser: boolean | null;
  firstTimeUserNotificationSetup: boolean | null;
}

export interface AppState {
  data: AppData;
}

export const initialAppState: AppState = {
  data: { scanning: false, selectedAccountID: null, firstTimeUser: null, firstTimeUserNotificationSetup: null },
};

export function appReducer(state: AppState = initialAppState, action: Action): AppState {
  const typed = action as fromApp.AppAction;
  switch (typed.type) {
    case fromApp.SELECT_ACCOUNT:
      // Changes no value: the slice is a new object, but `data` inside it is the same one.
      return { ...state };
    case fromApp.ACCOUNT_SELECTED_ID:
      return withData(state, { selectedAccountID: typed.payload });
    case fromApp.CHANGE_CAMERA_STATUS:
      return withData(state, { scanning: typed.payload });
    case fromApp.FIRST_TIME_USER:
      return withData(state, { firstTimeUser: typed.payload });
    case fromApp.SIGN_UP_USER_FOR_NOTIFICATION_STATUS:
      return withData(state, { firstTimeUserNotificationSetup: typed.payload });
    default:
      return state;
  }
}

function withData(state: AppState, change: Partial<AppData>): AppState {
  return { ...state, data: { ...state.data, ...change } };
}
