/** The banner asks for a registration only where biometrics exist and the device has not signed up. */
export function signInBannerShown(isBiometricAvailable: unknown, isUserSignedForNotifications: unknown): boolean {
  return isBiometricAvailable === true && isUserSignedForNotifications !== true;
}
