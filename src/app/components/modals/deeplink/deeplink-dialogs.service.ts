import { Inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { EXTERNAL_BROWSER, ExternalBrowser } from '../../../platform/external-browser';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { ReturnStatus, returnLink } from '../../../helpers/return-link';
import { DeepLinkPayload } from '../../../helpers/deep-link-record';
import { errorText } from '../../../helpers/error-text';

/** What every deep-link dialog is handed: the link's record, when the opener has one. */
interface DeepLinkDialogProps {
  payload?: Record<string, string> | null;
  /** The outcome of a link refused on arrival, which never had a road of its own. */
  refusedLink?: true;
}

const DIALOG_CLASSES = 'info-modal deeplink';

type Modal = Awaited<ReturnType<ModalController['create']>>;

/** A deep-link dialog: its component, with the name assistive technology gives the dialog. */
export type DeepLinkDialog = Type<unknown> & { readonly dialogName: string };

/** Opening the deep-link dialogs, and the way back to the calling app that they all offer. */
@Injectable({ providedIn: 'root' })
export class DeepLinkDialogsService {
  /** The dialogs on screen, each with the page it was opened over. */
  private readonly shown = new Map<Modal, object | null>();
  /** The page of the latest dialog: a dialog that opens a fresh one of its own belongs to it too. */
  private owner: object | null = null;

  constructor(
    private readonly modalCtrl: ModalController,
    @Inject(EXTERNAL_BROWSER) private readonly browser: ExternalBrowser,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
  ) {}

  /**
   * Opens a dialog over `page`, in place of any deep-link dialog still open. Only the dialog's
   * own buttons close it: a tap beside it would leave an empty page.
   */
  async openModal(dialog: DeepLinkDialog, record: Record<string, string> | null | undefined, page: object | null = this.owner, options: { refusedLink?: boolean } = {}): Promise<void> {
    await this.closeAll();
    this.owner = page;
    const props: DeepLinkDialogProps = { ...(record ? { payload: record } : {}), ...(options.refusedLink ? { refusedLink: true } : {}) };
    const modal = await this.modalCtrl.create({ component: dialog, componentProps: props, cssClass: DIALOG_CLASSES, backdropDismiss: false, htmlAttributes: { 'aria-label': dialog.dialogName } });
    this.shown.set(modal, page);
    void modal.onDidDismiss().then(() => this.shown.delete(modal));
    await modal.present();
  }

  /**
   * Closes the dialogs opened over a page that is being left. Overlays outlive their page, and
   * the success and fail dialogs never close themselves: left open they would cover every
   * later screen, a transaction to approve among them.
   */
  async closeOver(page: object): Promise<void> {
    const over = [...this.shown].filter(([, owner]) => owner === page).map(([modal]) => modal);
    await this.dismiss(over);
  }

  async closeAll(): Promise<void> {
    await this.dismiss([...this.shown.keys()]);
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

  /** Closes the dialog on top. */
  async close(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  private async dismiss(modals: Modal[]): Promise<void> {
    for (const modal of modals) {
      this.shown.delete(modal);
      await modal.dismiss().catch(() => false);
    }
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
