import { InjectionToken } from '@angular/core';
import { deviceBridge } from './device-bridge';
import { KeyValueStore } from './key-value-store';
import { fromBase64Url, toBase64Url } from './base64';

/** What the prompt is shown with. */
export interface BiometricPromptOptions {
  /** Client identifier of the app at the device's biometric service. */
  clientId: string;
  /** Client secret handed with it; never logged, never recorded. */
  clientSecret: string;
  /** True turns off the device-credential (passcode) backup. */
  disableBackup: boolean;
  /** Title of the fallback button ("Use Pin"). */
  fallbackButtonTitle: string;
  /** Reason text; only iOS shows it. */
  description: string;
}

/** The device's biometric check. */
export interface BiometricPrompt {
  /** True when biometrics can be used on this device; never fails. */
  isAvailable(): Promise<boolean>;
  /** Makes this device owner's biometric credential for the app (enrolment); resolves once recognised. */
  enrol(options: BiometricPromptOptions): Promise<void>;
  /** Asks the enrolled device owner to be recognised; resolves when they are. */
  show(options: BiometricPromptOptions): Promise<void>;
}

export const BIOMETRIC_PROMPT = new InjectionToken<BiometricPrompt>('BiometricPrompt');

/** The failure message of a prompt that the user cancelled. */
export const BIOMETRIC_CANCELLED = 'Cancelled';

/**
 * How a prompt failed. "locked-out" (too many tries) is a failed prompt like "not-recognised":
 * only "unavailable" (a device without biometrics) lets a screen decide without them.
 */
export type BiometricFailureKind = 'cancelled' | 'not-recognised' | 'locked-out' | 'unavailable' | 'not-enrolled' | 'already-enrolled';

const FAILURE_MESSAGES: Record<BiometricFailureKind, string> = {
  cancelled: BIOMETRIC_CANCELLED,
  'not-recognised': 'Biometric authentication failed',
  'locked-out': 'Biometrics are locked after too many tries',
  unavailable: 'Biometrics are not available',
  'not-enrolled': 'No biometric credential is enrolled',
  'already-enrolled': 'The biometric credential is enrolled already',
};

export class BiometricPromptError extends Error {
  constructor(readonly kind: BiometricFailureKind) {
    super(FAILURE_MESSAGES[kind]);
    this.name = 'BiometricPromptError';
  }
}

/** Key-value key of the enrolled credential's id (base64url); it is no secret. */
export const BIOMETRIC_CREDENTIAL_KEY = 'biometricCredentialId';

/**
 * The platform authenticator through WebAuthn, with user verification required.
 * No server takes part: the app checks the user-verified flag of the answer and
 * that the answer was made for this request: its own fresh challenge, the kind of
 * ceremony asked for, on the app's own origin.
 */
export class WebAuthnBiometricPrompt implements BiometricPrompt {
  constructor(
    private readonly store: KeyValueStore,
    private readonly nav: Navigator = navigator,
    private readonly origin: string = location.origin,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === 'undefined' || !this.nav.credentials) return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async enrol(options: BiometricPromptOptions): Promise<void> {
    if (!(await this.isAvailable())) throw new BiometricPromptError('unavailable');
    const previous = await this.store.get<string>(BIOMETRIC_CREDENTIAL_KEY).catch(() => null);
    try {
      await this.makeCredential(options, previous);
    } catch (error) {
      // The authenticator holds the stored credential already (an approval may have made it):
      // recognising the owner through it is the enrolment.
      if (previous && error instanceof BiometricPromptError && error.kind === 'already-enrolled') return this.show(options);
      throw error;
    }
  }

