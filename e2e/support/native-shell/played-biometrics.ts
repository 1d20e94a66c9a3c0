// The phone's biometrics as the biometric-auth plugin's native code reports them: checkBiometry()
// and the system prompt behind internalAuthenticate(), whose outcome the test chooses. A lockout is
// what five wrong fingers leave: Android still reports biometrics as there and refuses the prompt;
// iOS reports them as not available and refuses the prompt too (with the passcode not offered).
import { Platform } from './plugin-headers';
import { NativeRejection, Options, PlayedPlugin } from './played-plugin';

export type BiometricOutcome = 'success' | 'failure' | 'cancel' | 'lockout';

/** The plugin's biometry types: fingerprint on the Android phone, Face ID on the iPhone. */
const BIOMETRY_TYPES: Record<Platform, number> = { android: 3, ios: 2 };

const REJECTIONS: Record<Exclude<BiometricOutcome, 'success'>, Record<Platform, [string, string]>> = {
  failure: { android: ['Not recognized.', 'authenticationFailed'], ios: ['Application retry limit exceeded.', 'authenticationFailed'] },
  cancel: { android: ['Cancel button was pressed', 'userCancel'], ios: ['Canceled by user.', 'userCancel'] },
  lockout: { android: ['Too many attempts. Use screen lock instead.', 'biometryLockout'], ios: ['Biometry is locked out.', 'biometryLockout'] },
};

export class PlayedBiometrics implements PlayedPlugin {
  readonly name = 'BiometricAuthNative';
  /** What the next prompts end in. */
  outcome: BiometricOutcome = 'success';
  /** The options of every prompt asked for. */
  readonly prompts: Options[] = [];

  constructor(private readonly platform: Platform) {}

  readonly methods = {
    checkBiometry: () => this.check(),
    internalAuthenticate: (options: Options) => {
      this.prompts.push(options);
      if (this.outcome !== 'success') throw new NativeRejection(...REJECTIONS[this.outcome][this.platform]);
      return undefined;
    },
  };

  private check(): Options {
    const type = BIOMETRY_TYPES[this.platform];
    // iOS reports a locked-out sensor as unavailable.
    const lockedOut = this.platform === 'ios' && this.outcome === 'lockout';
    const available = !lockedOut;
    const [reason, code] = lockedOut ? ['Biometry is locked out.', 'biometryLockout'] : ['', ''];
    return {
      isAvailable: available,
      strongBiometryIsAvailable: available,
      biometryType: type,
      biometryTypes: [type],
      deviceIsSecure: true,
      reason,
      code,
      strongReason: reason,
      strongCode: code,
    };
  }
}
