import { Inject, Injectable } from '@angular/core';
import { BIOMETRIC_PROMPT, BiometricPrompt, BiometricPromptError } from '../../../../platform/biometric-prompt';
import { appBiometricPromptOptions } from '../../../../common/services/biometric-prompt-options';

/** The approval's biometric check, independent of whether the app lock ever set biometrics up. */
@Injectable({ providedIn: 'root' })
export class ApprovalPrompt {
  constructor(@Inject(BIOMETRIC_PROMPT) private readonly prompt: BiometricPrompt) {}

  isAvailable(): Promise<boolean> {
    return this.prompt.isAvailable();
  }

  /**
   * Resolves only when the device owner is verified. Where no credential is held yet, making one
   * (with the owner verified) is the prompt, so a first approval does not fail for want of one.
   */
  async confirm(): Promise<void> {
    const options = appBiometricPromptOptions();
    try {
      await this.prompt.show(options);
    } catch (error) {
      if (error instanceof BiometricPromptError && error.kind === 'not-enrolled') return this.prompt.enrol(options);
      throw error;
    }
  }
}
