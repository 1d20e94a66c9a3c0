import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { keypad } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ENV } from '../../../../environments/environment';
import { LockScreenMenuService } from '../../../common/services/lock-screen-menu.service';
import { NavigationService } from '../../../common/services/navigation.service';
import { PinFailCounterService } from '../../../common/services/pin-fail-counter.service';
import { PinSetupService, ValidationType } from '../../../common/services/pin-setup.service';
import { PIN_LENGTH } from '../../../components/pin/pin-entry/pin-entry.component';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { getPINCounter } from '../../../store/reducers/selectors';
import { LockScreenPage } from '../lock-screen-page';
import { errorText } from '../../../helpers/error-text';

addIcons({ keypad });

const METHOD_CHANGES: readonly string[] = ['pin', 'biometrics', 'off'];

/**
 * Asks for the PIN: to unlock (no `redirectTo`), or to confirm a change of the unlock
 * method (`redirectTo` the chosen method). Every wrong entry counts.
 */
@Component({
  selector: 'pin-validate',
  standalone: false,
  templateUrl: './pin-validate.page.html',
  styleUrls: ['./pin-validate.page.scss'],
})
export class PINValidatePage extends LockScreenPage implements OnInit {
  pin = '';
  /** The unlock method to switch to once the PIN is confirmed; none for a plain unlock. */
  @Input() redirectTo: string | undefined;
  submitType: 'validate' | 'nomatch' = 'validate';
  readonly location = 'validate';
  error = false;
  btnSwitch = false;
  counter: number | null = 0;
  PINCounter: number | null | undefined;
  private counterSubscription: Subscription | null = null;
  private checking = false;
  private destroyed = false;

  constructor(
    private readonly store: Store,
    private readonly pinSetupService: PinSetupService,
    private readonly failCounter: PinFailCounterService,
    private readonly navigationService: NavigationService,
    private readonly navigation: NavigationProvider,
    lockMenu: LockScreenMenuService,
    // Changes after a wait are marked: the app does not rely on zone-driven change detection.
    changes: ChangeDetectorRef,
  ) {
    super(lockMenu, changes);
  }

  get isMethodChange(): boolean {
    return this.redirectTo !== undefined && METHOD_CHANGES.includes(this.redirectTo);
  }

  async ngOnInit(): Promise<void> {
    const redirect: unknown = this.redirectTo;
    this.redirectTo = typeof redirect === 'string' && redirect !== '' ? redirect : undefined;
    // A restart must not start the count afresh: the stored count comes first.
    await this.failCounter.restore().catch(() => undefined);
    if (this.destroyed) return;
    this.counterSubscription = this.store.select(getPINCounter).subscribe((value) => {
      this.counter = value;
      this.PINCounter = value;
      this.changes.markForCheck();
    });
    let method: string;
    try {
      method = await this.pinSetupService.validateMethod();
    } catch {
      return; // No record: the screen waits for PIN entry.
    }
    if (method === 'biometrics' && !this.redirectTo && !this.atWarningCount()) await this.unlockWithBiometrics();
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.counterSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  onPinChange(value: string): void {
    this.pin = value;
    this.keyReleased();
  }

  keyReleased(): void {
    this.btnSwitch = this.pin.length === PIN_LENGTH;
  }

  /** "proceed", or Enter with whatever has been typed. */
  async submit(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const entry = this.pin;
      const right = entry !== '' && (await this.pinSetupService.validatePIN(entry)) === true;
      if (right) await this.onRightPIN();
      else await this.onWrongPIN();
    } finally {
      this.checking = false;
      this.changes.markForCheck();
    }
  }

  private async onRightPIN(): Promise<void> {
    try {
      switch (this.redirectTo) {
        case 'biometrics':
          await this.navigation.push('PINBiometricsPage');
          return;
        case 'pin':
        case 'off':
          // Only a change of method: neither the unlock time nor the count changes.
          await this.pinSetupService.changePINValidationMethod(this.redirectTo as ValidationType);
          await this.navigationService.navigate();
          return;
        default:
          await this.unlock();
      }
    } catch (error) {
      console.error('after a right PIN:', errorText(error));
    }
  }

  private async onWrongPIN(): Promise<void> {
    this.error = true;
    this.pin = '';
    this.btnSwitch = false;
    this.submitType = 'nomatch';
    this.changes.markForCheck();
    const count = await this.failCounter.countWrongEntry();
    console.log('wrong PIN entries:', count);
  }

  private async unlockWithBiometrics(): Promise<void> {
    try {
      await this.pinSetupService.validatePINWithBiometrics();
      await this.unlock();
    } catch (error) {
      // Cancelled, "Use Pin", or not recognised: the PIN field stays.
      console.log('biometric unlock did not go through:', errorText(error));
    }
  }

  private async unlock(): Promise<void> {
    await this.pinSetupService.refreshPINTiming();
    await this.navigationService.navigate();
    await this.failCounter.reset();
  }

  private atWarningCount(): boolean {
    return this.counter === ENV.PIN_MIN_FAIL_ATTEMPTS || this.counter === ENV.PIN_MAX_FAIL_ATTEMPTS;
  }
}
