import { Inject, Injectable } from '@angular/core';
import { Helpers } from '../../helpers/helpers';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { addForwardSlash, answersAsPresent, withDefaultScheme } from '../../helpers/firm-address';
import { errorText } from '../../helpers/error-text';
import { endDeepLinkRoad } from '../../helpers/deep-link-record';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { ScaStoreService } from '../../store/services/sca.services';
import { acceptedServerAddress } from '../../helpers/server-address';

interface AlertText {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

export const CHECK_FAILED: AlertText = { title: 'Error', message: 'Something went wrong. Please contact your local help desk.', button: 'Dismiss' };
export const NOT_VALID: AlertText = { title: 'Error', message: 'URL entered does not seem valid.', button: 'Dismiss' };
export const NO_RESPONSE: AlertText = {
  title: 'Error',
  message: 'Domain Server for the URL provided does not seem to respond. Please enter a valid application URL.',
  button: 'Dismiss',
};
export const STORE_FAILED: AlertText = { title: 'Error', message: 'Something went wrong. Please contact your local help desk', button: 'Cancel' };

/** What the checks make of an address: keep it, refuse its form or rules, or no identity provider answered. */
export type AddressVerdict = 'ok' | 'not-valid' | 'no-response';

/**
 * The one road from a typed or scanned firm address to the sign-in screen: form check, address
 * rules, reachability probe, storage. The address page and the wizard both take it.
 */
@Injectable({ providedIn: 'root' })
export class FirmAddressService {
  /** A "proceed" while one runs does nothing: one address is stored and one sign-in opens. */
  private running = false;

  constructor(
    private readonly helpers: Helpers,
    private readonly sca: ScaStoreService,
    private readonly navigation: NavigationProvider,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
  ) {}

  /** Given the field's text as it stands. Every failure ends in an alert; it never rejects. */
  async saveUrl(text: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.checkAndStore(text);
    } finally {
      this.running = false;
    }
  }

  /**
   * The checks a typed or linked address passes before it is kept: its form, the address rules
   * once it ends in "/", and the probe. Rejects only when the form check itself fails.
   */
  async check(text: string): Promise<AddressVerdict> {
    const wellFormed = await this.helpers.checkIsURLisWellFormatted(text);
    const address = addForwardSlash(text);
    if (!wellFormed || acceptedServerAddress(address) === null) return 'not-valid';
    return (await this.reachable(address)) ? 'ok' : 'no-response';
  }

  /** Whether the identity provider under the address (ending in "/") answers its probe. */
  async reachable(address: string): Promise<boolean> {
    try {
      return answersAsPresent((await this.sca.checkIfDomainServerExists(address)).status);
    } catch (error) {
      console.error('the server address could not be probed:', errorText(error));
      return false;
    }
  }

  /** Stores the address (ending in "/") and opens the sign-in; rejects when storing fails. */
  async storeAndSignIn(address: string): Promise<void> {
    await this.sca.saveAppURL(address);
    await this.navigation.setRoot('LoginPage');
  }

  private async checkAndStore(text: string): Promise<void> {
    const candidate = withDefaultScheme(text);
    let verdict: AddressVerdict;
    try {
      verdict = await this.check(candidate);
    } catch (error) {
      console.error('the server address could not be checked:', errorText(error));
      return this.alert(CHECK_FAILED);
    }
    if (verdict === 'not-valid') return this.alert(NOT_VALID);
    if (verdict === 'no-response') return this.alert(NO_RESPONSE);
    try {
      // A registration begun here is not a deep-link one, however long ago a link was left
      // unfinished: the shell would otherwise skip the backup account and answer a banking app.
      await endDeepLinkRoad(this.storage);
      await this.sca.saveAppURL(addForwardSlash(candidate));
    } catch (error) {
      console.error('the server address could not be stored:', errorText(error));
      return this.alert(STORE_FAILED);
    }
    await this.navigation.setRoot('LoginPage').catch((error: unknown) => console.error('the sign-in could not be opened:', errorText(error)));
  }

  private alert(alert: AlertText): void {
    void this.helpers.presentAlert(alert.title, alert.message, alert.button);
  }
}
