import { ENV } from '../../../environments/environment';
import { BiometricPromptOptions } from '../../platform/biometric-prompt';

/** What the app shows its biometric prompt with, for the app lock and for approvals alike. */
export function appBiometricPromptOptions(): BiometricPromptOptions {
  return {
    clientId: ENV.FAIO_CLIENT_KEY,
    clientSecret: ENV.FAIO_CLIENT_PASSWORD,
    disableBackup: true,
    fallbackButtonTitle: 'Use Pin',
    description: 'Please authenticate',
  };
}
