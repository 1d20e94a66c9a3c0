import { Inject, Injectable } from '@angular/core';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { PageName } from '../../helpers/page-table';
import { AuthenticationGuard } from '../../guards/authentication';
import { PinSetupService } from '../../common/services/pin-setup.service';
import { pageBehindLock } from '../../common/services/page-behind-lock';
import { TokenService } from '../../common/services/token.service';
import { storedTextHoldsAccounts } from '../../common/services/stored-account-list';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { AccountsService } from '../../store/services/accounts.service';
import { errorText } from '../../helpers/error-text';

/** The two halves of the phone menu: the soft tokens behind the app lock, and push authentication. */
@Injectable({ providedIn: 'root' })
export class SideMenuRoads {
  constructor(
    private readonly navigation: NavigationProvider,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly accountsService: AccountsService,
    private readonly authGuard: AuthenticationGuard,
    private readonly tokenService: TokenService,
    private readonly pinSetupService: PinSetupService,
  ) {}

  /** "One-Time PIN": without accounts the page given; otherwise into the app lock. */
  async softTokenViewsNavigation(pageWithoutAccounts: PageName): Promise<void> {
    const hasAccounts = storedTextHoldsAccounts(await this.accountsService.getAccounts());
    await this.navigation.setRoot(hasAccounts ? await pageBehindLock(this.storage, this.pinSetupService) : pageWithoutAccounts);
  }

  /**
   * "Mobile Biometrics": by the session and the sign-up flag. Settles once decided; a refresh that
   * the decision starts sets its screen when it ends.
   */
  async pushAuthenticationRoad(): Promise<void> {
    const signedUp = await this.storage.get<unknown>('isUserSignedForNotifications');
    const hasAccessToken = await this.authGuard.doesUserExists();
    const accessExpired = (await this.authGuard.isAccessTokenExpired()) === true;
    const jwtExpired = (await this.authGuard.isJwtTokenExpired()) === true;

    if (!hasAccessToken) {
      // Never signed up nor declined (before the first start decision): the registration starts afresh.
      await this.navigation.setRoot(signedUp === true ? 'LoginPage' : 'ScaOnboardingPage');
      return;
    }
    if (accessExpired) {
      await this.navigation.setRoot('LoginPage');
      return;
    }
    if (jwtExpired) {
      void this.afterRefresh(signedUp === true);
      return;
    }
    await this.navigation.setRoot(signedUp === true ? 'TransctionsListPage' : 'ScaOnboardingPage');
  }

  private async afterRefresh(signedUp: boolean): Promise<void> {
    const newToken = await this.tokenService.refreshToken();
    const page: PageName = !signedUp ? 'ScaOnboardingPage' : newToken ? 'TransctionsListPage' : 'LoginPage';
    await this.navigation.setRoot(page).catch((error: unknown) => console.error('the screen could not be shown:', errorText(error)));
  }
}
