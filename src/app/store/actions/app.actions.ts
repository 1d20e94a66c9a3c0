/*
 * Gathers the app-wide actions: the selected account, the camera, and the flags and user type that
 * outlast a screen. Unlike the list actions they have no Success or Fail partners, so a sender
 * learns nothing from them about the outcome.
 */
import { Action } from '@ngrx/store';
import { UserTypeRecord } from '../models/app.model';

export const SELECT_ACCOUNT = '[Account] Select Account';
export const ACCOUNT_SELECTED_ID = '[Account] Account Selected ID';
export const CAMERA_STATUS = '[Camera] Camera Status';
export const CHANGE_CAMERA_STATUS = '[Camera] Change Camera Status';
export const FIRST_TIME_USER = '[App] First Time User';
export const SIGN_UP_USER_FOR_NOTIFICATION_STATUS = '[App] Sign Up User For Notification';
export const USER_TYPE_STATUS = '[App] User Type Status';

/** The account whose code was just copied. */
export class SelectAccount implements Action {
  readonly type = SELECT_ACCOUNT;
  constructor(public payload: number) {}
}

export class AccountSelectedID implements Action {
  readonly type = ACCOUNT_SELECTED_ID;
  constructor(public payload: number) {}
}

/**
 * The payload may be left out, so a reader has to allow for undefined as well as true and false.
 */
export class CameraStatus implements Action {
  readonly type = CAMERA_STATUS;
  constructor(public payload?: boolean) {}
}

/** True while a QR camera preview is shown. */
export class ChangeCameraStatus implements Action {
  readonly type = CHANGE_CAMERA_STATUS;
  constructor(public payload: boolean) {}
}

/** Stored under `isUserFirstTime`; only false is ever sent. */
export class FirstTimeUser implements Action {
  readonly type = FIRST_TIME_USER;
  constructor(public payload: boolean) {}
}

/** Stored under `isUserSignedForNotifications`. */
export class SignUpUserForNotificationStatus implements Action {
  /**
   * SignInEventsService sends true once the push server accepts the device, and routes by the flag
   * it read before the request, since this action may change the stored one.
   */
  readonly type = SIGN_UP_USER_FOR_NOTIFICATION_STATUS;
  constructor(public payload: boolean) {}
}

/** Stored under `userType`. */
export class UserType implements Action {
  /**
   * After a registration the status "otp" becomes "otp-biom"; any other status becomes "biom".
   */
  readonly type = USER_TYPE_STATUS;
  constructor(public payload: UserTypeRecord) {}
}

export type AppAction = SelectAccount | AccountSelectedID | CameraStatus | ChangeCameraStatus | FirstTimeUser | SignUpUserForNotificationStatus | UserType;
