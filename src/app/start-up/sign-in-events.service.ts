import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Subscription, map, merge, take } from 'rxjs';
import { NavigationProvider } from '../helpers/navigation-provider';
import { Helpers, LOADER_TEXT } from '../helpers/helpers';
import { PushInitService } from '../common/services/push-init.service';
import { TOTPService } from '../common/services/totp.service';
import { DEVICE_PROFILE, DeviceProfile } from '../platform/device-profile';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { PushRegistration } from '../platform/push-service';
import { LoadAuthItems } from '../store/actions/auth.actions';
import { SignUpUserForNotificationStatus, UserType } from '../store/actions/app.actions';
import { UserDeviceInfo, UserTypeRecord } from '../store/models/app.model';
import { PUSH_REGISTERED_TEXT, PushRegisterAnswer, ScaStoreService } from '../store/services/sca.services';
import { StartFlowService } from './start-flow.service';
import { errorText } from '../helpers/error-text';

type Loader = Awaited<ReturnType<LoadingController['create']>>;

/** Said once a device is registered whose phone does not announce notifications. */
export const NOTIFICATIONS_OFF_TEXT = "Notifications are off for this app: approval requests will not be announced until you turn them on in the phone's settings.";
const NOTIFICATIONS_OFF_MS = 6000;

/** What follows a sign-in: on a phone, the push registration of a device that has not signed up yet. */
@Injectable({ providedIn: 'root' })
export class SignInEventsService {
  /** One registration at a time: a new sign-in replaces the earlier subscription. */
  deviceRegisterSubscription: Subscription | null = null;

  constructor(
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    private readonly store: Store,
    private readonly loadingCtrl: LoadingController,
    private readonly navigation: NavigationProvider,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly pushInitService: PushInitService,
    private readonly sca: ScaStoreService,
    private readonly totp: TOTPService,
    private readonly startFlow: StartFlowService,
    private readonly helpers: Helpers,
  ) {}

  /** "idpLoginFailure": back to the wizard's "New Feature..." step. */
  onLoginFailure(): Promise<boolean> {
    return this.navigation.setRoot('BeginTransactionPage', { steps: 1 });
  }

  /** "idpLoginSuccess". */
  async onLoginSuccess(): Promise<void> {
    this.store.dispatch(new LoadAuthItems());
    if (!this.device.isPhone) return;
    this.pushInitService.listenForNotification();
    const signedUp = await this.storage.get<unknown>('isUserSignedForNotifications');
    if (signedUp === true) {
      const removalPending = (await this.storage.get<unknown>('removeRegistration')) === true;
      await (removalPending ? this.navigation.setRoot('UserAccountPage') : this.navigation.setRoot('TransctionsListPage', { login: 'success' }));
      return;
    }
    this.deviceRegisterSubscription?.unsubscribe();
    // The registration, or the push service's failure to give one: the wait ends either way.
    const push = this.pushInitService.pushInit();
    this.deviceRegisterSubscription = merge(
      push.on('registration').pipe(map((registration) => () => this.onRegistration(registration))),
      push.on('error').pipe(map((error) => () => this.onNoRegistration(error))),
    )
      .pipe(take(1))
      .subscribe((next) => void next());
  }

  /** No push registration came (none in this build, or the service failed): the registration's failure road. */
  async onNoRegistration(error: Error): Promise<void> {
    console.error('the device got no push registration:', error.message);
    await this.routeRefusal(null).catch((failure: unknown) => {
      console.error('the failed registration could not be shown:', errorText(failure));
      void this.startFlow.genericError();
    });
  }

  /** One registration event: the request, and meanwhile the device record and the user type. */
  async onRegistration(registration: PushRegistration): Promise<void> {
    const info: UserDeviceInfo = {
      deviceID: registration.registrationId,
      platform: registration.registrationType === 'FCM' ? 'android' : 'ios',
    };
    try {
      // Nothing is recorded for a registration that never reached the push server.
      if (!(await this.registerUserForPushNotification(info.deviceID, info.platform))) return;
      await this.sca.saveUserDeviceInfo(info);
      const userType = await this.storage.get<UserTypeRecord>('userType');
      if (!userType) throw new Error('no user type is stored');
      this.store.dispatch(new UserType({ status: userType.status === 'otp' ? 'otp-biom' : 'biom' }));
    } catch (error) {
      console.error('the push registration could not be recorded:', errorText(error));
      void this.startFlow.genericError();
    }
  }

