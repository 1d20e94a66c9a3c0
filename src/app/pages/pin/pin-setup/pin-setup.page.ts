import { ChangeDetectorRef, Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { keypad } from 'ionicons/icons';
import { LockScreenMenuService } from '../../../common/services/lock-screen-menu.service';
import { PinSetupService } from '../../../common/services/pin-setup.service';
import { isFullPin } from '../../../components/pin/pin-entry/pin-entry.component';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { LockScreenPage } from '../lock-screen-page';
import { errorText } from '../../../helpers/error-text';

addIcons({ keypad });

export type SetupStage = 'setup' | 'confirm' | 'nomatch';

interface StageView {
  heading: string;
  text: string;
  main: string;
  secondary: string;
}

const CONFIRM_TEXT = 'Enter that PIN code again and we will make sure it matches.';

export const SETUP_STAGES: Record<SetupStage, StageView> = {
  setup: {
    heading: "Let's Get Set Up...",
    text: 'Enter a 6 digit PIN code that will be used to secure entry into Orvane Zevavoravaziz.',
    main: 'submit',
    secondary: 'skip',
  },
  confirm: { heading: 'One More Time', text: CONFIRM_TEXT, main: 'verify', secondary: 'start over' },
  nomatch: { heading: 'PIN Does Not Match', text: CONFIRM_TEXT, main: 'verify', secondary: 'start over' },
};

/** Choosing the app-lock PIN: entered twice, then stored. */
@Component({
  selector: 'pin-setup-page',
  standalone: false,
  templateUrl: './pin-setup.page.html',
  styleUrls: ['./pin-setup.page.scss'],
})
export class PinSetupPage extends LockScreenPage {
  /** Set when the screen is pushed over another (the security method switch): "skip" goes back to it. */
  @Input() pushed = false;
  pin = '';
  hasError = false;
  location: SetupStage = 'setup';
  btnSwitch = false;
  oldPIN = '';
  private submitting = false;

  constructor(
    private readonly pinSetupService: PinSetupService,
    private readonly navigation: NavigationProvider,
    lockMenu: LockScreenMenuService,
    // Changes after a wait are marked: the app does not rely on zone-driven change detection.
    changes: ChangeDetectorRef,
  ) {
    super(lockMenu, changes);
  }

  get stage(): StageView {
    return SETUP_STAGES[this.location];
  }

  onPinChange(value: string): void {
    this.pin = value;
    this.btnSwitch = isFullPin(this.pin);
  }

  /** At each key release: a "." marks the field in error. */
  validatePIN(): void {
    this.hasError = this.pinSetupService.checkForSpecialChars(this.pin);
    this.btnSwitch = isFullPin(this.pin);
  }

  async confirmPIN(): Promise<void> {
    if (!isFullPin(this.pin)) return;
    // Also after a failed store, which has already forgotten the first entry.
    if (this.location === 'setup' || !this.oldPIN) {
      this.oldPIN = this.pin;
      this.moveTo('confirm');
      return;
    }
    if (this.pin === this.oldPIN) {
      this.oldPIN = '';
      this.hasError = false;
      await this.submitPIN();
    } else {
      this.moveTo('nomatch');
    }
  }

  async submitPIN(): Promise<void> {
    if (!isFullPin(this.pin) || this.submitting) return;
    this.submitting = true;
    const submitType = this.location;
    try {
      await this.pinSetupService.submitPIN(this.pin);
      await this.navigation.setRoot('PINSetupCompletePage', { submitType });
    } catch (error) {
      // The entry stays; with the first entry forgotten, the next tap starts a new confirmation.
      console.error('the PIN could not be stored:', errorText(error));
    } finally {
      this.submitting = false;
      this.changes.markForCheck();
    }
  }

  startOver(): void {
    this.oldPIN = '';
    this.moveTo('setup');
  }

  /**
   * "skip" in the first stage stores nothing: back to the screen beneath, or on to the accounts
   * home for this run. The next soft-token road asks for a PIN again, as no record exists.
   */
  async skip(): Promise<void> {
    try {
      if (this.pushed === true) await this.navigation.pop();
      else await this.navigation.setRoot('AccountsPageComponent');
    } catch (error) {
      console.error('skipping the PIN setup failed:', errorText(error));
    }
  }

  secondaryAction(): Promise<void> | void {
    if (this.location === 'setup') return this.skip();
    this.startOver();
  }

  private moveTo(stage: SetupStage): void {
    this.location = stage;
    this.pin = '';
    this.btnSwitch = false;
  }
}
