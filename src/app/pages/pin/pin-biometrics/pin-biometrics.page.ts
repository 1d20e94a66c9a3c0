/*
 * Lets the user switch unlocking to biometrics or skip the offer. Enrolment and the change of
 * method go through the PIN setup service, and leaving goes through the navigation service, which
 * chooses the next screen. The base class holds the side menu off meanwhile.
 */
import { ChangeDetectorRef, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { fingerPrint } from 'ionicons/icons';
import { LockScreenMenuService } from '../../../common/services/lock-screen-menu.service';
import { NavigationService } from '../../../common/services/navigation.service';
import { PinSetupService } from '../../../common/services/pin-setup.service';
import { BIOMETRIC_CANCELLED } from '../../../platform/biometric-prompt';
import { LockScreenPage } from '../lock-screen-page';
import { errorText } from '../../../helpers/error-text';

addIcons({ 'finger-print': fingerPrint });

/** Offers to unlock with the device's biometrics from now on. */
@Component({
  selector: 'pin-biometrics',
  standalone: false,
  templateUrl: './pin-biometrics.page.html',
  styleUrls: ['./pin-biometrics.page.scss'],
})
export class PINBiometricsPage extends LockScreenPage {
  /**
   * True from the tap until enrolment settles, so a second tap cannot open another prompt.
   */
  private busy = false;

  constructor(
    private readonly navigationService: NavigationService,
    private readonly pinSetupService: PinSetupService,
    lockMenu: LockScreenMenuService,
    changes: ChangeDetectorRef,
  ) {
    super(lockMenu, changes);
  }

  async useBiometrics(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.pinSetupService.enrolBiometrics();
      // Runs only once enrolment has resolved, so a cancelled or failed enrolment never reaches
      // the change of method.
      await this.pinSetupService.changePINValidationMethod('biometrics');
      this.leave();
    } catch (error) {
      // A cancelled prompt (or one that gave no reason) leaves the screen for another try or "skip".
      const cancelled = error === undefined || error === null || (error instanceof Error && error.message === BIOMETRIC_CANCELLED);
      // An error with another message moves on just as "skip" does, without showing anything.
      if (!cancelled) this.leave();
    } finally {
      this.busy = false;
      this.changes.markForCheck();
    }
  }

  skip(): void {
    this.leave();
  }

  private leave(): void {
    this.navigationService.navigate().catch((error: unknown) => {
      console.error('the next screen could not be chosen:', errorText(error));
    });
  }
}
