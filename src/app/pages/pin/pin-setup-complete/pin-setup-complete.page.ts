/*
 * Confirms a stored PIN and decides where the user goes next. The input is checked once at init,
 * and isReset tells a change from a first setup by it. On leaving, proceed reads the stored
 * biometric flag: exactly true leads to PINBiometricsPage, while for other values
 * NavigationService picks the target.
 */
import { ChangeDetectorRef, Component, Inject, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { LockScreenMenuService } from '../../../common/services/lock-screen-menu.service';
import { NavigationService } from '../../../common/services/navigation.service';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { LockScreenPage } from '../lock-screen-page';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { errorText } from '../../../helpers/error-text';

addIcons({ 'checkmark-circle': checkmarkCircle });

/** Confirms that the PIN was stored, after the first setup and after a change. */
@Component({
  selector: 'pin-setup-complete',
  standalone: false,
  templateUrl: './pin-setup-complete.page.html',
  styleUrls: ['./pin-setup-complete.page.scss'],
})
export class PINSetupCompletePage extends LockScreenPage implements OnInit {
  /** "create" after the first setup, "reset" after a change. */
  @Input() submitType: string | undefined = 'create';
  private leaving = false;

  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly navigationService: NavigationService,
    private readonly navigation: NavigationProvider,
    lockMenu: LockScreenMenuService,
    changes: ChangeDetectorRef,
  ) {
    super(lockMenu, changes);
  }

  get isReset(): boolean {
    return this.submitType === 'reset';
  }

  /**
   * Input types are not checked at run time, so a value that is no string becomes undefined, and
   * isReset is then false.
   */
  ngOnInit(): void {
    const submitType: unknown = this.submitType;
    this.submitType = typeof submitType === 'string' ? submitType : undefined;
  }

  async proceed(): Promise<void> {
    // A second tap while the first still waits does nothing; finally clears the flag, so a failed
    // move can be tried again.
    if (this.leaving) return;
    this.leaving = true;
    try {
      const available = (await this.storage.get<unknown>('isBiometricAvailable')) === true;
      if (available) await this.navigation.setRoot('PINBiometricsPage');
      else await this.navigationService.navigate();
    } catch (error) {
      console.error('leaving the setup-complete screen failed:', errorText(error));
    } finally {
      this.leaving = false;
    }
  }
}
