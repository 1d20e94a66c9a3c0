/*
 * Checks how `CapacitorBiometricPrompt` turns the biometric plugin's answers and errors into
 * availability and failure kinds. A fake plugin gives one set answer to the availability check,
 * records the options of a prompt and then passes or throws. `failureOf` reduces the outcome to
 * one word that a case can compare. An empty `asked` list is the proof that no prompt was shown.
 */
import { AndroidBiometryStrength, AuthenticateOptions, BiometricAuthPlugin, BiometryError, BiometryErrorType, BiometryType, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { BiometricFailureKind, BiometricPromptError, BiometricPromptOptions } from '../../../src/app/platform/biometric-prompt';
import { CapacitorBiometricPrompt } from '../../../src/app/platform/native/native-biometric-prompt';

/** What `checkBiometry` answers, as each platform's native side builds it. */
const CHECKS = {
  available: check(true, true, BiometryErrorType.none, BiometryErrorType.none),
  none: check(false, false, BiometryErrorType.biometryNotAvailable, BiometryErrorType.biometryNotAvailable),
  /** iOS during a lock-out: the policy cannot be evaluated, for that reason. */
  iosLockedOut: check(false, false, BiometryErrorType.biometryLockout, BiometryErrorType.biometryLockout),
  /** Android with only a class-2 (weak) face unlock enrolled. */
  androidWeakOnly: check(true, false, BiometryErrorType.none, BiometryErrorType.biometryNotEnrolled),
};

/**
 * A function declaration is hoisted, which lets `CHECKS` above call it while the module loads.
 * Biometry of any strength and strong biometry have separate flags and codes, because a phone can
 * have the first without the second.
 */
function check(isAvailable: boolean, strong: boolean, code: BiometryErrorType, strongCode: BiometryErrorType): CheckBiometryResult {
  return {
    isAvailable,
    strongBiometryIsAvailable: strong,
    biometryType: BiometryType.faceId,
    biometryTypes: [BiometryType.faceId],
    deviceIsSecure: true,
    reason: isAvailable ? '' : 'no usable biometry',
    code,
    strongReason: strong ? '' : 'no usable biometry',
    strongCode,
  };
}

/** The biometric plugin with one set answer: success, or the plugin's own error of a code. */
class FakeBiometricAuth implements Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'> {
  /**
   * One entry per prompt, in order; its length tells how many were shown.
   */
  readonly asked: (AuthenticateOptions | undefined)[] = [];

  /**
   * Null means success. `BiometryErrorType.none` cannot serve for that, as the table below uses it
   * as a failure of its own.
   */
  constructor(
    private readonly failure: BiometryErrorType | null = null,
    private readonly answer: CheckBiometryResult = CHECKS.available,
  ) {}

  async checkBiometry(): Promise<CheckBiometryResult> {
    return this.answer;
  }

  async authenticate(options?: AuthenticateOptions): Promise<void> {
    // Recorded before the throw, so a prompt that fails still counts as shown; the lock-out case
    // relies on this.
    this.asked.push(options);
    if (this.failure !== null) throw new BiometryError('the check did not pass', this.failure);
  }
}

/**
 * The secret is here so that a case can check that it never reaches the plugin.
 */
const OPTIONS: BiometricPromptOptions = {
  clientId: 'orvane-authenticator-biometrics',
  clientSecret: 'a-secret',
  disableBackup: true,
  fallbackButtonTitle: 'Use Pin',
  description: 'Approve with Face ID',
};

/**
 * Other errors are thrown on, so a plugin error that was not translated fails the test instead of
 * passing as a kind.
 */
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
    ['too many tries locked biometrics', BiometryErrorType.biometryLockout, 'locked-out'],
    ['no biometrics are set up', BiometryErrorType.biometryNotEnrolled, 'unavailable'],
    ['the phone has no passcode', BiometryErrorType.passcodeNotSet, 'unavailable'],
    ['an unknown failure', BiometryErrorType.none, 'not-recognised'],
  ])('when %s (%s), fails as %s', async (_case, code, kind) => {
    // The fake's default answer reports strong biometrics as available, so the failure comes from
    // `authenticate` and not from the check before it.
    const prompt = new CapacitorBiometricPrompt(new FakeBiometricAuth(code));
    expect(await failureOf(prompt.show(OPTIONS))).toBe(kind);
    // Enrolling has to report the same kinds as showing.
    expect(await failureOf(prompt.enrol(OPTIONS))).toBe(kind);
  });

  it('resolves once the owner is recognised, asking with the reason, the fallback and without the passcode', async () => {
    const plugin = new FakeBiometricAuth();
    const prompt = new CapacitorBiometricPrompt(plugin);
    expect(await prompt.isAvailable()).toBe(true);
    await prompt.show(OPTIONS);
    // `allowDeviceCredential` is the opposite of `disableBackup`: true gives false in the first
    // entry, false gives true in the second.
    await prompt.show({ ...OPTIONS, disableBackup: false });
    expect(plugin.asked).toEqual([
      { reason: 'Approve with Face ID', iosFallbackTitle: 'Use Pin', allowDeviceCredential: false, androidBiometryStrength: AndroidBiometryStrength.strong },
      { reason: 'Approve with Face ID', iosFallbackTitle: 'Use Pin', allowDeviceCredential: true, androidBiometryStrength: AndroidBiometryStrength.strong },
    ]);
    // Searches the whole text of the recorded options, whatever field the secret might sit in.
    expect(JSON.stringify(plugin.asked)).not.toContain('a-secret');
  });

  // In the weak case the plugin itself says `isAvailable: true`; the expected false shows that the
  // strong result decides.
  it.each([
    ['without biometrics', CHECKS.none],
    ['with only a weak (class 2) face unlock on Android', CHECKS.androidWeakOnly],
  ])('on a phone %s is unavailable and shows no prompt', async (_case, answer) => {
    const plugin = new FakeBiometricAuth(null, answer);
    const prompt = new CapacitorBiometricPrompt(plugin);
    expect(await prompt.isAvailable()).toBe(false);
    expect(await failureOf(prompt.show(OPTIONS))).toBe('unavailable');
    // The refusal comes from the check alone, before `authenticate` is reached.
    expect(plugin.asked).toEqual([]);
  });

  it('during an iOS lock-out is available, and its prompt fails as locked out, not as unavailable', async () => {
    const plugin = new FakeBiometricAuth(BiometryErrorType.biometryLockout, CHECKS.iosLockedOut);
    const prompt = new CapacitorBiometricPrompt(plugin);
    // The plugin answers false here, yet the code `biometryLockout` has to count as available.
    // Otherwise `show` would stop early with `unavailable` and the owner would not learn of the
    // lock-out.
    expect(await prompt.isAvailable()).toBe(true);
    expect(await failureOf(prompt.show(OPTIONS))).toBe('locked-out');
    expect(plugin.asked).toHaveLength(1);
  });
});
