import { ChangeDetectorRef, Component, Inject, OnInit } from '@angular/core';
import { Helpers } from '../../../helpers/helpers';
import { errorText } from '../../../helpers/error-text';
import { DeepLinkPayload } from '../../../helpers/deep-link-record';
import { addForwardSlash } from '../../../helpers/firm-address';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { FirmAddressService } from '../../../common/services/firm-address.service';
import { acceptedServerAddress } from '../../../helpers/server-address';
import { presentGenericError } from '../../../common/services/generic-error';
import { DeepLinkDialogsService } from './deeplink-dialogs.service';
import { DeepLinkRecordDialog } from './deeplink-record-dialog';

/** Starts the registration with the link's data: "begin registration" or back to the calling app. */
@Component({
  selector: 'deeplink-modal-new',
  standalone: false,
  templateUrl: './deeplink-modal-add.component.html',
  styleUrls: ['./deeplink-modal.scss'],
})
export class DeepLinkModalAdd extends DeepLinkRecordDialog implements OnInit {
  /** The dialog\'s name for assistive technology: its heading. */
  static readonly dialogName = 'Mobile Biometric Account Registration';
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly firmAddress: FirmAddressService,
    dialogs: DeepLinkDialogsService,
    private readonly helpers: Helpers,
    private readonly changes: ChangeDetectorRef,
  ) {
    super(dialogs);
  }

  async ngOnInit(): Promise<void> {
    await this.takeRecord();
    this.changes.markForCheck();
  }

  async beginRegistration(): Promise<void> {
    const record = this.record;
    await this.dialogs.close();
    if (record) await this.setUserInfo(record);
  }

  /**
   * Keeps the link's data for the sign-in and the push registration after it. The address is
   * checked before anything is written: the sign-in never opens at an address the app refuses.
   */
  async setUserInfo(record: DeepLinkPayload): Promise<void> {
    try {
      const address = acceptedServerAddress(addForwardSlash(record.appUrl));
      if (address === null) throw new Error('the linked server address is refused');
      await this.storage.set('deeplink', record);
      await this.storage.set('loggedinUser', record.enumber);
      await this.storage.set('storedloginName', record.enumber);
      await this.firmAddress.storeAndSignIn(address);
    } catch (error) {
      console.error('the registration could not start:', errorText(error));
      await presentGenericError(this.helpers);
      await this.dialogs.openModal(DeepLinkModalAdd, record);
    }
  }
}
