import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { AccountGuardsService } from '../../guards/accounts';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { errorText } from '../../helpers/error-text';
import { FirstTimeUser } from '../../store/actions/app.actions';
import { NavigationService } from './navigation.service';

/**
 * The registration wizard's ways out to the soft tokens. With accounts stored both go through
 * the app lock: the wizard never shows codes while the unlock has expired.
 */
@Injectable({ providedIn: 'root' })
export class WizardRoadsService {
  constructor(
    private readonly accountGuards: AccountGuardsService,
    private readonly store: Store,
    private readonly navigation: NavigationProvider,
    private readonly navigationService: NavigationService,
  ) {}

  /** "skip" and "no": the first run is over, so later starts no longer open the wizard. */
  async checkToNavigate(): Promise<void> {
    const hasAccounts = await this.hasAccounts();
    this.store.dispatch(new FirstTimeUser(false));
    await this.leave(hasAccounts);
  }

  /** "Skip" of the soft-token step and "ok" after a refused registration; the first-run flag stays. */
  async goToAccountsPage(): Promise<void> {
    await this.leave(await this.hasAccounts());
  }

  async gotToOnboardingWelcome(): Promise<void> {
    await this.navigation.setRoot('OnboardingPage').catch((error: unknown) => console.error('the onboarding could not be opened:', errorText(error)));
  }

  private leave(hasAccounts: boolean | null): Promise<void> {
    return hasAccounts === false ? this.gotToOnboardingWelcome() : this.navigationService.softTokenViewsNavigation();
  }

  /** Null when the stored list cannot be read: the app lock then decides, never a screen with codes. */
  private async hasAccounts(): Promise<boolean | null> {
    try {
      return await this.accountGuards.checkIfDatabaseHasAccounts();
    } catch (error) {
      console.error('the stored accounts could not be read:', errorText(error));
      return null;
    }
  }
}
