import { Injectable } from '@angular/core';
import { Helpers } from '../../helpers/helpers';
import { formatQRCodeUrl } from '../../helpers/firm-address';
import { AppViewVisibility } from './app-view-visibility.service';
import { CameraScanSession } from './camera-scan-session.service';
import { DISMISS, INVALID_BARCODE, firmPrepareFailureAlert } from './scan-failure-alerts';

/**
 * The camera scan of the firm's QR code, on the app's one scan session. It only derives the
 * address: the checks and the probe wait for "proceed".
 */
@Injectable({ providedIn: 'root' })
export class FirmAddressScanService {
  constructor(
    private readonly session: CameraScanSession,
    private readonly helpers: Helpers,
    private readonly appView: AppViewVisibility,
  ) {}

  /** `onAddress` gets the derived address; every failure ends in an alert and the view stays. */
  scan(onAddress: (address: string) => void): Promise<void> {
    return this.session.scanFor({ prepareFailure: firmPrepareFailureAlert, read: (text) => this.read(text, onAddress) });
  }

  /** An empty text only closes the camera, which the session does once this returns. */
  private read(text: string, onAddress: (address: string) => void): void {
    if (text === '') return;
    void this.helpers.startLoader().then(() => {
      let address: string;
      try {
        address = formatQRCodeUrl(text);
      } catch {
        this.helpers.stopLoader();
        void this.helpers.presentAlert(INVALID_BARCODE.title, INVALID_BARCODE.message, DISMISS);
        this.appView.show();
        return;
      }
      this.appView.show();
      onAddress(address);
      this.helpers.stopLoader();
    });
  }
}
