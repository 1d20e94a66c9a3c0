import { Inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { Helpers } from '../../helpers/helpers';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { AccountsService } from '../../store/services/accounts.service';
import { SignUpUserForNotificationStatus, UserType } from '../../store/actions/app.actions';
import { PinSetupService } from './pin-setup.service';
import { pageBehindLock } from './page-behind-lock';
import { presentGenericError } from './generic-error';
import { storedListHasAccounts } from './stored-account-list';
import { errorText } from '../../helpers/error-text';

/** The stored records that the first screen is chosen by. */
export interface StartScreenRecords {
  /** The account list's JSON text, null when none is stored. */
  accountsText: string | null;
  signedUpFlag: unknown;
  firstTimeFlag: unknown;
}

/** Chooses the first screen from the stored state, and leads into the app lock where soft tokens are shown. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  /** The newest soft-token road, so that a deep link can wait for the screen it sets. */
  private road: Promise<void> = Promise.resolve();

  constructor(
    private readonly accountsService: AccountsService,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    private readonly navigation: NavigationProvider,
    private readonly store: Store,
    private readonly pinSetupService: PinSetupService,
    private readonly helpers: Helpers,
  ) {}

  /**
   * True once a screen has been chosen; false when the phone decision could not be carried out.
   * Rejects when the stored state cannot be read. The start-up hands in the records it has just
   * read with its lists; every other caller has them read here.
   */
  async navigate(records?: StartScreenRecords): Promise<boolean> {
    const { accountsText, signedUpFlag, firstTimeFlag } = records ?? (await this.readRecords());
    const signedUp = signedUpFlag === true;
    const hasAccounts = storedListHasAccounts(accountsText);

    if (this.device.isDesktop) {
      this.showRoot(this.navigation.setRoot(hasAccounts ? 'AccountsPageComponent' : 'WelcomePage'));
      return true;
    }
    try {
      this.carryOutPhoneRow(signedUp, hasAccounts, firstTimeFlag === false);
      return true;
    } catch (error) {
      console.error('the first screen could not be set:', errorText(error));
      return false;
    }
  }

  /** Three records that do not depend on each other: read at once. */
  async readRecords(): Promise<StartScreenRecords> {
    const [accountsText, signedUpFlag, firstTimeFlag] = await Promise.all([this.accountsService.getAccounts(), ...this.readFlags()]);
    return { accountsText, signedUpFlag, firstTimeFlag };
  }

  /** The sign-up flag and the first-time flag, each read on its own. */
  readFlags(): [Promise<unknown>, Promise<unknown>] {
    return [this.storage.get<unknown>('isUserSignedForNotifications'), this.storage.get<unknown>('isUserFirstTime')];
  }

  /** The road into the soft tokens behind the app lock. Settles once its screen is shown; never rejects. */
  softTokenViewsNavigation(): Promise<void> {
    this.road = this.runRoad();
    return this.road;
  }

  /** Settles once the newest soft-token road has shown its screen. */
  whenRoadSettled(): Promise<void> {
    return this.road;
  }

  private async runRoad(): Promise<void> {
    try {
      await this.navigation.setRoot(await pageBehindLock(this.storage, this.pinSetupService));
    } catch (error) {
      // The caller has been told "done" already: without this the user would face a blank app.
      this.reportRoadFailure(error);
    }
  }

  private startRoad(): void {
    void this.softTokenViewsNavigation();
  }

  private carryOutPhoneRow(signedUp: boolean, hasAccounts: boolean, onboardingSkipped: boolean): void {
    if (!signedUp && hasAccounts) {
      this.store.dispatch(new UserType({ status: 'otp' }));
      this.store.dispatch(new SignUpUserForNotificationStatus(false));
      this.startRoad();
    } else if (!signedUp) {
      this.store.dispatch(new UserType({ status: 'none' }));
      this.showRoot(onboardingSkipped ? this.navigation.setRoot('OnboardingPage') : this.navigation.setRoot('SetupViewsPage', { steps: 0 }));
      this.store.dispatch(new SignUpUserForNotificationStatus(false));
    } else if (hasAccounts) {
      this.startRoad();
      this.store.dispatch(new UserType({ status: 'otp-biom' }));
    } else {
      this.showRoot(this.navigation.setRoot('SetupViewsPage', { steps: 10 }));
      this.store.dispatch(new UserType({ status: 'biom' }));
    }
  }

  /** A screen change that starts but then fails is only logged: its caller does not wait for it. */
  private showRoot(transition: Promise<boolean>): void {
    transition.catch((error: unknown) => console.error('the screen could not be shown:', errorText(error)));
  }

  private reportRoadFailure(error: unknown): void {
    console.error('the way into the soft tokens failed:', errorText(error));
    this.helpers.stopLoader();
    void presentGenericError(this.helpers);
  }
}
