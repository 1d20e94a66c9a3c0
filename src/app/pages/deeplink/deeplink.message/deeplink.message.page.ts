import { Component, Inject, Input } from '@angular/core';
import { Helpers } from '../../../helpers/helpers';
import { errorText } from '../../../helpers/error-text';
import { DeepLinkPayload } from '../../../helpers/deep-link-record';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { presentGenericError } from '../../../common/services/generic-error';
import { DeepLinkDialogsService } from '../../../components/modals/deeplink/deeplink-dialogs.service';
import { DeepLinkModalSuccess } from '../../../components/modals/deeplink/deeplink-modal-success.component';
import { DeepLinkModalFail } from '../../../components/modals/deeplink/deeplink-modal-fail.component';

/**
 * The end of a link's road: the success or the fail dialog for the stored link. A link refused
 * on arrival is never stored; its opener hands the calling app's name as `payload` instead.
 */
@Component({
  selector: 'deeplink-message',
  standalone: false,
  templateUrl: './deeplink.message.page.html',
  styleUrls: ['./deeplink.message.page.scss'],
})
export class DeepLinkMessagePage {
  @Input() switcher: string | undefined;
  @Input() payload: Partial<DeepLinkPayload> | undefined;

  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly dialogs: DeepLinkDialogsService,
    private readonly helpers: Helpers,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    const dialog = this.switcher === 'success-registration' ? DeepLinkModalSuccess : DeepLinkModalFail;
    let record: Record<string, string> | null = null;
    try {
      record = (this.payload as Record<string, string> | undefined) ?? (await this.storage.get<Record<string, string>>('deeplink'));
    } catch (error) {
      // The outcome is known all the same: the dialog still offers the way back.
      console.error('the stored link could not be read:', errorText(error));
      await presentGenericError(this.helpers);
    }
    await this.dialogs.openModal(dialog, record, this, { refusedLink: this.payload !== undefined });
  }

  ionViewWillLeave(): Promise<void> {
    return this.dialogs.closeOver(this);
  }
}
