/*
 * Joins three places that hold the app's data: the key-value store, the identity provider's web
 * services and the push server. The local methods read or replace one whole value under a fixed
 * key. Calls to the identity provider need an acceptable address stored under `appUrl`, take their
 * headers from the protected store and go out through the shared request helpers. They reject when
 * the answer is a failure or cannot be used, while the reachability probe hands a failure back as
 * its result.
 */
import { Inject, Injectable, Optional } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ENV } from '../../../environments/environment';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from '../../platform/protected-store';
import { TransactionRecord } from '../models/transaction.model';
import { transactionRecordFrom } from '../models/transaction-fields';
import { UserDeviceInfo, UserTypeRecord } from '../models/app.model';
import { idpWebServiceHeaders, storedIdpAddress } from './idp-web-services';
import { encodePathSegment } from '../../helpers/path-segment';
import { requestJson, sendRequest } from './json-request';
import { RemoteCallError, describeFailure, parseJsonBody } from './remote-call-error';
import { acceptedServerAddress } from '../../helpers/server-address';

/** Body of the push server's register call. */
export interface PushRegistrationRecord {
  deviceID: string;
  platform: 'android' | 'ios';
  loginName: string | null;
}

/** The push server's answer to register: registered only with the success text. */
export interface PushRegisterAnswer {
  /**
   * Optional because requestJson casts the parsed body without checking its fields; a missing text
   * must count as not registered.
   */
  status?: string;
}

/** The push server's answer to unregister: removed only with 200 and true. */
export interface PushUnregisterAnswer {
  /**
   * Part of the body, apart from the HTTP status: a call that completes with an HTTP success can
   * still report a failed removal here.
   */
  statusCode?: number;
  isSuccessful?: boolean;
}

/**
 * registerUserForPushNotification returns the answer without comparing it to this text, so a
 * completed call alone does not prove a registration.
 */
export const PUSH_REGISTERED_TEXT = 'Push notification registration Success';

/** Local records, the stored transaction list, and the calls to the identity provider and push server. */
@Injectable({ providedIn: 'root' })
export class ScaStoreService {
  /**
   * Has no leading slash because it is appended directly to the stored address, which ends in "/".
   */
  readonly idpApiUrl: string = ENV.IDP_API_URL;
  /**
   * Comes from the environment, so the push calls work without a stored `appUrl`.
   */
  readonly nodeApiUrl: string = ENV.NODE_API_URL;

