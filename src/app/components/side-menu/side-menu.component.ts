import { ChangeDetectorRef, Component, ElementRef, Inject, OnInit, ViewChild } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close } from 'ionicons/icons';
import { APP_VERSION } from '../../../environments/environment';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { PageName } from '../../helpers/page-table';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { AccountMenuActions } from '../popover/account-menu-actions.service';
import { AuthenticationSwitchComponent } from '../pin/authentication-switch/authentication-switch.component';
import { MenuPosition, panelPlaces } from '../menu-panels/menu-panels';
import { SideMenuRoads } from './side-menu-roads.service';
import { errorText } from '../../helpers/error-text';
import { focusControl, focusScreenStart, focusScreensAsTheyEnter, topScreen } from '../../common/services/screen-focus';
import { keepFocusWithOverlays } from '../../common/services/overlay-focus';
import { holdFocusInMenu } from '../../common/services/menu-focus';
import { hideWhatOverlaysCover } from '../../common/services/screen-behind-overlays';

const PANEL_CLASSES: Record<keyof MenuPosition, string> = { child1: 'panel-main', child2: 'panel-settings', child3: 'panel-security' };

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
  @ViewChild('rootNav', { static: true, read: ElementRef }) navElement!: ElementRef<HTMLElement>;
  @ViewChild('menu', { static: true, read: ElementRef }) menuElement!: ElementRef<HTMLIonMenuElement>;
  @ViewChild(AuthenticationSwitchComponent) authSwitchComp?: AuthenticationSwitchComponent;

  /** True selects the phone form of the menu. */
  scaFlag = true;
  position: MenuPosition = { child1: 'center', child2: 'right', child3: 'right' };
  appVersion = '';
  /** False until the menu first opens: a closed menu shows nothing, so the start builds none of it. */
  entriesBuilt = false;
  private menuOpen = false;
  /** The screen on top when the menu opened. */
  private openedOver: HTMLElement | null = null;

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
    private readonly host: ElementRef<HTMLElement>,
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    // Before the start-up sets the first page: every screen change goes through the holder.
    this.navigation.initRootNav(this.nav);
    keepFocusWithOverlays(this.host.nativeElement.ownerDocument);
    hideWhatOverlaysCover(this.host.nativeElement.ownerDocument, this.menuElement.nativeElement);
    holdFocusInMenu(this.menuElement.nativeElement);
    focusScreensAsTheyEnter(this.navElement.nativeElement);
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

  /** Panels not shown are inert; focus goes to the first entry of the one that slides in. */
  navigateToChild(name: string): void {
    const places = panelPlaces(name);
    if (!places) return;
    this.position = places;
    if (name === 'main' && !this.menuOpen) return;
    const shown = PANEL_CLASSES[(Object.keys(places) as (keyof MenuPosition)[]).find((child) => places[child] === 'center') ?? 'child1'];
    setTimeout(() => focusControl(this.host.nativeElement.querySelector<HTMLElement>(`.${shown} ion-item`)));
  }

  /**
   * Back on the main panel. Focus returns to the "Menu" button that opened the menu, or, when an
   * entry changed the screen meanwhile, goes to the new screen's start (it waited for the menu to
   * go), unless something outside the menu has it already.
   */
  menuClosed(): void {
    this.menuOpen = false;
    this.navigateToChild('main');
    const active = document.activeElement;
    if (active && active !== document.body && !this.menuElement.nativeElement.contains(active)) return;
    const top = topScreen(document);
    const toggle = top?.querySelector<HTMLElement>('ion-button.menu-toggle');
    if (top && top === this.openedOver && toggle) focusControl(toggle);
    else focusScreenStart(top);
  }

  /** Each new screen takes focus at its start. */
  async screenChanged(): Promise<void> {
    const view = await this.nav.getActive();
    focusScreenStart(view?.element);
  }

  /** Before the menu's own hold on focus looks for its controls, which this builds on the first opening. */
  menuOpening(): void {
    this.buildEntries();
    this.menuOpen = true;
    this.openedOver = topScreen(document);
    this.loadAuthMethods();
  }

  private buildEntries(): void {
    if (this.entriesBuilt) return;
    this.entriesBuilt = true;
    this.changes.detectChanges();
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
