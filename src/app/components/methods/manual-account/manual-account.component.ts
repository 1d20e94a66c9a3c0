/*
 * A button that pushes the add form in its "new" mode, then closes the dialog around it where
 * there is one to close. The push is not awaited: if it fails, the error is logged and the dialog
 * has been told to close all the same.
 */
import { Component, Inject, Input, Optional } from '@angular/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { DEVICE_PROFILE, DeviceProfile } from '../../../platform/device-profile';
import { ENCLOSING_VIEW, EnclosingView, MethodLocation } from '../enclosing-view';
import { errorText } from '../../../helpers/error-text';

addIcons({ 'create-outline': createOutline });

/** "Enter Manually": the empty add form. */
@Component({
  selector: 'manual-account',
  standalone: false,
  templateUrl: './manual-account.component.html',
  styleUrls: ['../method-button.scss'],
})
export class ManualAccountComponent {
  @Input() location?: MethodLocation;

  constructor(
    private readonly navigation: NavigationProvider,
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    @Optional() @Inject(ENCLOSING_VIEW) private readonly enclosingView: EnclosingView | null,
  ) {}

  enterManually(): void {
    this.goToManualEntry();
    this.closeModal();
  }

  /** The form is asked for first, so closing the dialog afterwards does not stop it. */
  goToManualEntry(): void {
    this.navigation.push('AddAccountComponent', { method: 'new' }).catch((error: unknown) => {
      console.error('the add form could not be opened:', errorText(error));
    });
  }

  /** Phones never close anything here. */
  closeModal(): void {
    // Three things must hold: a location other than "welcome" (an unset one passes), a desktop
    // device and a provided enclosing view. On desktop "accounts" closes the dialog, while
    // "welcome" leaves it open.
    if (this.location !== 'welcome' && this.device.isDesktop) this.enclosingView?.close();
  }
}