  async show(options: BiometricPromptOptions): Promise<void> {
    if (!(await this.isAvailable())) throw new BiometricPromptError('unavailable');
    const stored = await this.store.get<string>(BIOMETRIC_CREDENTIAL_KEY);
    if (!stored) throw new BiometricPromptError('not-enrolled');
    const challenge = randomBytes(32);
    let credential: PublicKeyCredential;
    try {
      credential = await this.ask(() =>
        this.nav.credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored), transports: ['internal'] }],
            userVerification: 'required',
            timeout: 60_000,
          },
        }),
      );
    } catch (error) {
      // Browsers answer for a credential that is gone from the authenticator (a reset profile,
      // a passkey deleted in the system settings) exactly as for a cancel.
      if (error instanceof BiometricPromptError && error.kind === 'cancelled') return this.renewIfGone(options, stored);
      throw error;
    }
    const response = credential.response as AuthenticatorAssertionResponse;
    verifyClientData(response.clientDataJSON, { type: 'webauthn.get', challenge, origin: this.origin });
    if (!userVerified(response.authenticatorData)) throw new BiometricPromptError('not-recognised');
  }

  /**
   * After a prompt that ended as cancelled: a new credential with the stored one excluded. An
   * authenticator that still holds it refuses, and the cancel was the user's own. One that no
   * longer does makes a new credential under required user verification, as a first enrolment
   * does, and only that verified answer stands for the prompt.
   */
  private async renewIfGone(options: BiometricPromptOptions, stored: string): Promise<void> {
    try {
      await this.makeCredential(options, stored);
    } catch (error) {
      if (error instanceof BiometricPromptError && error.kind === 'already-enrolled') throw new BiometricPromptError('cancelled');
      throw error;
    }
  }

  /** A new credential, kept only when the owner was verified making it; `previous` is excluded. */
  private async makeCredential(options: BiometricPromptOptions, previous: string | null): Promise<void> {
    const challenge = randomBytes(32);
    const credential = await this.ask(() => this.nav.credentials.create({ publicKey: creationOptions(options, challenge, previous) }));
    const response = credential.response as AuthenticatorAttestationResponse;
    verifyClientData(response.clientDataJSON, { type: 'webauthn.create', challenge, origin: this.origin });
    if (!userVerified(response.getAuthenticatorData())) throw new BiometricPromptError('not-recognised');
    await this.store.set(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(new Uint8Array(credential.rawId)));
  }

  private async ask(request: () => Promise<Credential | null>): Promise<PublicKeyCredential> {
    let credential: Credential | null;
    try {
      credential = await request();
    } catch (error) {
      // The browser reports a cancelled or timed-out prompt as NotAllowedError.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')) {
        throw new BiometricPromptError('cancelled');
      }
      // An excluded credential that the authenticator holds.
      if (error instanceof DOMException && error.name === 'InvalidStateError') throw new BiometricPromptError('already-enrolled');
      throw new BiometricPromptError('not-recognised');
    }
    if (!credential || credential.type !== 'public-key') throw new BiometricPromptError('not-recognised');
    return credential as PublicKeyCredential;
  }
}

/** Outcomes the device bridge can set under `biometrics` in the emulator build. */
export type EmulatedBiometrics = 'available' | 'none' | 'success' | 'cancel' | 'error';
export const EMULATED_BIOMETRICS_SETTING = 'biometrics';
/** Bridge event that answers a pending prompt while the setting is "available". */
export const EMULATED_BIOMETRICS_ANSWER = 'biometricAnswer';

/**
 * The bridge's emulation: "none" has no biometrics; "success", "cancel" and
 * "error" answer every prompt at once; "available" keeps the prompt open until
 * the test emits `biometricAnswer` with "success", "cancel" or "error".
 * Each prompt is recorded (without the client secret).
 */
export class EmulatedBiometricPrompt implements BiometricPrompt {
  constructor(private readonly setting: () => EmulatedBiometrics) {}

  async isAvailable(): Promise<boolean> {
    return this.setting() !== 'none';
  }

  enrol(options: BiometricPromptOptions): Promise<void> {
    return this.prompt('enrol', options);
  }

  show(options: BiometricPromptOptions): Promise<void> {
    return this.prompt('show', options);
  }

