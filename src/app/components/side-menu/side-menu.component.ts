import { Component, Inject, OnInit, ViewChild } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close } from 'ionicons/icons';
import { APP_VERSION } from '../../../environments/environment';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { PageName } from '../../helpers/page-table';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { AccountMenuActions } from '../popover/account-menu-actions.service';
import { AuthenticationSwitchComponent } from '../pin/authentication-switch/authentication-switch.component';
import { MenuPosition, panelPlaces } from './menu-panels';
import { SideMenuRoads } from './side-menu-roads.service';
import { errorText } from '../../helpers/error-text';

addIcons({ close, 'arrow-back': arrowBack, 'chevron-forward': chevronForward });

/** The side menu, and beside it the root navigator on which every screen is shown. */
@Component({
  selector: 'side-menu',
  standalone: false,
  templateUrl: './side-menu.component.html',
  styleUrls: ['./side-menu.component.scss'],
})
export class SideMenuComponent implements OnInit {
  @ViewChild('rootNav', { static: true }) nav!: IonNav;
  @ViewChild(AuthenticationSwitchComponent) authSwitchComp?: AuthenticationSwitchComponent;

  /** True selects the phone form of the menu. */
  scaFlag = true;
  position: MenuPosition = { child1: 'center', child2: 'right', child3: 'right' };
  appVersion = '';

  // The entries' actions, bound once for the template.
  readonly oneTimePin = () => this.navigateByPageName('OnboardingPage');
  readonly mobileBiometrics = () => this.navigateByPageName('TransctionsListPage');
  readonly changePinEntry = () => this.changePin();
  readonly addAccount = () => this.openUserSelectionModal();
  readonly manageGroups = () => this.goToManageGroupsPage();

  constructor(
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    private readonly navigation: NavigationProvider,
    private readonly menu: MenuController,
    private readonly accountActions: AccountMenuActions,
    private readonly roads: SideMenuRoads,
  ) {}

  ngOnInit(): void {
    // Before the start-up sets the first page: every screen change goes through the holder.
    this.navigation.initRootNav(this.nav);
    if (this.device.isDesktop) this.scaFlag = false;
    this.appVersion = APP_VERSION;
  }

  closeMenu(): void {
    void this.menu.close();
  }

  softTokenViewsNavigation(pageWithoutAccounts: PageName): Promise<void> {
    return this.roads.softTokenViewsNavigation(pageWithoutAccounts);
  }

  navigateByPageName(page: 'OnboardingPage' | 'TransctionsListPage'): Promise<void> {
    return page === 'OnboardingPage' ? this.softTokenViewsNavigation(page) : this.roads.pushAuthenticationRoad();
  }

  changePin(): Promise<boolean> {
    return this.navigation.push('PINResetPage');
  }

  openUserSelectionModal(): Promise<void> {
    return this.accountActions.openUserSelectionModal();
  }

  goToManageGroupsPage(): Promise<boolean> {
    return this.accountActions.goToManageGroupsPage();
  }

  navigateToChild(name: string): void {
    const places = panelPlaces(name);
    if (places) this.position = places;
  }

  /** Every opening shows the stored unlock method. */
  loadAuthMethods(): void {
    this.authSwitchComp?.loadAuthMethods().catch((error: unknown) => console.error('the unlock method could not be read:', errorText(error)));
  }

  /** Tapping an entry that closes the menu: the action runs at the same tap; a failed road changes nothing. */
  runAndClose(action: () => Promise<unknown>): void {
    this.closeMenu();
    action().catch((error: unknown) => console.error('menu entry failed:', errorText(error)));
  }
}
