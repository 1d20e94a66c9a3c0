import { Inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { AuthService, isAccessTokenId } from '../../idp-login/auth.service';
import { StoredJwtReader } from '../../helpers/stored-jwt-reader';
import { EventBus } from '../../platform/event-bus';
import { KEYCHAIN, Keychain } from '../../platform/keychain';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from '../../platform/protected-store';
import { SignUpUserForNotificationStatus, UserType } from '../actions/app.actions';
import { ClearAllTansactions } from '../actions/sca.actions';
import { storedAccountRecords } from './accounts.service';
import { describeFailure } from './remote-call-error';

export const IDP_LOGIN_FAILURE = 'idpLoginFailure';
export const BIOMETRIC_PASSWORD = 'biometricPassword';

/** The stored session: the JWT read for the state, and the sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthLocalService implements StoredJwtReader {
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(AuthService) private readonly authService: AuthService,
    @Inject(EventBus) private readonly events: EventBus,
    @Inject(Store) private readonly store: Store<unknown>,
    @Inject(KEYCHAIN) private readonly keychain: Keychain,
    @Inject(PROTECTED_STORE) private readonly secrets: ProtectedStore,
  ) {}

  /** The stored JWT text, or null; rejects when it cannot be read. */
  getJwtToken(): Promise<string | null> {
    return this.secrets.read<string>('jwtToken');
  }

  /**
   * Starts the sign-out and settles once it has started. The revocation runs in the background
   * with the token read here; the wipe does not wait for it; the keychain entry goes only after
   * both the revocation succeeded and the wipe finished.
   */
  async logout(): Promise<void> {
    let accessToken: string | null;
    try {
      accessToken = await this.secrets.read<string>('accessToken');
    } catch (error) {
      // Unreadable is not missing: nothing is removed, and the app asks for a new sign-in.
      console.error('the stored session cannot be read:', describeFailure(error));
      accessToken = null;
    }
    if (accessToken === null || accessToken === '') {
      this.events.publish(IDP_LOGIN_FAILURE);
      return;
    }
    const revocation = this.revoke(accessToken);
    const wipe = this.deleteUserData();
    void Promise.all([revocation, wipe]).then(([revoked]) => (revoked ? this.removeBiometricStates() : undefined));
  }

  /** Removes the keychain entry when it exists; a failed existence check means it does not. */
  async removeBiometricStates(): Promise<void> {
    let present = false;
    try {
      present = await this.keychain.has(BIOMETRIC_PASSWORD);
    } catch {
      present = false;
    }
    if (!present) return;
    try {
      await this.keychain.delete(BIOMETRIC_PASSWORD);
    } catch (error) {
      console.error('removing the keychain entry failed:', describeFailure(error));
    }
  }

  /** Dispatches the user type that the stored soft-token accounts give; rejects when they cannot be read. */
  async setUserType(): Promise<boolean> {
    const some = (await storedAccountRecords(this.secrets)).length > 0;
    this.store.dispatch(new UserType({ status: some ? 'otp' : 'none' }));
    return true;
  }

  /** Each step waits for the one before; a failing step skips the rest and is published. */
  async deleteUserData(): Promise<void> {
    try {
      await this.secrets.remove('accessToken');
      await this.secrets.remove('jwtToken');
      await this.storage.remove('expiresin');
      await this.storage.remove('biometricState');
      this.store.dispatch(new SignUpUserForNotificationStatus(false));
      this.store.dispatch(new ClearAllTansactions());
      await this.setUserType();
    } catch (error) {
      console.error('clearing the session failed:', describeFailure(error));
      this.events.publish(IDP_LOGIN_FAILURE);
    }
  }

  /** True once the identity provider has deleted the token; any failure is false. */
  private async revoke(accessToken: string): Promise<boolean> {
    try {
      const lookup = await this.authService.getAccessTokenID(accessToken);
      const id = lookup?.data?.data?.[0]?.id;
      if (!isAccessTokenId(id)) return false;
      await this.authService.deleteAccessToken(id);
      return true;
    } catch (error) {
      console.error('revoking the access token failed:', describeFailure(error));
      return false;
    }
  }
}
