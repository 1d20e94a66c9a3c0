import { ChangeDetectorRef, Component, Inject } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { DeepLinkDialogsService } from './deeplink-dialogs.service';
import { DeepLinkOutcomeDialog } from './deeplink-outcome';

@Component({
  selector: 'deeplink-modal-fail',
  standalone: false,
  templateUrl: './deeplink-outcome.html',
  styleUrls: ['./deeplink-modal.scss'],
})
export class DeepLinkModalFail extends DeepLinkOutcomeDialog {
  readonly outcome = 'failed';
  readonly iconClass = 'icon-Error';
  readonly iconName = 'alert-circle';
  readonly heading = 'Mobile Biometrics Not Enabled';
  readonly text = 'Sorry, mobile biometrics is not enabled for the account. Please contact your administrator for more information.';

  constructor(@Inject(KEY_VALUE_STORE) storage: KeyValueStore, dialogs: DeepLinkDialogsService, changes: ChangeDetectorRef) {
    super(storage, dialogs, changes);
  }
}
