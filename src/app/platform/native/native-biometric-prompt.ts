import { AndroidBiometryStrength, BiometricAuth, BiometricAuthPlugin, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { BiometricFailureKind, BiometricPrompt, BiometricPromptError, BiometricPromptOptions } from '../biometric-prompt';

type BiometricPlugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/**
 * The plugin's failure codes as the prompt's failure kinds. A lock-out after too many tries is a
 * failed prompt, never "unavailable": that would let a payment be approved without any check. A
 * phone without biometrics (none set up, no passcode) is "unavailable", so the screens fall back
 * to the PIN; the phone's own enrolment is the credential, so "not-enrolled" never comes from here.
 */
const FAILURE_KINDS: Partial<Record<BiometryErrorType, BiometricFailureKind>> = {
  [BiometryErrorType.userCancel]: 'cancelled',
  [BiometryErrorType.appCancel]: 'cancelled',
  [BiometryErrorType.systemCancel]: 'cancelled',
  [BiometryErrorType.userFallback]: 'cancelled',
  [BiometryErrorType.authenticationFailed]: 'not-recognised',
  [BiometryErrorType.biometryLockout]: 'locked-out',
  [BiometryErrorType.biometryNotAvailable]: 'unavailable',
  [BiometryErrorType.biometryNotEnrolled]: 'unavailable',
  [BiometryErrorType.passcodeNotSet]: 'unavailable',
  [BiometryErrorType.noDeviceCredential]: 'unavailable',
  [BiometryErrorType.notInteractive]: 'unavailable',
  [BiometryErrorType.invalidContext]: 'unavailable',
};

/**
 * The phone's biometric check (Face ID, Touch ID, the Android biometric prompt). Only strong
 * (class 3) biometrics count on Android: a class-2 face unlock approves no payment and unlocks
 * nothing. iOS knows only strong biometrics.
 */
export class CapacitorBiometricPrompt implements BiometricPrompt {
  constructor(private readonly plugin: BiometricPlugin) {}

  /** A lock-out is biometrics that are there but refuse for a while: available, and the prompt fails. */
  async isAvailable(): Promise<boolean> {
    try {
      const check = await this.plugin.checkBiometry();
      return check.strongBiometryIsAvailable || (check.strongCode ?? check.code) === BiometryErrorType.biometryLockout;
    } catch {
      return false;
    }
  }

  /** Recognising the owner once is the enrolment: the phone keeps the biometric data itself. */
  enrol(options: BiometricPromptOptions): Promise<void> {
    return this.show(options);
  }

  async show(options: BiometricPromptOptions): Promise<void> {
    if (!(await this.isAvailable())) throw new BiometricPromptError('unavailable');
    try {
      await this.plugin.authenticate({
        reason: options.description,
        iosFallbackTitle: options.fallbackButtonTitle,
        allowDeviceCredential: !options.disableBackup,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      });
    } catch (error) {
      throw new BiometricPromptError(failureKind(error));
    }
  }
}

function failureKind(error: unknown): BiometricFailureKind {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'string' && FAILURE_KINDS[code as BiometryErrorType]) || 'not-recognised';
}

export function createCapacitorBiometricPrompt(): BiometricPrompt {
  return new CapacitorBiometricPrompt(BiometricAuth);
}
