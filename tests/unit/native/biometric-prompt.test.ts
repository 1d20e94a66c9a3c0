import { AuthenticateOptions, BiometricAuthPlugin, BiometryError, BiometryErrorType, BiometryType, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { BiometricFailureKind, BiometricPromptError, BiometricPromptOptions } from '../../../src/app/platform/biometric-prompt';
import { CapacitorBiometricPrompt } from '../../../src/app/platform/native/native-biometric-prompt';

/** The biometric plugin with one set answer: success, or the plugin's own error of a code. */
class FakeBiometricAuth implements Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'> {
  readonly asked: (AuthenticateOptions | undefined)[] = [];

  constructor(
    private readonly failure: BiometryErrorType | null = null,
    private readonly available = true,
  ) {}

  async checkBiometry(): Promise<CheckBiometryResult> {
    const code = this.available ? BiometryErrorType.none : BiometryErrorType.biometryNotAvailable;
    return {
      isAvailable: this.available,
      strongBiometryIsAvailable: this.available,
      biometryType: this.available ? BiometryType.faceId : BiometryType.none,
      biometryTypes: this.available ? [BiometryType.faceId] : [],
      deviceIsSecure: true,
      reason: this.available ? '' : 'no biometry',
      code,
    };
  }

  async authenticate(options?: AuthenticateOptions): Promise<void> {
    this.asked.push(options);
    if (this.failure !== null) throw new BiometryError('the check did not pass', this.failure);
  }
}

const OPTIONS: BiometricPromptOptions = {
  clientId: 'orvane-authenticator-biometrics',
  clientSecret: 'a-secret',
  disableBackup: true,
  fallbackButtonTitle: 'Use Pin',
  description: 'Approve with Face ID',
};

async function failureOf(prompt: Promise<void>): Promise<BiometricFailureKind | 'none'> {
  try {
    await prompt;
    return 'none';
  } catch (error) {
    if (error instanceof BiometricPromptError) return error.kind;
    throw error;
  }
}

describe('the biometric prompt on a phone', () => {
  it.each([
    ['the user cancels', BiometryErrorType.userCancel, 'cancelled'],
    ['the system cancels', BiometryErrorType.systemCancel, 'cancelled'],
    ['the user picks the PIN', BiometryErrorType.userFallback, 'cancelled'],
    ['the face or finger is not recognised', BiometryErrorType.authenticationFailed, 'not-recognised'],
    ['too many tries locked biometrics', BiometryErrorType.biometryLockout, 'unavailable'],
    ['no biometrics are set up', BiometryErrorType.biometryNotEnrolled, 'unavailable'],
    ['the phone has no passcode', BiometryErrorType.passcodeNotSet, 'unavailable'],
    ['an unknown failure', BiometryErrorType.none, 'not-recognised'],
  ])('when %s, fails as %s', async (_case, code, kind) => {
    const prompt = new CapacitorBiometricPrompt(new FakeBiometricAuth(code));
    expect(await failureOf(prompt.show(OPTIONS))).toBe(kind);
    expect(await failureOf(prompt.enrol(OPTIONS))).toBe(kind);
  });

  it('resolves once the owner is recognised, asking with the reason, the fallback and without the passcode', async () => {
    const plugin = new FakeBiometricAuth();
    const prompt = new CapacitorBiometricPrompt(plugin);
    expect(await prompt.isAvailable()).toBe(true);
    await prompt.show(OPTIONS);
    await prompt.show({ ...OPTIONS, disableBackup: false });
    expect(plugin.asked).toEqual([
      { reason: 'Approve with Face ID', iosFallbackTitle: 'Use Pin', allowDeviceCredential: false },
      { reason: 'Approve with Face ID', iosFallbackTitle: 'Use Pin', allowDeviceCredential: true },
    ]);
    expect(JSON.stringify(plugin.asked)).not.toContain('a-secret');
  });

  it('on a phone without biometrics is unavailable and shows no prompt', async () => {
    const plugin = new FakeBiometricAuth(null, false);
    const prompt = new CapacitorBiometricPrompt(plugin);
    expect(await prompt.isAvailable()).toBe(false);
    expect(await failureOf(prompt.show(OPTIONS))).toBe('unavailable');
    expect(plugin.asked).toEqual([]);
  });
});
