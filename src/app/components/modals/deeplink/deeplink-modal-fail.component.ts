/*
 * Supplies the wording and icon of a failed registration; the base class clears the stored link
 * and opens the way back.
 */
import { Component } from '@angular/core';
import { DeepLinkOutcomeDialog } from './deeplink-outcome';

@Component({
  selector: 'deeplink-modal-fail',
  standalone: false,
  templateUrl: './deeplink-outcome.html',
  styleUrls: ['./deeplink-modal.scss'],
})
export class DeepLinkModalFail extends DeepLinkOutcomeDialog {
  static readonly dialogName = 'Mobile Biometrics Not Enabled';
  /**
   * The base class also passes this on as the return link's status.
   */
  readonly outcome = 'failed';
  readonly iconClass = 'icon-Error';
  readonly iconName = 'alert-circle';
  readonly heading = DeepLinkModalFail.dialogName;
  readonly text = 'Sorry, mobile biometrics is not enabled for the account. Please contact your administrator for more information.';
}
