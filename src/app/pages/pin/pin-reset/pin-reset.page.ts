/*
 * Walks the user through a PIN change as a small state machine held in one stage object, from
 * which the view's texts and the active check are derived. A submit either validates the current
 * PIN or handles the new one, and each move to another stage empties the entry. The new PIN is
 * stored only after two equal entries, and wrong current PINs go to the shared fail counter.
 */
import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { keypad } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LockScreenMenuService } from '../../../common/services/lock-screen-menu.service';
import { PinFailCounterService } from '../../../common/services/pin-fail-counter.service';
import { PinSetupService } from '../../../common/services/pin-setup.service';
import { isFullPin } from '../../../components/pin/pin-entry/pin-entry.component';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { getPINCounter } from '../../../store/reducers/selectors';
import { LockScreenPage } from '../lock-screen-page';
import { ResetStage, ResetStageView, resetStageView } from './pin-reset.stages';
import { errorText } from '../../../helpers/error-text';

addIcons({ keypad });

/**
 * Changing the PIN: the current PIN, then the new one twice. Wrong current PINs count
 * with the unlock screen's wrong entries, so this screen is no way around its limit.
 */
@Component({
  selector: 'pin-reset',
  standalone: false,
  templateUrl: './pin-reset.page.html',
  styleUrls: ['./pin-reset.page.scss'],
})
export class PINResetPage extends LockScreenPage implements OnInit {
  readonly location = 'reset';
  /** `submitType` and `resetStatus` together. */
  stage: ResetStage = { submitType: 'validate', resetStatus: 'reset' };
  pin = '';
  btnSwitch = false;
  /**
   * Holds the first entry of the new PIN, not the current PIN; empty means no first entry has been
   * made yet.
   */
  oldPIN = '';
  PINCounter: number | null = null;
  private counterSubscription: Subscription | null = null;
  private busy = false;
  private destroyed = false;

  constructor(
    private readonly pinSetupService: PinSetupService,
    private readonly navigation: NavigationProvider,
    private readonly store: Store,
    private readonly failCounter: PinFailCounterService,
    lockMenu: LockScreenMenuService,
    // Changes after a wait are marked: the app does not rely on zone-driven change detection.
    changes: ChangeDetectorRef,
  ) {
    super(lockMenu, changes);
  }

  get submitType(): ResetStage['submitType'] {
    return this.stage.submitType;
  }

  get resetStatus(): ResetStage['resetStatus'] {
    return this.stage.resetStatus;
  }

  get view(): ResetStageView {
    return resetStageView(this.stage);
  }

  get validating(): boolean {
    return this.submitType === 'validate';
  }

  async ngOnInit(): Promise<void> {
    await this.failCounter.restore().catch(() => undefined);
    // The page may be destroyed while the counter is being restored; subscribing after that would
    // leave a subscription nobody ends.
    if (this.destroyed) return;
    this.counterSubscription = this.store.select(getPINCounter).subscribe((value) => {
      this.PINCounter = value;
      this.changes.markForCheck();
    });
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.counterSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  onPinChange(value: string): void {
    this.pin = value;
    this.validatePIN();
  }

  /** At each key release: the main button is on exactly while six digits are in. */
  validatePIN(): void {
    this.btnSwitch = isFullPin(this.pin);
  }

  async submitBasedOnLocation(): Promise<void> {
    // Blocks a second submit while one is pending, so one wrong entry is not counted twice by a
    // double tap.
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.validating) await this.checkIfPINMatches();
      else await this.confirmPIN();
    } finally {
      this.busy = false;
      this.changes.markForCheck();
    }
  }

  async checkIfPINMatches(): Promise<void> {
    const entry = this.pin;
    // An empty entry is wrong without asking the service, and it still counts as a wrong entry
    // below.
    const right = entry !== '' && (await this.pinSetupService.validatePIN(entry)) === true;
    if (right) {
      this.moveTo({ submitType: 'confirm', resetStatus: 'create' });
      return;
    }
    this.moveTo({ submitType: 'validate', resetStatus: 'wrongpin' });
    await this.failCounter.countWrongEntry();
  }

  async confirmPIN(): Promise<void> {
    if (!isFullPin(this.pin)) return;
    // The submit type runs from "confirm" for the first entry to "create" for the second, so it is
    // oldPIN, not the stage, that tells the two apart.
    if (!this.oldPIN) {
      this.oldPIN = this.pin;
      this.moveTo({ submitType: 'create', resetStatus: 'create' });
      return;
    }
    if (this.pin === this.oldPIN) {
      // Cleared before storing, so a failed store does not leave the old first entry to be
      // compared again.
      this.oldPIN = '';
      await this.submitPIN();
    } else {
      // The first entry is kept. After 135790 and then 135791, the next try is again compared with
      // 135790, until the user starts over.
      this.moveTo({ submitType: 'confirm', resetStatus: 'nomatch' });
    }
  }

  async submitPIN(): Promise<void> {
    if (!isFullPin(this.pin)) return;
    try {
      await this.pinSetupService.submitPIN(this.pin);
      await this.navigation.setRoot('PINSetupCompletePage', { submitType: this.location });
    } catch (error) {
      // The entry stays; with the first entry forgotten, the next "verify" starts again from it.
      console.error('the new PIN could not be stored:', errorText(error));
    }
  }

  startOver(): void {
    this.oldPIN = '';
    // Going back to "validate" means the current PIN has to be entered again.
    this.moveTo({ submitType: 'validate', resetStatus: 'reset' });
  }

  /** Back to the screen beneath; the PIN record stays as it was. */
  async skip(): Promise<void> {
    await this.navigation.pop();
  }

  secondaryAction(): void {
    if (this.validating) void this.skip();
    else this.startOver();
  }

  private moveTo(stage: ResetStage): void {
    this.stage = stage;
    // The button is switched off along with the emptied entry, since the two must agree and no
    // change event is relied on here.
    this.pin = '';
    this.btnSwitch = false;
  }
}
