/*
 * Supplies the wording and icon of a completed registration to the template shared with the fail
 * dialog, while the base class does the work.
 */
import { Component } from '@angular/core';
import { DeepLinkOutcomeDialog } from './deeplink-outcome';

@Component({
  selector: 'deeplink-modal-success',
  standalone: false,
  templateUrl: './deeplink-outcome.html',
  styleUrls: ['./deeplink-modal.scss'],
})
export class DeepLinkModalSuccess extends DeepLinkOutcomeDialog {
  static readonly dialogName = 'Mobile Biometrics Enabled';
  readonly outcome = 'success';
  readonly iconClass = 'icon-Posak';
  readonly iconName = 'checkmark-circle';
  /**
   * Reuses the static name, which also becomes the dialog's `aria-label`, so both stay the same
   * text.
   */
  readonly heading = DeepLinkModalSuccess.dialogName;
  readonly text =
    'You are now registered to receive notifications to approve/deny using your biometrics. Depending on the account notifications will come when a transaction or login attempt needs to be authenticated.';
}
