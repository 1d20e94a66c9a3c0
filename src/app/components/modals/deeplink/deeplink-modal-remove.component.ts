import { ChangeDetectorRef, Component, Inject, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AuthenticationGuard } from '../../../guards/authentication';
import { Helpers } from '../../../helpers/helpers';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { DeepLinkPayload, isSameAccount } from '../../../helpers/deep-link-record';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { presentGenericError } from '../../../common/services/generic-error';
import { RegistrationRemovalService } from '../../../common/services/registration-removal.service';
import { REMOVE_REGISTRATION_QUESTION } from './removal-texts';
import { DeepLinkDialogsService } from './deeplink-dialogs.service';
import { DeepLinkRecordDialog } from './deeplink-record-dialog';

/**
 * Only one account can be registered at a time: for a link of another account the old one is
 * managed on "Account Details"; for the same account it is removed here.
 */
@Component({
  selector: 'deeplink-modal',
  standalone: false,
  templateUrl: './deeplink-modal-remove.component.html',
  styleUrls: ['./deeplink-modal.scss'],
})
export class DeepLinkModalRemove extends DeepLinkRecordDialog implements OnInit {
  /** The dialog\'s name for assistive technology: its heading. */
  static readonly dialogName = 'Mobile Biometric Account Registration';
  /** True for the same-account view; until the test has answered, the other-account view shows. */
  templateSwitcher = false;

  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly guard: AuthenticationGuard,
    private readonly navigation: NavigationProvider,
    private readonly alertCtrl: AlertController,
    private readonly removal: RegistrationRemovalService,
    dialogs: DeepLinkDialogsService,
    private readonly helpers: Helpers,
    private readonly changes: ChangeDetectorRef,
  ) {
    super(dialogs);
  }

  async ngOnInit(): Promise<void> {
    await this.takeRecord();
    try {
      if (this.record) this.templateSwitcher = await this.isUserAlreadyRegForBiom(this.record);
    } catch (error) {
      console.error('the registered account could not be compared:', errorText(error));
    }
    this.changes.markForCheck();
  }

  async isUserAlreadyRegForBiom(record: DeepLinkPayload): Promise<boolean> {
    const storedAppUrl = await this.storage.get<unknown>('appUrl');
    const storedLoginName = await this.storage.get<unknown>('loggedinUser');
    return isSameAccount(record, storedAppUrl, storedLoginName);
  }

  /** "manage account": the old registration is removed on "Account Details", after a sign-in if need be. */
  async manageAccount(): Promise<void> {
    await this.dialogs.close();
    await this.orReopen(async () => {
      const valid = await this.guard.checkIfUserIsValid();
      await this.storage.set('removeRegistration', true);
      await this.navigation.setRoot(valid ? 'UserAccountPage' : 'LoginPage');
    });
  }

  /** "remove registration": the session is checked first, its answer used once the user decides. */
  async logoutWarningAlert(): Promise<void> {
    await this.dialogs.close();
    await this.orReopen(() => this.askRemoval());
  }

  private async askRemoval(): Promise<void> {
    const valid = await this.guard.checkIfUserIsValid();
    const alert = await this.alertCtrl.create({
      cssClass: 'notification-alert',
      header: REMOVE_REGISTRATION_QUESTION.title,
      message: REMOVE_REGISTRATION_QUESTION.message,
      buttons: [
        { text: REMOVE_REGISTRATION_QUESTION.cancel, role: 'cancel', handler: () => void this.dialogs.openModal(DeepLinkModalRemove, null) },
        { text: REMOVE_REGISTRATION_QUESTION.confirm, role: 'destructive', cssClass: 'alert-destructive', handler: () => void this.removeAndDelete(valid) },
      ],
    });
    await alert.present();
  }

  /** The removal from within the dialog; it ends on the host page, which then offers the link's account. */
  async logout(): Promise<void> {
    const outcome = await this.removal.remove('link');
    if (outcome === 'failed') await this.dialogs.openModal(DeepLinkModalRemove, this.record);
  }

  private removeAndDelete(sessionValid: boolean): Promise<void> {
    return this.orReopen(async () => {
      await this.storage.set('removeRegistration', true);
      await (sessionValid ? this.logout() : this.navigation.setRoot('LoginPage'));
    });
  }

  /** Once the dialog is closed, a failure must not leave the empty page behind: the error, then the dialog again. */
  private async orReopen(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error('the registration could not be managed:', errorText(error));
      await presentGenericError(this.helpers);
      await this.dialogs.openModal(DeepLinkModalRemove, this.record);
    }
  }
}
