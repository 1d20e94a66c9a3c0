import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Helpers } from '../../helpers/helpers';
import { asksForUnsupportedCodes } from '../../helpers/otpauth-uri';
import { UNSUPPORTED_CODE } from '../../helpers/unsupported-code-alert';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { CAMERA_SCANNER, CameraAccess, CameraScanner } from '../../platform/camera-scanner';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { ChangeCameraStatus } from '../../store/actions/app.actions';
import { AccountRecord } from '../../store/models/account.model';
import { getCameraStatus } from '../../store/reducers/selectors';
import { AppViewVisibility } from './app-view-visibility.service';
import { AlertText, DISMISS, INVALID_BARCODE, NOT_AUTHORIZED, prepareFailureAlert } from './scan-failure-alerts';

/** The preview gets this long to appear before the app's view is made invisible over it. */
export const REVEAL_DELAY_MS = 500;

/** What one scan is for: an account's otpauth code, or the firm's server address. */
export interface ScanPurpose {
  /** Runs once the loading indicator shows, before the camera is prepared. */
  beforePreparing?(): void;
  /** The alert for a camera that could not be prepared. */
  prepareFailure(error: unknown): AlertText;
  /** Takes the delivered text; the camera is closed right after it returns. */
  read(text: string): void;
}

/**
 * The app's one camera scan: every scan button runs it (for an account, or for the firm's
 * address), and one camera-status listener for the whole app closes it when the status
 * turns false (the camera header's "Close", or a scan that ended).
 */
@Injectable({ providedIn: 'root' })
export class CameraScanSession {
  /** From the first step of a scan until it is closed. */
  private running = false;
  /** Each scan's number; a step of an older scan that comes late does nothing. */
  private current = 0;
  private revealTimer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;

  constructor(
    @Inject(CAMERA_SCANNER) private readonly scanner: CameraScanner,
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    private readonly store: Store,
    private readonly helpers: Helpers,
    private readonly navigation: NavigationProvider,
    private readonly loadingCtrl: LoadingController,
    private readonly appView: AppViewVisibility,
  ) {
    // Gets false at once (nothing changes then) and on every later change to false.
    this.store.select(getCameraStatus).subscribe((scanning) => {
      if (!scanning) this.closeCamera();
    });
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * One scan: prepare the camera under a loading indicator, then read codes until one
   * is found. `beforePreparing` runs once the indicator shows (the desktop dialog closes
   * itself there). A tap while a scan runs starts nothing.
   */
  scan(beforePreparing?: () => void): Promise<void> {
    return this.scanFor({ beforePreparing, prepareFailure: prepareFailureAlert, read: (text) => this.readAccount(text) });
  }

  /** One scan for the given purpose; a tap while any scan runs starts nothing. */
  async scanFor(purpose: ScanPurpose): Promise<void> {
    if (this.running) return;
    this.running = true;
    const scan = ++this.current;
    const loader = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loader.present();
    purpose.beforePreparing?.();
    let access: CameraAccess;
    try {
      access = await this.scanner.prepare();
    } catch (error) {
      await this.endUnprepared(scan, loader, purpose.prepareFailure(error));
      return;
    }
    if (!access.authorized) {
      await this.endUnprepared(scan, loader, NOT_AUTHORIZED);
      return;
    }
    if (scan !== this.current) {
      // Closed while the camera was being prepared.
      await dismiss(loader);
      return;
    }
    // On computers the preview shows without being asked; asking would keep the camera light on.
    if (this.device.isPhone) await this.scanner.show().catch(() => undefined);
    await dismiss(loader);
    if (scan !== this.current) return;
    this.revealTimer = setTimeout(() => this.reveal(scan), REVEAL_DELAY_MS);
    // A failure after the scan has started shows nothing: the preview stays until "Close".
    this.scanner.scan().then(
      (text) => this.scanned(scan, text, purpose),
      () => undefined,
    );
  }

  /** Closing steps: app view visible, preview destroyed and hidden, status false. */
  closeCamera(): void {
    // The false dispatched below reaches the listener, which would only repeat these steps.
    if (this.closing) return;
    this.closing = true;
    try {
      if (this.revealTimer !== null) clearTimeout(this.revealTimer);
      this.revealTimer = null;
      if (this.running) this.current++;
      this.running = false;
      this.appView.show();
      this.scanner
        .destroy()
        .then(() => this.scanner.hide())
        .catch(() => undefined);
      this.store.dispatch(new ChangeCameraStatus(false));
    } finally {
      this.closing = false;
    }
  }

  private reveal(scan: number): void {
    this.revealTimer = null;
    // The scan may have ended within the delay: then the view stays as it is.
    if (scan !== this.current || !this.running) return;
    this.appView.hide();
    this.store.dispatch(new ChangeCameraStatus(true));
  }

  private scanned(scan: number, text: string, purpose: ScanPurpose): void {
    if (scan !== this.current || !this.running) return;
    try {
      purpose.read(text);
    } finally {
      this.closeCamera();
    }
  }

  private readAccount(text: string): void {
    const account = this.parse(text);
    this.appView.show();
    if (account) {
      this.navigation.push('AddAccountComponent', { account, method: 'new' }).catch(() => undefined);
    } else {
      const alert = asksForUnsupportedCodes(text) ? UNSUPPORTED_CODE : INVALID_BARCODE;
      void this.helpers.presentAlert(alert.title, alert.message, DISMISS);
    }
  }

  /** Any text holding the three parts gives an account; a broken escape gives none. */
  private parse(text: string): AccountRecord | null {
    try {
      return this.helpers.parseBarcodeURI(text);
    } catch {
      return null;
    }
  }

  private async endUnprepared(scan: number, loader: HTMLIonLoadingElement, alert: AlertText): Promise<void> {
    if (scan === this.current) {
      this.running = false;
      void this.helpers.presentAlert(alert.title, alert.message, DISMISS);
    }
    await dismiss(loader);
  }
}

function dismiss(loader: HTMLIonLoadingElement): Promise<void> {
  return loader.dismiss().then(
    () => undefined,
    () => undefined,
  );
}
