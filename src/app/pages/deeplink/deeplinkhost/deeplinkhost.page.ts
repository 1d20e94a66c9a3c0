import { Component, Inject, Input } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Helpers } from '../../../helpers/helpers';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { DeepLinkPayload, checkAllParams, isHostStatus } from '../../../helpers/deep-link-record';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { presentGenericError } from '../../../common/services/generic-error';
import { DeepLinkDialogsService } from '../../../components/modals/deeplink/deeplink-dialogs.service';
import { DeepLinkModalAdd } from '../../../components/modals/deeplink/deeplink-modal-add.component';
import { DeepLinkModalRemove } from '../../../components/modals/deeplink/deeplink-modal-remove.component';

const NO_PARAMS = Object.freeze({
  title: 'Something went wrong.',
  message: 'It appears that the necessary information cannot be found. You will redirected to the home page when you close.',
  button: 'Close',
});

/**
 * Where every registration link lands, and where the road starts again after the sign-in was
 * closed or an old registration removed. A link's parameters come as `payload`; `status` comes
 * only from the app's own screen changes, so a link cannot pose as one of them.
 */
@Component({
  selector: 'page-deeplinkhost',
  standalone: false,
  templateUrl: './deeplinkhost.page.html',
  styleUrls: ['./deeplinkhost.page.scss'],
})
export class DeeplinkhostPage {
  @Input() status: string | undefined;
  @Input() payload: Record<string, string> | undefined;

  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly dialogs: DeepLinkDialogsService,
    private readonly alertCtrl: AlertController,
    private readonly helpers: Helpers,
    private readonly navigation: NavigationProvider,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    let record: DeepLinkPayload | null;
    let signedUp: unknown;
    try {
      record = await this.takeRecord();
      // Read only now: a removal stores the flag before it comes back here.
      signedUp = await this.storage.get<unknown>('isUserSignedForNotifications');
    } catch (error) {
      console.error('the link could not be kept:', errorText(error));
      await presentGenericError(this.helpers);
      await this.navigation.setRoot('OnboardingPage');
      return;
    }
    if (record) await this.dialogs.openModal(signedUp === true ? DeepLinkModalRemove : DeepLinkModalAdd, record, this);
    else await this.presentErrorAlert(NO_PARAMS.title, NO_PARAMS.message, NO_PARAMS.button, 'no-params');
  }

  ionViewWillLeave(): Promise<void> {
    return this.dialogs.closeOver(this);
  }

  /**
   * The stored record for the app's own statuses; otherwise the link's, which is stored first.
   * Null when the record is incomplete: an incomplete link never replaces a complete record.
   */
  private async takeRecord(): Promise<DeepLinkPayload | null> {
    if (isHostStatus(this.status)) {
      const stored = await this.storage.get<unknown>('deeplink');
      return checkAllParams(stored) ? stored : null;
    }
    const given: Record<string, string> = { ...(this.payload ?? {}) };
    if (!checkAllParams(given)) return null;
    await this.storage.set('deeplink', given);
    return given;
  }

  /** Only its button closes it: a tap beside it would leave this empty page with no way on. */
  async presentErrorAlert(title: string, message: string, buttonText: string, tag: 'no-params'): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'notification-alert',
      header: title,
      message,
      backdropDismiss: false,
      buttons: [{ text: buttonText, handler: () => void (tag === 'no-params' ? this.navigation.setRoot('OnboardingPage') : undefined) }],
    });
    await alert.present();
  }
}
