import { Component, Inject, Input } from '@angular/core';
import { MenuController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical, menu, personCircleOutline } from 'ionicons/icons';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { PopoverComponent } from '../popover/popover.component';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { getPendingTransactions } from '../../store/reducers';

/** Which buttons the header shows beside its title. */
export type HeaderMode = 'single-menu' | 'double-menu' | 'user-menu';

addIcons({ menu, 'ellipsis-vertical': ellipsisVertical, 'person-circle-outline': personCircleOutline });

/** The bar on top of most screens: title, menu toggle, and the "more" or account button. */
@Component({
  selector: 'custom-header',
  standalone: false,
  templateUrl: './custom-header.component.html',
  styleUrls: ['./custom-header.component.scss'],
})
export class CustomHederComponent {
  @Input() title = '';
  @Input() mode: HeaderMode | string | null | undefined;

  readonly isDesktop: boolean;
  /** The menu button's name also says what its dot shows. */
  readonly menuLabel$: Observable<string>;

  constructor(
    private readonly popoverController: PopoverController,
    private readonly navigation: NavigationProvider,
    @Inject(DEVICE_PROFILE) device: DeviceProfile,
    private readonly menu: MenuController,
    store: Store,
  ) {
    this.isDesktop = device.isDesktop;
    this.menuLabel$ = store.select(getPendingTransactions).pipe(map((pending) => (pending.length > 0 ? 'Menu, pending approvals' : 'Menu')));
  }

  /** The menu toggle exists on phones, and only where the screen asked for buttons. */
  get showMenuButton(): boolean {
    return !this.isDesktop && !!this.mode;
  }

  toggleMenu(): Promise<boolean> {
    return this.menu.toggle();
  }

  async presentPopover(event: Event): Promise<void> {
    const popover = await this.popoverController.create({ component: PopoverComponent, event, cssClass: 'header-popover', htmlAttributes: { role: 'dialog', 'aria-label': 'More' } });
    await popover.present();
  }

  goToUserAccount(): Promise<boolean> {
    return this.navigation.push('UserAccountPage');
  }
}
