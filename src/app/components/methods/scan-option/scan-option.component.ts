import { Component, Inject, Input, Optional } from '@angular/core';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { ENCLOSING_VIEW, EnclosingView, MethodLocation } from '../enclosing-view';
import { CameraScanSession } from '../../../common/services/camera-scan-session.service';

addIcons({ 'qr-code-outline': qrCodeOutline });

/** "Scan QR Code": one camera scan that ends in the add form, or in an alert. */
@Component({
  selector: 'scan-option',
  standalone: false,
  templateUrl: './scan-option.component.html',
  styleUrls: ['../method-button.scss'],
})
export class ScanOptionComponent {
  /** "accounts" in the desktop add dialog, which closes as the scan starts. */
  @Input() location?: MethodLocation;

  constructor(
    private readonly session: CameraScanSession,
    @Optional() @Inject(ENCLOSING_VIEW) private readonly enclosingView: EnclosingView | null,
  ) {}

  /** Also started by the registration wizard through its reference to this control. */
  cameraScanning(): Promise<void> {
    return this.session.scan(this.location === 'accounts' ? () => this.enclosingView?.close() : undefined);
  }

  closeCamera(): void {
    this.session.closeCamera();
  }
}
