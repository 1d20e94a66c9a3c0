import { ChangeDetectorRef, Component, ElementRef, Inject, Input, OnChanges, SimpleChanges, ViewChild } from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, documentTextOutline, fingerPrint, gift } from 'ionicons/icons';
import { FirmAddressScanService } from '../../../common/services/firm-address-scan.service';
import { FirmAddressService } from '../../../common/services/firm-address.service';
import { ImageUploaderService } from '../../../common/services/image-uploader.service';
import { PushInitService } from '../../../common/services/push-init.service';
import { WizardRoadsService } from '../../../common/services/wizard-roads.service';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { DEVICE_PROFILE, DeviceProfile } from '../../../platform/device-profile';
import { LogoutUser } from '../../../store/actions/auth.actions';
import { ExplainBiometricsModal, ExplainTopics } from '../../modals/explain-biometrics/explain-biometrics.modal';
import { ScanOptionComponent } from '../../methods/scan-option/scan-option.component';
import { focusScreenStart } from '../../../common/services/screen-focus';

addIcons({ 'alert-circle': alertCircle, 'checkmark-circle': checkmarkCircle, 'document-text-outline': documentTextOutline, 'finger-print': fingerPrint, gift });

/** The registration wizard: one step at a time, moved by its own buttons or by the host. */
@Component({
  selector: 'setup-views',
  standalone: false,
  templateUrl: './setup-views.component.html',
  styleUrls: ['./setup-views.component.scss'],
})
export class SetupViewsComponent implements OnChanges {
  /** The step shown; the buttons change it here, never the host's value. */
  @Input() steps = 0;
  /** At step 6: the backup soft token was set up as well. */
  @Input() msg = false;
  /** The typed address of step 5; kept while moving between steps 4 and 5. */
  url = '';
  readonly isPhone: boolean;

  @ViewChild('scanForAccounts') scanForAccounts?: ScanOptionComponent;
  @ViewChild('fileinput') fileinput?: ElementRef<HTMLInputElement>;

  constructor(
    private readonly navigation: NavigationProvider,
    private readonly modalCtrl: ModalController,
    private readonly firmScan: FirmAddressScanService,
    private readonly firmAddress: FirmAddressService,
    private readonly roads: WizardRoadsService,
    private readonly store: Store,
    private readonly actionSheetCtrl: ActionSheetController,
    @Inject(DEVICE_PROFILE) device: DeviceProfile,
    readonly uploader: ImageUploaderService,
    private readonly pushInit: PushInitService,
    private readonly changes: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    this.isPhone = device.isPhone;
  }

  /** Only a value the host hands in enters a step; the view's own moves never do. */
  ngOnChanges(changes: SimpleChanges): void {
    const handed = changes['steps'];
    if (handed) this.enterStep(handed.currentValue);
  }

  /** A step is a screen of its own: focus goes to its heading once it shows. */
  nextStep(step: number): void {
    this.steps = step;
    this.changes.detectChanges();
    focusScreenStart(this.host.nativeElement);
  }

  checkToNavigate(): Promise<void> {
    return this.roads.checkToNavigate();
  }

  goToAccountsPage(): Promise<void> {
    return this.roads.goToAccountsPage();
  }

  gotToOnboardingWelcome(): Promise<void> {
    return this.roads.gotToOnboardingWelcome();
  }

  async goToCreateAccount(): Promise<void> {
    await this.navigation.push('AddAccountComponent', { method: 'new' }).catch((error: unknown) => console.error('the add form could not be opened:', errorText(error)));
  }

  finish(): Promise<void> {
    return this.navigation.setRoot('TransctionsListPage').then(
      () => undefined,
      (error: unknown) => console.error('the transaction list could not be opened:', errorText(error)),
    );
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      htmlAttributes: { 'aria-label': 'use qr code' },
      buttons: [
        { text: 'Scan QR Code', handler: () => void this.scanForAccounts?.cameraScanning() },
        // Synchronously within the tap: the system picker opens only for a user's gesture.
        { text: 'Upload QR Code', handler: () => this.fileinput?.nativeElement.click() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async openExplainBiometricsModal(from: ExplainTopics): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ExplainBiometricsModal, componentProps: { from }, htmlAttributes: { 'aria-label': 'Tell me more...' } });
    await modal.present();
  }

  scan(): Promise<void> {
    return this.firmScan.scan((address) => {
      this.url = address;
      this.nextStep(5);
    });
  }

  saveUrl(text: string): Promise<void> {
    return this.firmAddress.saveUrl(text);
  }

  private enterStep(step: unknown): void {
    // A refused registration signs the user out; a granted one starts taking approval requests.
    if (step === 7) this.store.dispatch(new LogoutUser());
    else if (step === 6) this.pushInit.listenForNotification();
  }
}
