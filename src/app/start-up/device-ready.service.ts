/*
 * Styles the status bar and dismisses the launch screen on every device, then on a phone starts
 * the capability work without waiting for it. The biometric check, the permission check and the
 * storage removal run side by side, and each catches its own rejections, so none of them holds
 * back the others.
 */
import { Inject, Injectable } from '@angular/core';
import { BIOMETRIC_PROMPT, BiometricPrompt } from '../platform/biometric-prompt';
import { DEVICE_PROFILE, DeviceProfile } from '../platform/device-profile';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { PUSH_SERVICE, PushService } from '../platform/push-service';
import { SPLASH_SCREEN, SplashScreen } from '../platform/splash-screen';
import { STATUS_BAR, StatusBar } from '../platform/status-bar';
import { DeepLinkIntakeService } from './deep-link-intake.service';
import { errorText } from '../helpers/error-text';

/** What runs once the platform is ready: the chrome of the device, and on a phone its capabilities. */
@Injectable({ providedIn: 'root' })
export class DeviceReadyService {
  constructor(
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBar,
    @Inject(SPLASH_SCREEN) private readonly splashScreen: SplashScreen,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(PUSH_SERVICE) private readonly push: PushService,
    @Inject(BIOMETRIC_PROMPT) private readonly biometrics: BiometricPrompt,
    private readonly deepLinks: DeepLinkIntakeService,
  ) {}

  /**
   * Returns before the asynchronous work settles, so a caller cannot take the stored flag as
   * written. `firstScreen` is only handed on; the link intake awaits it before it changes pages.
   */
  run(firstScreen: () => Promise<void>): void {
    this.statusBar.styleLightContent();
    this.splashScreen.hide();
    this.statusBar.overlaysWebView(false);
    this.statusBar.backgroundColorByHexString('#000000');
    // Elsewhere no biometric flag is written and a stored `removeRegistration` stays.
    if (!this.device.isPhone) return;
    void this.storeBiometricAvailability();
    void this.reportPushPermission();
    this.deepLinks.start(firstScreen);
    // A removal that a deep link left pending never survives a restart.
    this.storage.remove('removeRegistration').catch((error: unknown) => console.error('a pending removal could not be cleared:', errorText(error)));
  }

  private async storeBiometricAvailability(): Promise<void> {
    // A rejected check counts as unavailable, so false replaces a true stored by an earlier run.
    const available = await this.biometrics.isAvailable().catch(() => false);
    await this.storage.set('isBiometricAvailable', available === true).catch((error: unknown) => console.error('biometric availability not stored:', errorText(error)));
  }

  private async reportPushPermission(): Promise<void> {
    try {
      // The answer is only logged; a rejected check logs the same text as a denied permission.
      const { isEnabled } = await this.push.hasPermission();
      console.log(isEnabled ? 'We have permission to send push notifications' : 'We do not have permission to send push notifications');
    } catch {
      console.log('We do not have permission to send push notifications');
    }
  }
}
