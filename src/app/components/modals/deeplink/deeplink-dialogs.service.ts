import { Inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { EXTERNAL_BROWSER, ExternalBrowser } from '../../../platform/external-browser';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { ReturnStatus, returnLink } from '../../../helpers/return-link';
import { DeepLinkPayload } from '../../../helpers/deep-link-record';
import { errorText } from '../../../helpers/error-text';

/** What every deep-link dialog is handed: the link's record, when the opener has one. */
export interface DeepLinkDialogProps {
  payload?: Record<string, string> | null;
}

const DIALOG_CLASSES = 'info-modal deeplink';
/** Closing stops once none is left; the bound only guards against one that refuses to go. */
const MAX_DIALOGS = 10;

/** Opening the deep-link dialogs, and the way back to the calling app that they all offer. */
@Injectable({ providedIn: 'root' })
export class DeepLinkDialogsService {
  constructor(
    private readonly modalCtrl: ModalController,
    @Inject(EXTERNAL_BROWSER) private readonly browser: ExternalBrowser,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
  ) {}

  /**
   * Opens a dialog over the current page, in place of any deep-link dialog still open (the
   * success and fail dialogs never close themselves, and overlays outlive a change of root).
   * Only the dialog's own buttons close it: a tap beside it would leave an empty page.
   */
  async openModal(dialog: Type<unknown>, record: Record<string, string> | null | undefined): Promise<void> {
    await this.closeAll();
    const props: DeepLinkDialogProps = record ? { payload: record } : {};
    const modal = await this.modalCtrl.create({ component: dialog, componentProps: props, cssClass: DIALOG_CLASSES, backdropDismiss: false });
    await modal.present();
  }

  /** The add and remove dialogs' record: the one handed to them, else the stored link (null when unreadable). */
  async dialogRecord(payload: DeepLinkPayload | null | undefined): Promise<DeepLinkPayload | null> {
    if (payload) return payload;
    try {
      return await this.storage.get<DeepLinkPayload>('deeplink');
    } catch (error) {
      console.error('the stored link could not be read:', errorText(error));
      return null;
    }
  }

  /** Closes every deep-link dialog on screen, from the top down. */
  async closeAll(): Promise<void> {
    for (let round = 0; round < MAX_DIALOGS; round++) {
      const top = await this.modalCtrl.getTop();
      if (!top || !top.classList.contains('deeplink') || !(await top.dismiss())) return;
    }
  }

  /** Closes the dialog on top. */
  async close(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** Opens the return link outside the app; nothing comes back from it. */
  backToTheApp(record: { appName?: unknown } | null | undefined, status: ReturnStatus): void {
    this.browser.open(returnLink(record, status));
  }

  /** "cancel" and "return to ...": the dialog stays, and so does the stored link. */
  async cancelRegistration(record: { appName?: unknown } | null | undefined): Promise<void> {
    this.backToTheApp(record, 'canceled');
    await this.storage.set('deeplinkStatus', false).catch((error: unknown) => console.error('the cancelled registration could not be noted:', errorText(error)));
  }
}
