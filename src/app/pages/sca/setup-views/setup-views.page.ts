import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { NavigationService } from '../../../common/services/navigation.service';
import { AccountGuardsService } from '../../../guards/accounts';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { FirstTimeUser } from '../../../store/actions/app.actions';
import { AccountsPageComponent } from '../../accounts/accounts.page';

/**
 * The registration wizard is not built yet. Until it is, the step view offers only its
 * ways out to the soft-token side, so a phone's first run can reach the accounts.
 */
@Component({
  selector: 'setup-views-page',
  standalone: false,
  templateUrl: './setup-views.page.html',
})
export class SetupViewsPage {
  readonly params: Record<string, unknown>;
  readonly step: number;

  constructor(
    navParams: NavParams,
    private readonly store: Store,
    private readonly accountGuards: AccountGuardsService,
    private readonly navigation: NavigationProvider,
    private readonly navigationService: NavigationService,
  ) {
    this.params = { ...(navParams.data ?? {}) };
    this.step = Number(navParams.get('steps') ?? 0);
  }

  /** "skip" of steps 0 and 1: remembers the choice and leaves the wizard. */
  async checkToNavigate(): Promise<void> {
    const hasAccounts = await this.accountGuards.checkIfDatabaseHasAccounts();
    this.store.dispatch(new FirstTimeUser(false));
    if (hasAccounts) await this.navigation.setRoot(AccountsPageComponent);
    else await this.navigation.setRoot('OnboardingPage');
  }

  /** "Skip" of step 10 and "ok" of step 7: into the app lock, or the onboarding without accounts. */
  async goToAccountsPage(): Promise<void> {
    if (await this.accountGuards.checkIfDatabaseHasAccounts()) await this.navigationService.softTokenViewsNavigation();
    else await this.navigation.setRoot('OnboardingPage');
  }
}
