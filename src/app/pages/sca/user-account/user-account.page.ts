/*
 * Fills two display fields from device storage and the session token each time the view is
 * entered, and runs the removal of the registration. Removal goes from the question in
 * logoutWarningAlert to confirmRemoval, which checks the session and then calls either logout or
 * showLoginErrorAlter. A check that throws ends in the generic error instead, with nothing
 * removed.
 */
import { ChangeDetectorRef, Component, Inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AuthenticationGuard } from '../../../guards/authentication';
import { Helpers } from '../../../helpers/helpers';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { maskLoginName } from '../../../helpers/login-name-mask';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { presentGenericError } from '../../../common/services/generic-error';
import { RegistrationRemovalService } from '../../../common/services/registration-removal.service';
import { TRANSACTION_ALERTS } from '../transactions/transaction-view/transaction-alerts';
import { REMOVE_REGISTRATION_QUESTION } from '../../../components/modals/deeplink/removal-texts';

/** "Account Details": the firm and login name registered for Mobile Biometrics, and the removal. */
@Component({
  selector: 'user-account',
  standalone: false,
  templateUrl: './user-account.page.html',
  styleUrls: ['./user-account.page.scss'],
})
export class UserAccountPage {
  /**
   * Holds the masked form only; the stored login name itself never reaches this field.
   */
  enumber = '';
  firmname = '';

  constructor(
    private readonly navigation: NavigationProvider,
    private readonly alertCtrl: AlertController,
    private readonly helpers: Helpers,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly guard: AuthenticationGuard,
    private readonly removal: RegistrationRemovalService,
    private readonly changes: ChangeDetectorRef,
  ) {}

  /** A missing login name or session stops the filling: that field and the next keep their values. */
  async ionViewWillEnter(): Promise<void> {
    try {
      // The name is read first and assigned at once, so it still shows when the token gives no
      // claims or parsing it throws.
      const enumber = await this.replaceEnumberCharacters();
      if (enumber === null) return;
      this.enumber = enumber;
      const firmname = await this.getFirmName();
      if (firmname === null) return;
      this.firmname = firmname;
    } catch (error) {
      console.error('the account details could not be read:', errorText(error));
    } finally {
      // In finally so that early returns and failures refresh the view too; the name may have been
      // set before either.
      this.changes.markForCheck();
    }
  }

  /** The claim `iss` of the stored session; null without a stored session. */
  async getFirmName(): Promise<string | null> {
    const claims = await this.helpers.parseJWT();
    if (!claims) return null;
    const issuer: unknown = claims['iss'];
    // A session whose issuer is not a string gives '', which clears the firm name, whereas null
    // would leave the old one standing.
    return typeof issuer === 'string' ? issuer : '';
  }

  /** The stored login name, masked; null when none is stored. */
  async replaceEnumberCharacters(): Promise<string | null> {
    const name = await this.storage.get<unknown>('loggedinUser');
    if (typeof name !== 'string' || name === '') return null;
    return maskLoginName(name);
  }

  /**
   * Resolves once the alert is shown, not when the user has answered. The removal starts from the
   * confirm handler, whose void gives Ionic no promise, so the alert closes without waiting for
   * it.
   */
  async logoutWarningAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: REMOVE_REGISTRATION_QUESTION.title,
      message: REMOVE_REGISTRATION_QUESTION.message,
      buttons: [
        { text: REMOVE_REGISTRATION_QUESTION.cancel, role: 'cancel' },
        { text: REMOVE_REGISTRATION_QUESTION.confirm, role: 'destructive', handler: () => void this.confirmRemoval() },
      ],
    });
    await alert.present();
  }

  async showLoginErrorAlter(): Promise<void> {
    const expired = TRANSACTION_ALERTS.sessionExpired;
    const alert = await this.alertCtrl.create({
      header: expired.title,
      message: expired.message,
      buttons: [{ text: expired.button, handler: () => void this.navigation.setRoot('LoginPage') }],
    });
    await alert.present();
  }

  async logout(): Promise<void> {
    await this.removal.remove('pending-flag');
  }

  /**
   * Resolves to false whatever happened, after the error has been presented.
   */
  async genericError(): Promise<boolean> {
    await presentGenericError(this.helpers);
    return false;
  }

  /** The session is checked (and perhaps renewed) before anything is sent. */
  private async confirmRemoval(): Promise<void> {
    let valid: boolean;
    try {
      // Only the check sits inside the try: false means the session expired and leads to the login
      // alert, while a rejection is logged and leads to the generic error.
      valid = await this.guard.checkIfUserIsValid();
    } catch (error) {
      console.error('the session could not be checked:', errorText(error));
      await this.genericError();
      return;
    }
    await (valid ? this.logout() : this.showLoginErrorAlter());
  }
}
