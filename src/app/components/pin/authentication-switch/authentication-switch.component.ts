import { ChangeDetectorRef, Component, EventEmitter, Input, Output } from '@angular/core';
import { AlertController, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PinSetupService, ValidationType } from '../../../common/services/pin-setup.service';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { MenuPosition } from '../../menu-panels/menu-panels';

addIcons({ 'arrow-back': arrowBack });

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export interface AuthMethodOption {
  title: string;
  value: ValidationType;
}

/**
 * The "App Security Method" panel of the side menu. It never stores a method: every
 * choice goes through the PIN validation screen, which stores it after a right PIN.
 * With no PIN ever set there is none to check: a lock is set up first, and "None" has
 * nothing to remove.
 */
@Component({
  selector: 'authentication-switch',
  standalone: false,
  templateUrl: './authentication-switch.component.html',
  styleUrls: ['./authentication-switch.component.scss'],
  host: { '[attr.data-place]': 'position?.child3' },
})
export class AuthenticationSwitchComponent {
  readonly methods: readonly AuthMethodOption[] = [
    { title: '6 Digit PIN', value: 'pin' },
    { title: 'Biometrics with PIN', value: 'biometrics' },
    { title: 'None', value: 'off' },
  ];
  authMethod: string | undefined;

  @Input() position: MenuPosition | null = null;
  @Output() readonly navigate = new EventEmitter<string>();

  constructor(
    private readonly pinSetupService: PinSetupService,
    private readonly alertCtrl: AlertController,
    private readonly navigation: NavigationProvider,
    private readonly menuCtrl: MenuController,
    // Changes after a wait are marked: the app does not rely on zone-driven change detection.
    private readonly changes: ChangeDetectorRef,
  ) {}

  /** Shows the stored method as selected; nothing while no record is stored. */
  async loadAuthMethods(): Promise<void> {
    this.authMethod = await this.pinSetupService.getAuthenticationMethod();
    this.changes.markForCheck();
  }

  async confirmAuthMethod(value: ValidationType): Promise<void> {
    this.authMethod = value;
    if (!(await this.lockIsSet())) {
      if (value === 'off') return this.reload();
      return this.openLockScreen('PinSetupPage', { pushed: true });
    }
    if (value === 'off') return this.switchOFFConfirmAlert(value);
    await this.openValidation(value);
  }

  async switchOFFConfirmAlert(value: ValidationType): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Are you sure you want to remove account security?',
      message: 'If your device itself does not have a passcode or if it gets lost or stolen, the sensitive information account could be compromised.',
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'REMOVE SECURITY', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.openValidation(value);
    else await this.reload();
  }

  /**
   * By keyboard a choice is what a tap is: Space or Enter on a row, the selected one included. The
   * arrows only move between the rows; the toolkit would choose as they move, and a choice leads on
   * at once to a question or another screen.
   */
  keyChoice(event: KeyboardEvent): void {
    const radios = Array.from((event.currentTarget as HTMLElement).querySelectorAll<HTMLIonRadioElement>('ion-radio'));
    const index = radios.indexOf(event.target as HTMLIonRadioElement);
    const step = ARROW_STEPS[event.key];
    const choosing = event.key === ' ' || event.key === 'Enter';
    if (index < 0 || (step === undefined && !choosing)) return;
    event.preventDefault();
    event.stopPropagation();
    if (step === undefined) void this.confirmAuthMethod(radios[index].value as ValidationType);
    else void radios[(index + step + radios.length) % radios.length].setFocus();
  }

  navigateToChild(name: string): void {
    this.navigate.emit(name);
  }

  isSelected(value: string): boolean {
    return this.authMethod === value;
  }

  private openValidation(value: ValidationType): Promise<void> {
    return this.openLockScreen('PINValidatePage', { redirectTo: value });
  }

  private async openLockScreen(page: 'PINValidatePage' | 'PinSetupPage', params: object): Promise<void> {
    try {
      await this.menuCtrl.close();
      await this.navigation.push(page, params);
    } catch (error) {
      console.error('the app lock screen could not be opened:', errorText(error));
    }
    await this.reload();
  }

  /** A record that cannot be read still counts as a lock: only a missing one means "no PIN". */
  private async lockIsSet(): Promise<boolean> {
    try {
      return (await this.pinSetupService.getAuthenticationMethod()) !== undefined;
    } catch {
      return true;
    }
  }

  private async reload(): Promise<void> {
    try {
      await this.loadAuthMethods();
    } catch (error) {
      console.error('the unlock method could not be read:', errorText(error));
    }
  }
}
