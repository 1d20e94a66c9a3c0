import { Directive, Input } from '@angular/core';
import { DeepLinkPayload } from '../../../helpers/deep-link-record';
import { CallingApp, callingApp } from '../../../helpers/return-link';
import { DeepLinkDialogsService } from './deeplink-dialogs.service';

/** The add and remove dialogs: the link they act on, its calling app, and the way back to it. */
@Directive()
export abstract class DeepLinkRecordDialog {
  @Input() payload: DeepLinkPayload | null | undefined;
  record: DeepLinkPayload | null = null;
  app: CallingApp = callingApp(null);

  protected constructor(protected readonly dialogs: DeepLinkDialogsService) {}

  /** The record handed over, else the stored link. */
  protected async takeRecord(): Promise<void> {
    this.record = await this.dialogs.dialogRecord(this.payload);
    this.app = callingApp(this.record);
  }

  cancelRegistration(): Promise<void> {
    return this.dialogs.cancelRegistration(this.record);
  }
}