  private async prompt(mode: 'enrol' | 'show', options: BiometricPromptOptions): Promise<void> {
    const bridge = deviceBridge();
    const { clientSecret: _secret, ...shown } = options;
    bridge?.record('biometricPrompt', { mode, ...shown });
    let outcome: EmulatedBiometrics = this.setting();
    if (outcome === 'available') outcome = await nextAnswer();
    if (outcome === 'success') return;
    if (outcome === 'cancel') throw new BiometricPromptError('cancelled');
    if (outcome === 'none') throw new BiometricPromptError('unavailable');
    throw new BiometricPromptError('not-recognised');
  }
}

function nextAnswer(): Promise<EmulatedBiometrics> {
  const bridge = deviceBridge();
  if (!bridge) return Promise.resolve('error');
  return new Promise((resolve) => {
    const handler = (event: Event) => {
      bridge.events.removeEventListener(EMULATED_BIOMETRICS_ANSWER, handler);
      resolve(String((event as CustomEvent<unknown>).detail) as EmulatedBiometrics);
    };
    bridge.events.addEventListener(EMULATED_BIOMETRICS_ANSWER, handler);
  });
}

/**
 * WebAuthn, unless the emulator's bridge sets `biometrics`: then its emulation.
 * Asked at each call, so a test can switch the outcome between prompts.
 */
export class DeviceBiometricPrompt implements BiometricPrompt {
  private readonly emulated = new EmulatedBiometricPrompt(() => emulatedSetting() ?? 'none');

  constructor(private readonly webAuthn: BiometricPrompt) {}

  isAvailable(): Promise<boolean> {
    return this.pick().isAvailable();
  }

  enrol(options: BiometricPromptOptions): Promise<void> {
    return this.pick().enrol(options);
  }

  show(options: BiometricPromptOptions): Promise<void> {
    return this.pick().show(options);
  }

  private pick(): BiometricPrompt {
    return emulatedSetting() ? this.emulated : this.webAuthn;
  }
}

const EMULATED_VALUES: readonly string[] = ['available', 'none', 'success', 'cancel', 'error'];

function emulatedSetting(): EmulatedBiometrics | null {
  const value = deviceBridge()?.settings[EMULATED_BIOMETRICS_SETTING];
  return typeof value === 'string' && EMULATED_VALUES.includes(value) ? (value as EmulatedBiometrics) : null;
}

export function createBiometricPrompt(store: KeyValueStore): BiometricPrompt {
  return new DeviceBiometricPrompt(new WebAuthnBiometricPrompt(store));
}

/** Bit 2 of the authenticator data's flags byte (after the 32-byte RP id hash): user verified. */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32] & 0x04) !== 0;
}

/** An answer replayed from another request, or made for another page, is not the owner recognised now. */
function verifyClientData(clientDataJSON: ArrayBuffer, expected: { type: string; challenge: Uint8Array; origin: string }): void {
  let data: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as typeof data;
  } catch {
    throw new BiometricPromptError('not-recognised');
  }
  const made = data.type === expected.type && data.challenge === toBase64Url(expected.challenge) && data.origin === expected.origin;
  if (!made) throw new BiometricPromptError('not-recognised');
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/** A new platform credential of the app, made only with the owner verified. */
function creationOptions(options: BiometricPromptOptions, challenge: Uint8Array<ArrayBuffer>, previous: string | null): PublicKeyCredentialCreationOptions {
  return {
    rp: { name: options.clientId },
    user: { id: randomBytes(16), name: options.clientId, displayName: 'App lock' },
    challenge,
    pubKeyCredParams: [
      { type: 'public-key', alg: -7 },
      { type: 'public-key', alg: -257 },
    ],
    authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
    excludeCredentials: previous ? [{ type: 'public-key', id: fromBase64Url(previous) }] : [],
    attestation: 'none',
    timeout: 60_000,
  };
}
