import { Component, Inject, OnInit } from '@angular/core';
import { ENV } from '../../../../environments/environment';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { IDP_INFO_INITIALISED, IdpLoginConfig } from '../../../idp-login/idp-config';
import { COOKIE_INJECTOR, CookieInjector } from '../../../platform/cookie-injector';
import { DEVICE_PROFILE, DeviceProfile } from '../../../platform/device-profile';
import { EventBus } from '../../../platform/event-bus';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { readStoredIdpAddress } from '../../../store/services/idp-web-services';
import { signInBannerShown } from './sign-in-banner';

/** Hosts the sign-in package and hands it the configuration of this moment at every showing. */
@Component({
  selector: 'login-page',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage implements OnInit {
  displayBanner = true;

  constructor(
    @Inject(EventBus) private readonly events: EventBus,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    @Inject(COOKIE_INJECTOR) private readonly cookies: CookieInjector,
    private readonly navigation: NavigationProvider,
  ) {}

  ngOnInit(): void {
    this.handOverCookies().catch((error: unknown) => console.error('the sign-in cookies could not be handed over:', errorText(error)));
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      const biometricAvailable = await this.storage.get<unknown>('isBiometricAvailable');
      const signedUp = await this.storage.get<unknown>('isUserSignedForNotifications');
      this.displayBanner = signInBannerShown(biometricAvailable, signedUp);
      const config = await this.defineCustomPlixLoginConfig('otp', this.displayBanner);
      // Without an address there is nothing to sign in at: the registration starts with one.
      if (config === null) await this.navigation.setRoot('ScaOnboardingPage');
      else this.invokeCustomPlixLoginConfig(config);
    } catch (error) {
      // The configuration carries the client secret: only the failure's kind is written.
      console.error('the sign-in could not be prepared:', errorText(error));
    }
  }

  /** Null when no acceptable address is stored. */
  async defineCustomPlixLoginConfig(flow: string, displayBanner: boolean): Promise<IdpLoginConfig | null> {
    const idpURL = await readStoredIdpAddress(this.storage);
    if (idpURL === null) return null;
    return { idpURL, clientId: ENV.CLIENT_ID, secretKey: ENV.CLIENT_SECRET, displayBanner, expectedLoginFlow: flow };
  }

  invokeCustomPlixLoginConfig(config: IdpLoginConfig): void {
    this.events.publish(IDP_INFO_INITIALISED, config);
  }

  /** Once per screen, with the address stored when it was built; iOS keeps the web view's cookies apart. */
  private async handOverCookies(): Promise<void> {
    const address = await readStoredIdpAddress(this.storage);
    await this.device.ready();
    if (address !== null && this.device.kind === 'ios') await this.cookies.injectCookies(address);
  }
}