  /**
   * Without a protected store the service can still be built and its local records used; the
   * methods that need a token fail in requireSecrets.
   */
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore,
    @Inject(HttpClient) private readonly http: HttpClient,
    // Tokens are secrets at rest: they are read through the protecting store.
    @Optional() @Inject(PROTECTED_STORE) private readonly secrets: ProtectedStore | null = null,
  ) {}

  // ---- Local records ----

  /** Stores an acceptable server address unchanged; anything else is refused and nothing is stored. */
  async saveAppURL(url: string): Promise<string> {
    const accepted = acceptedServerAddress(url);
    // Thrown before the write, so an address stored earlier stays in place.
    if (accepted === null) throw new Error('the server address is not an acceptable https address ending in "/"');
    return this.store.set('appUrl', accepted);
  }

  async setIsUserFristTimeStatus(status: boolean): Promise<boolean> {
    return this.store.set('isUserFirstTime', status);
  }

  isUserFristTimeStatus(): Promise<boolean | null> {
    return this.store.get<boolean>('isUserFirstTime');
  }

  setIsUserTypeStatus(userType: UserTypeRecord): Promise<UserTypeRecord> {
    return this.store.set('userType', userType);
  }

  /** Starts the write and returns at once; the caller cannot wait for it. */
  signUpUserForNotifications(status: boolean): void {
    // The promise is not handed to the caller, so without this catch a failed write would become
    // an unhandled rejection.
    this.store.set('isUserSignedForNotifications', status).catch((error: unknown) => {
      console.error('storing the notification sign-up failed', describeFailure(error));
    });
  }

  saveUserDeviceInfo(info: UserDeviceInfo): Promise<UserDeviceInfo> {
    return this.store.set('userDeviceInfo', info);
  }

  getUserDeviceInfo(): Promise<UserDeviceInfo | null> {
    return this.store.get<UserDeviceInfo>('userDeviceInfo');
  }

  // ---- The stored transaction list ----

  getTransactions(): Promise<TransactionRecord[] | null> {
    return this.store.get<TransactionRecord[]>('transactions');
  }

  /**
   * Replaces the whole stored list, so `list` must already hold the old records as well as the new
   * one. It takes no lock itself: a caller that builds on the stored list has to hold the list's
   * lock from its read through this write.
   */
  createTransaction(list: TransactionRecord[]): Promise<TransactionRecord[]> {
    return this.store.set('transactions', list);
  }

  /**
   * The same whole-list write as createTransaction: `list` is what remains after the removal, not
   * the records to remove.
   */
  deleteTransaction(list: TransactionRecord[]): Promise<TransactionRecord[]> {
    return this.store.set('transactions', list);
  }

  /**
   * Stores an empty list instead of removing the key.
   */
  clearTransactionDB(): Promise<TransactionRecord[]> {
    return this.store.set<TransactionRecord[]>('transactions', []);
  }

  // ---- Identity provider ----

  async getTransactionFromServer(transactionUUID: string): Promise<TransactionRecord> {
    const uuid = encodePathSegment(transactionUUID);
    const base = await storedIdpAddress(this.store);
    const headers = await this.webservicesHeaders();
    const answer = await requestJson<Record<string, unknown>>(this.http, 'GET', base + this.idpApiUrl + '/' + uuid, headers, 'transaction fetch');
    // requestJson gives null for an empty body and casts other JSON unchecked, so a bare number or
    // text can arrive here. The undefined status keeps an unusable answer apart from an HTTP
    // failure such as 401.
    if (!answer || typeof answer !== 'object') throw new RemoteCallError(undefined, 'transaction fetch answered no record');
    // This field is JSON text inside the JSON answer, so it needs a second parse: the text
    // '{"a":1}' becomes the object { a: 1 }.
    const raw = answer['transactionData'];
    if (typeof raw !== 'string') throw new RemoteCallError(undefined, 'transaction fetch answered no transaction data');
    let transactionData: unknown;
    try {
      transactionData = JSON.parse(raw);
    } catch {
      throw new RemoteCallError(undefined, 'transaction data of the fetch is not JSON');
    }
    // The parsed object must come after the spread; in the other order the raw text from `answer`
    // would overwrite it.
    const record = transactionRecordFrom({ ...answer, transactionData });
    if (!record) throw new RemoteCallError(undefined, 'transaction fetch answered no transaction id');
    return record;
  }

  /**
   * Asks on behalf of the stored `loggedinUser`, whose name stands before the transaction id in
   * the path.
   */
  async getTransactionStatusFromServer(transactionUUID: string): Promise<{ status: number | undefined }> {
    const uuid = encodePathSegment(transactionUUID);
    const base = await storedIdpAddress(this.store);
    const headers = await this.webservicesHeaders();
    const loginName = encodePathSegment(await this.store.get<string>('loggedinUser'));
    const url = base + this.idpApiUrl + '/status/' + loginName + '/' + uuid;
    const answer = await requestJson<{ status?: number }>(this.http, 'GET', url, headers, 'transaction status');
    if (answer === null || typeof answer !== 'object') throw new RemoteCallError(undefined, 'transaction status answered no body');
    // This is the status field of the body, not the HTTP status, and it is undefined when the body
    // lacks it.
    return { status: answer.status };
  }

  /** Completes with the whole response of any status in 200-299; the caller takes only 200 as accepted. */
  async updateTransactionOnServer(transaction: TransactionRecord, action: 'approve' | 'deny'): Promise<HttpResponse<unknown>> {
    const base = await storedIdpAddress(this.store);
    // sendRequest adds no content type, unlike requestJson, so it is set here. `set` returns new
    // headers and leaves the original unchanged, which is why its result is kept.
    const headers = (await this.webservicesHeaders()).set('Content-Type', 'application/json');
    const body = {
      loginName: transaction.loginName,
      transactionUUID: transaction.transactionUUID,
      status: transaction.status,
      statusDescription: action,
    };
    // Uses sendRequest because requestJson would return only the body, and the caller needs the
    // response status too.
    const response = await sendRequest(this.http, 'POST', base + this.idpApiUrl, headers, JSON.stringify(body), 'transaction decision');
    const parsed = parseJsonBody<unknown>(response.body, response.status, 'transaction decision');
    // The response's body is read-only, so the parsed value goes into a clone that keeps the
    // status and headers; an empty body becomes null.
    return response.clone({ body: parsed });
  }

  async webservicesHeaders(): Promise<HttpHeaders> {
    return idpWebServiceHeaders(this.requireSecrets());
  }

  // ---- Push server ----

  async registerUserForPushNotification(record: PushRegistrationRecord): Promise<PushRegisterAnswer | null> {
    return requestJson(this.http, 'POST', this.nodeApiUrl + '/register', await this.nodeHeaders(), 'push registration', record);
  }

  /**
   * A null `info` is still sent, as the JSON text null, because requestJson leaves out only an
   * undefined body.
   */
  async unregisterUserFromPushNotification(info: UserDeviceInfo | null): Promise<PushUnregisterAnswer | null> {
    return requestJson(this.http, 'POST', this.nodeApiUrl + '/unregister', await this.nodeHeaders(), 'push removal', info);
  }

  /**
   * Reads `jwtToken`, not the `accessToken` used for the identity provider. A missing token does
   * not fail here; the header then carries nothing after "Bearer".
   */
  async nodeHeaders(): Promise<HttpHeaders> {
    const jwt = await this.requireSecrets().read<string>('jwtToken');
    return new HttpHeaders().set('Authorization', 'Bearer ' + (jwt ?? '')).set('client', 'orvane-authenticator');
  }

  // ---- Reachability probe ----

  /** Never fails: a failed request is the result, with status 0 when no answer came. */
  async checkIfDomainServerExists(candidate: string): Promise<HttpResponse<string> | HttpErrorResponse> {
    const url = candidate + '/robots.txt';
    if (acceptedServerAddress(candidate) === null) {
      // Returned before any request is made, in the same form as a network failure, so the caller
      // needs no separate case.
      return new HttpErrorResponse({ status: 0, statusText: 'Refused address', url });
    }
    try {
      return await firstValueFrom(this.http.get(url, { observe: 'response', responseType: 'text', withCredentials: false }));
    } catch (error) {
      // An HTTP failure keeps its status, so a 404 still shows that a server answered; any other
      // error becomes status 0.
      return error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ status: 0, url });
    }
  }

  // ---- Plumbing ----

  private requireSecrets(): ProtectedStore {
    if (!this.secrets) throw new RemoteCallError(undefined, 'no protected store to read the session from');
    return this.secrets;
  }
}
