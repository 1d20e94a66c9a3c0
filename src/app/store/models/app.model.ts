/** Which of soft tokens ("otp") and push authentication ("biom") the user has set up. */
export type UserTypeStatus = 'none' | 'otp' | 'biom' | 'otp-biom';

/** Stored under `userType`. */
export interface UserTypeRecord {
  status: UserTypeStatus;
}

/** This device's registration at the push server, stored under `userDeviceInfo`. */
export interface UserDeviceInfo {
  deviceID: string;
  platform: 'android' | 'ios';
}
