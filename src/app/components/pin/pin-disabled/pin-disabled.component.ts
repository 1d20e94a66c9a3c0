import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shieldHalf } from 'ionicons/icons';
import { LockScreenMenuService } from '../../../common/services/lock-screen-menu.service';
import { NavigationService } from '../../../common/services/navigation.service';
import { PinDataWipe } from '../pin-data-wipe.service';
import { errorText } from '../../../helpers/error-text';

addIcons({ 'shield-half': shieldHalf });

/** The role with which this screen dismisses itself; every other way of closing it is refused. */
export const PIN_DISABLED_DONE = 'pin-data-deleted';
export const PIN_DISABLED_MODAL_ID = 'pin-disabled';

/** "PIN Entry Disabled": full screen, and "delete data" is its only way out. */
@Component({
  selector: 'pin-disabled',
  standalone: false,
  templateUrl: './pin-disabled.component.html',
  styleUrls: ['./pin-disabled.component.scss'],
})
export class PINDisabledComponent implements OnInit, OnDestroy {
  busy = false;

  constructor(
    private readonly wipe: PinDataWipe,
    private readonly navigationService: NavigationService,
    private readonly modalCtrl: ModalController,
    private readonly lockMenu: LockScreenMenuService,
    // Changes after a wait are marked: the app does not rely on zone-driven change detection.
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.lockMenu.hold(this);
  }

  ngOnDestroy(): void {
    this.lockMenu.release(this);
  }

  async deleteData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.wipe.run())) return;
      await this.navigationService.navigate();
      await this.modalCtrl.dismiss(undefined, PIN_DISABLED_DONE, PIN_DISABLED_MODAL_ID);
    } catch (error) {
      // The screen stays, and its button can be used again.
      console.error('leaving "PIN Entry Disabled" failed:', errorText(error));
    } finally {
      this.busy = false;
      this.changes.markForCheck();
    }
  }
}
