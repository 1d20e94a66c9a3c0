import { Inject, Injectable } from '@angular/core';
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { encodePathSegment } from '../helpers/path-segment';
import { acceptedServerAddress } from '../helpers/server-address';
import { IdpConfigService } from './idp-config';
import { PLIX_APP_API, PlixAppApi } from './plix-app-api';
import { toBase64 } from '../platform/base64';

/** Paths under the identity-provider address (see README.md). */
export const SIGN_IN_PATH = 'rest/1.0/idplogin/authenticate';
export const ACCESS_TOKENS_PATH = 'rest/1.0/idptoken/access-tokens';

export interface SignInAnswer {
  id_token: string;
  loginName?: string;
}

/** A token id as identity providers give it: text or a number. */
export type AccessTokenId = string | number;

/** The lookup answer: the token's id is at data.data[0].id. */
export interface AccessTokenLookup {
  data?: { data?: { id?: AccessTokenId }[] };
}

/** An id that can name a token: a non-empty text or a finite number. */
export function isAccessTokenId(id: unknown): id is AccessTokenId {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export type SignInFailureKind = 'credentials' | 'server' | 'configuration';

export class SignInError extends Error {
  constructor(
    readonly kind: SignInFailureKind,
    readonly status: number,
  ) {
    super(`sign-in failed (${kind}, status ${status})`);
    this.name = 'SignInError';
  }
}

/** The package's calls to the identity provider: sign-in and the revocation of an access token. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Access tokens by the id the lookup answered: the deletion authenticates with the token itself. */
  private readonly tokensById = new Map<string, string>();

  constructor(
    @Inject(PLIX_APP_API) private readonly api: PlixAppApi,
    @Inject(IdpConfigService) private readonly config: IdpConfigService,
    @Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore,
  ) {}

  async signIn(loginName: string, password: string, otp: string): Promise<SignInAnswer> {
    const config = this.config.current;
    const base = config ? acceptedServerAddress(config.idpURL) : null;
    if (!config || !base) throw new SignInError('configuration', 0);
    const headers = new HttpHeaders()
      .set('Content-Type', 'application/json')
      .set('Accept', 'application/json')
      .set('Authorization', 'Basic ' + basicCredentials(config.clientId, config.secretKey));
    const body = JSON.stringify({ loginName, password, otp, flow: config.expectedLoginFlow });
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(this.api.request('POST', base + SIGN_IN_PATH, { headers, body }));
    } catch (error) {
      throw signInFailure(error);
    }
    const answer = parseJson(response.body);
    if (!answer || typeof answer['id_token'] !== 'string' || answer['id_token'] === '') {
      throw new SignInError('server', response.status);
    }
    return { id_token: answer['id_token'], loginName: typeof answer['loginName'] === 'string' ? answer['loginName'] : undefined };
  }

  /** Answers once with the lookup of the given access token; fails on any failed request. */
  async getAccessTokenID(accessToken: string): Promise<AccessTokenLookup> {
    const base = await this.base();
    const headers = new HttpHeaders().set('Accept', 'application/json').set('Authorization', 'Bearer ' + accessToken);
    const response = await firstValueFrom(this.api.request('GET', base + ACCESS_TOKENS_PATH, { headers }));
    const answer = (parseJson(response.body) ?? {}) as AccessTokenLookup;
    for (const entry of answer.data?.data ?? []) {
      if (entry && isAccessTokenId(entry.id)) this.tokensById.set(String(entry.id), accessToken);
    }
    return answer;
  }

  /** Deletes the token at the identity provider; fails for an id no lookup answered. */
  async deleteAccessToken(tokenId: AccessTokenId): Promise<void> {
    const id = String(tokenId);
    const accessToken = this.tokensById.get(id);
    if (accessToken === undefined) throw new Error('no looked-up access token has that id');
    const base = await this.base();
    const headers = new HttpHeaders().set('Accept', 'application/json').set('Authorization', 'Bearer ' + accessToken);
    await firstValueFrom(this.api.request('DELETE', base + ACCESS_TOKENS_PATH + '/' + encodePathSegment(id), { headers }));
    this.tokensById.delete(id);
  }

  /** The address of the last sign-in configuration, else the stored one (after a restart). */
  private async base(): Promise<string> {
    const candidate = this.config.current?.idpURL ?? (await this.store.get<string>('appUrl'));
    const base = acceptedServerAddress(candidate);
    if (!base) throw new Error('no identity-provider address to revoke the token at');
    return base;
  }
}

/** Wrong credentials, a refused client or flow (the app's set-up), or a server that failed. */
function signInFailure(error: unknown): SignInError {
  if (!(error instanceof HttpErrorResponse)) return new SignInError('server', 0);
  const reason = parseJson(typeof error.error === 'string' ? error.error : null)?.['error'];
  if (reason === 'invalid_client' || reason === 'unsupported_flow') return new SignInError('configuration', error.status);
  if (error.status === 400 || error.status === 401) return new SignInError('credentials', error.status);
  return new SignInError('server', error.status);
}

function basicCredentials(clientId: string, secret: string): string {
  return toBase64(new TextEncoder().encode(clientId + ':' + secret));
}

function parseJson(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
