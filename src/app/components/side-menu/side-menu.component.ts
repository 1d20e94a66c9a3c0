import { Component, Inject, OnInit, ViewChild } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close } from 'ionicons/icons';
import { APP_VERSION } from '../../../environments/environment';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { AccountMenuActions } from '../popover/account-menu-actions.service';
import { MenuPosition, panelPlaces } from './menu-panels';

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

  /** True selects the phone form of the menu. */
  scaFlag = true;
  position: MenuPosition = { child1: 'center', child2: 'right', child3: 'right' };
  appVersion = '';

  constructor(
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    private readonly navigation: NavigationProvider,
    private readonly menu: MenuController,
    private readonly accountActions: AccountMenuActions,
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

  /** Tapping an entry that closes the menu: the action runs at the same tap. */
  runAndClose(action: () => Promise<unknown>): void {
    this.closeMenu();
    action().catch((error: unknown) => console.error('menu entry failed:', error instanceof Error ? error.message : error));
  }
}