  /**
   * True once the register request has been started; false when it was not (no device id or
   * platform, or the flags could not be read). The answer routes by itself.
   */
  async registerUserForPushNotification(deviceID: string, platform: string): Promise<boolean> {
    const loader = await this.loadingCtrl.create({ message: LOADER_TEXT });
    await loader.present();
    let flagBefore: unknown;
    let loginName: string | null;
    try {
      flagBefore = await this.storage.get<unknown>('isUserSignedForNotifications');
      loginName = await this.storage.get<string>('loggedinUser');
    } catch (error) {
      console.error('the registration could not start:', errorText(error));
      return this.giveUp(loader);
    }
    if (!deviceID || !platform) {
      console.error('no-device-info');
      return this.giveUp(loader);
    }
    this.sca
      .registerUserForPushNotification({ deviceID, platform: platform as UserDeviceInfo['platform'], loginName })
      .then(
        (answer) => this.routeAnswer(answer, flagBefore, loader),
        (error: unknown) => {
          console.error('the push server could not register the device:', errorText(error));
          return this.routeRefusal(loader);
        },
      )
      .catch((error: unknown) => {
        console.error('the registration could not be finished:', errorText(error));
        void loader.dismiss().then(() => this.startFlow.genericError());
      });
    return true;
  }

  private async routeAnswer(answer: PushRegisterAnswer | null, flagBefore: unknown, loader: Loader): Promise<void> {
    if (answer?.status !== PUSH_REGISTERED_TEXT) return this.routeRefusal(loader);
    this.store.dispatch(new SignUpUserForNotificationStatus(true));
    await this.routeAcceptance(flagBefore, loader);
    void this.sayIfNotificationsOff();
  }

  private async routeAcceptance(flagBefore: unknown, loader: Loader): Promise<void> {
    if (flagBefore !== false) {
      await this.navigation.setRoot('TransctionsListPage');
      await loader.dismiss();
      return;
    }
    if (await this.deepLinkPending()) {
      await loader.dismiss();
      await this.navigation.setRoot('DeepLinkMessagePage', { switcher: 'success-registration' });
      return;
    }
    const msg = await this.totp.createTOTP().then(
      () => true,
      (error: unknown) => {
        console.error('the backup soft token could not be added:', errorText(error));
        return false;
      },
    );
    await this.navigation.setRoot('BeginTransactionPage', { steps: 6, msg });
    await loader.dismiss();
  }

  private async routeRefusal(loader: Loader | null): Promise<void> {
    if (await this.deepLinkPending()) {
      await loader?.dismiss();
      await this.navigation.setRoot('DeepLinkMessagePage', { switcher: 'fail-registration' });
      return;
    }
    await this.navigation.setRoot('BeginTransactionPage', { steps: 7 });
    await loader?.dismiss();
  }

  /** A refused permission does not stop the registration; the user learns what it means. */
  private async sayIfNotificationsOff(): Promise<void> {
    if (!(await this.pushInitService.notificationsAllowed())) this.helpers.showToast(NOTIFICATIONS_OFF_TEXT, NOTIFICATIONS_OFF_MS, 'bottom');
  }

  private async deepLinkPending(): Promise<boolean> {
    const record = await this.storage.get<unknown>('deeplink');
    return record !== null && record !== undefined;
  }

  /** The loader goes first: the toolkit keeps loaders above alerts. */
  private giveUp(loader: Loader): false {
    void loader.dismiss().then(() => this.startFlow.genericError());
    return false;
  }

  end(): void {
    this.deviceRegisterSubscription?.unsubscribe();
    this.deviceRegisterSubscription = null;
  }
}
