import { Inject, Injectable } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, map, merge, take } from 'rxjs';
import { Helpers } from '../../helpers/helpers';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from '../../platform/protected-store';
import { AccountWriteError } from '../../store/actions/account-write-error';
import { ADD_ACCOUNT_FAIL, ADD_ACCOUNT_SUCCESS, AddAccount, AddAccountFail, AddAccountSuccess } from '../../store/actions/accounts.actions';
import { AccountRecord } from '../../store/models/account.model';
import { storedAccountRecords } from '../../store/services/accounts.service';
import { idpWebServiceHeaders, storedIdpAddress } from '../../store/services/idp-web-services';
import { requestJson } from '../../store/services/json-request';
import { RemoteCallError, describeFailure } from '../../store/services/remote-call-error';
import { legacyUnescape } from './legacy-unescape';

interface SecretAnswer {
  googleSecret?: string | null;
  qrUrl?: string | null;
}

/** The backup soft-token account made from the user's authenticator secret at the identity provider. */
@Injectable({ providedIn: 'root' })
export class TOTPService {
  readonly secretKeyPath = 'rest/1.0/my-settings/google-secret';
  readonly otpMethodPath = 'rest/1.0/my-settings/my/otp-type';

  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(HttpClient) private readonly http: HttpClient,
    @Inject(Helpers) private readonly helpers: Helpers,
    @Inject(Store) private readonly store: Store<unknown>,
    @Inject(PROTECTED_STORE) private readonly secrets: ProtectedStore,
    @Inject(Actions) private readonly actions$: Actions,
  ) {}

  /**
   * True once the account has been added and written, false when an account with the same key
   * is already stored; rejects when no account was made.
   */
  async createTOTP(): Promise<boolean> {
    let qrUrl = await this.getSecretKey();
    if (typeof qrUrl !== 'string' || qrUrl === '') qrUrl = await this.generateSecretKey();
    const record = this.helpers.parseBarcodeURI(legacyUnescape(qrUrl));
    if (!record) throw new Error('the authenticator secret is not a usable otpauth address');
    return this.createAccount(record);
  }

  /** Creates the user's secret; resolves with its otpauth address. */
  async generateSecretKey(): Promise<string> {
    const answer = await requestJson<SecretAnswer>(this.http, 'PUT', await this.secretUrl(), await this.webservicesHeaders(), 'secret creation', {});
    const qrUrl = answer?.qrUrl;
    if (typeof qrUrl !== 'string' || qrUrl === '') throw new RemoteCallError(undefined, 'the secret creation answered no address');
    return qrUrl;
  }

  /** False when the user has no secret yet, else the answer's otpauth address (which may be missing). */
  async getSecretKey(): Promise<string | false | null | undefined> {
    const answer = await requestJson<SecretAnswer>(this.http, 'GET', await this.secretUrl(), await this.webservicesHeaders(), 'secret read');
    if (answer === null || typeof answer !== 'object') throw new RemoteCallError(undefined, 'the secret read answered nothing');
    if (typeof answer.googleSecret !== 'string' || answer.googleSecret === '') return false;
    return answer.qrUrl;
  }

  /** Asks for e-mail delivery of one-time passwords; the answer is neither awaited nor read. */
  changeOTPDeliveryMethod(): void {
    void (async () => {
      const base = await storedIdpAddress(this.storage);
      await requestJson(this.http, 'PUT', base + this.otpMethodPath, await this.webservicesHeaders(), 'delivery type', { otpType: 1 });
    })().catch((error: unknown) => console.error('changing the delivery type failed:', describeFailure(error)));
  }

  async webservicesHeaders(): Promise<HttpHeaders> {
    return idpWebServiceHeaders(this.secrets);
  }

  /**
   * Adds the account unless its key is stored already (the stored list decides, not the state).
   * Resolves true only once the account write has completed; rejects when it failed.
   */
  async createAccount(record: AccountRecord): Promise<boolean> {
    if (this.checkIfAccountExists(await storedAccountRecords(this.secrets), record.key)) return false;
    const written = firstValueFrom(
      merge(
        this.actions$.pipe(
          ofType<AddAccountSuccess>(ADD_ACCOUNT_SUCCESS),
          filter((action) => action.payload.some((account) => account.id === record.id)),
          map(() => true),
        ),
        // Only the answer to this add: another screen's failed add is not this one's.
        this.actions$.pipe(
          ofType<AddAccountFail>(ADD_ACCOUNT_FAIL),
          filter((action) => AccountWriteError.names(action.payload, record.id)),
          map(() => false),
        ),
      ).pipe(take(1)),
    );
    this.store.dispatch(new AddAccount(record));
    if (!(await written)) throw new Error('the backup account could not be stored');
    return true;
  }

  checkIfAccountExists(accounts: readonly AccountRecord[], key: string): boolean {
    return accounts.some((account) => account.key === key);
  }

  private async secretUrl(): Promise<string> {
    return (await storedIdpAddress(this.storage)) + this.secretKeyPath;
  }
}
