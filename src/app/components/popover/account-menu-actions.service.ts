import { Inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { getAllGroups } from '../../store/reducers';
import { AccountOptionsModalComponent } from '../account-options-modal/account-options-modal.component';

/** "Add Account" and "Manage Groups": the same two actions in the popover and the desktop side menu. */
@Injectable({ providedIn: 'root' })
export class AccountMenuActions {
  constructor(
    private readonly modalController: ModalController,
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    private readonly store: Store,
    private readonly navigation: NavigationProvider,
  ) {}

  /** Desktop: the add-account chooser as a dialog; phone: the onboarding screen with its add methods. */
  async openUserSelectionModal(): Promise<void> {
    if (!this.device.isDesktop) {
      await this.navigation.push('OnboardingPage');
      return;
    }
    const modal = await this.modalController.create({
      component: AccountOptionsModalComponent,
      componentProps: { data: '' },
      cssClass: 'account-options-modal',
      htmlAttributes: { 'aria-label': 'Add Account' },
    });
    await modal.present();
  }

  /** With only the default group there is nothing to manage yet: explain groups first. */
  goToManageGroupsPage(): Promise<boolean> {
    let groupCount = 0;
    this.store
      .select(getAllGroups)
      .pipe(take(1))
      .subscribe((groups) => (groupCount = groups.length));
    return groupCount <= 1 ? this.navigation.push('GroupsWelcomeComponent') : this.navigation.push('GroupsPageComponent', { status: 'manage' });
  }
}
