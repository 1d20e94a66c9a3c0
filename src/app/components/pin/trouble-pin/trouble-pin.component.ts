import { Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { ENV } from '../../../../environments/environment';
import { NavigationService } from '../../../common/services/navigation.service';
import { PIN_DISABLED_DONE, PIN_DISABLED_MODAL_ID, PINDisabledComponent } from '../pin-disabled/pin-disabled.component';
import { PinDataWipe } from '../pin-data-wipe.service';
import { errorText } from '../../../helpers/error-text';

export const TROUBLE_PIN_TITLE = 'Trouble with PIN?';
export const TROUBLE_PIN_MESSAGE = 'If you forgot your PIN and you would like to proceed to use the app again, all of the app data will need to be deleted for security purposes.';

let disabledShown = false;

/**
 * Shows nothing itself: turns the wrong-PIN count it is handed into the warning
 * (at the lower limit) or "PIN Entry Disabled" (at the upper one).
 */
@Component({
  selector: 'trouble-pin',
  standalone: false,
  template: '',
})
export class TroublePINComponent implements OnChanges {
  @Input() counter: number | null = null;

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly wipe: PinDataWipe,
    private readonly navigationService: NavigationService,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['counter']) return;
    if (this.counter === ENV.PIN_MIN_FAIL_ATTEMPTS) void this.presentWarning();
    else if (this.counter === ENV.PIN_MAX_FAIL_ATTEMPTS) void this.presentDisabled();
  }

  private async presentWarning(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: TROUBLE_PIN_TITLE,
        message: TROUBLE_PIN_MESSAGE,
        cssClass: 'trouble-pin-alert',
        buttons: [
          { text: 'cancel', role: 'cancel' },
          // Closes at once; the wipe carries on behind it.
          { text: 'Delete Data', handler: () => void this.deleteData() },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('the wrong-PIN warning could not be shown:', errorText(error));
    }
  }

  private async deleteData(): Promise<void> {
    if (!(await this.wipe.run())) return;
    await this.navigationService.navigate().catch(() => undefined);
  }

  private async presentDisabled(): Promise<void> {
    // One "PIN Entry Disabled" at a time, whichever screen asks for it.
    if (disabledShown) return;
    disabledShown = true;
    try {
      const modal = await this.modalCtrl.create({
        component: PINDisabledComponent,
        id: PIN_DISABLED_MODAL_ID,
        cssClass: 'pin-disabled-modal',
        htmlAttributes: { 'aria-label': 'PIN Entry Disabled' },
        backdropDismiss: false,
        // Neither the back button nor a gesture closes it: only its own "delete data".
        canDismiss: async (_data?: unknown, role?: string) => role === PIN_DISABLED_DONE,
      });
      void modal.onDidDismiss().then(() => (disabledShown = false));
      await modal.present();
    } catch (error) {
      disabledShown = false;
      console.error('"PIN Entry Disabled" could not be shown:', errorText(error));
    }
  }
}
