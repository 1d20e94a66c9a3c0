/*
 * Collects the firm's server address in two steps, first the choice of method and then the address
 * field. Scanning and typing both end at that field, and the text is handed to the address service
 * only through saveUrl.
 */
import { ChangeDetectorRef, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { fingerPrint } from 'ionicons/icons';
import { FirmAddressScanService } from '../../../common/services/firm-address-scan.service';
import { FirmAddressService } from '../../../common/services/firm-address.service';

addIcons({ 'finger-print': fingerPrint });

/** "Mobile Biometrics": the firm's server address, scanned or typed, then the sign-in. */
@Component({
  selector: 'sca-onboarding',
  standalone: false,
  templateUrl: './sca-onboarding.page.html',
  styleUrls: ['./sca-onboarding.page.scss'],
})
export class ScaOnboardingPage {
  readonly title = 'Mobile Biometrics';
  url = '';
  /** True: the choice of method; false: the address field. */
  templateSwitch = true;

  constructor(
    private readonly firmAddress: FirmAddressService,
    private readonly firmScan: FirmAddressScanService,
    private readonly changes: ChangeDetectorRef,
  ) {}

  cameraScanning(): Promise<void> {
    // A scanned address only fills the field and is not saved here.
    return this.firmScan.scan((address) => {
      this.url = address;
      this.templateSwitch = false;
      // The callback runs outside a template event, so the view has to be marked to show the new
      // address.
      this.changes.markForCheck();
    });
  }

  enterURL(): void {
    this.templateSwitch = false;
  }

  saveUrl(text: string): Promise<void> {
    return this.firmAddress.saveUrl(text);
  }
}
