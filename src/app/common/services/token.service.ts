import { Inject, Injectable } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ENV, TOKEN_REPLACE_API_KEY } from '../../../environments/environment';
import { Helpers } from '../../helpers/helpers';
import { JwtClaims, decodeJwtPayload } from '../../helpers/jwt-payload';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from '../../platform/protected-store';
import { sessionClaimsOf } from '../../idp-login/session-claims';
import { storedIdpAddress } from '../../store/services/idp-web-services';
import { describeFailure } from '../../store/services/remote-call-error';

/** The header pair of the token-replace call's bearer; empty when no JWT is stored. */
export type BearerHeader = { name: 'Authorization'; value: string } | Record<string, never>;

/** The session tokens: reading, storing, and the replacement of an expired JWT. */
@Injectable({ providedIn: 'root' })
export class TokenService {
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(HttpClient) private readonly http: HttpClient,
    @Inject(Helpers) private readonly helpers: Helpers,
    @Inject(PROTECTED_STORE) private readonly secrets: ProtectedStore,
  ) {}

  getJwtToken(): Promise<string | null> {
    return this.secrets.read<string>('jwtToken');
  }

  getAccessToken(): Promise<string | null> {
    return this.secrets.read<string>('accessToken');
  }

  setAccessToken(token: string): Promise<string> {
    return this.secrets.write('accessToken', token);
  }

  setJwtToken(token: string): Promise<string> {
    return this.secrets.write('jwtToken', token);
  }

  setExpiresIn(expiresIn: number): Promise<number> {
    return this.storage.set('expiresin', expiresIn);
  }

  /**
   * Replaces the stored JWT. Resolves with the new access token, or with "" on any failure;
   * never rejects. A new token is stored only once it decodes and carries both claims, so a
   * bad answer leaves the good session in place.
   */
  async refreshToken(): Promise<string> {
    try {
      const bearer = await this.setBearerHeader();
      if (!('name' in bearer)) return '';
      const url = await this.tokenRefreshUrl();
      const headers = this.setHeaders().set(bearer.name, bearer.value);
      const text = await firstValueFrom(this.http.get(url, { headers, responseType: 'text', withCredentials: false }));
      const answer = parseAnswer(text);
      const idToken = answer?.['id_token'];
      if (typeof idToken !== 'string' || idToken === '') return '';
      const claims = sessionClaimsOf(idToken);
      if (!claims) return '';
      await this.setJwtToken(idToken);
      await this.setExpiresIn(claims.expiresIn);
      await this.setAccessToken(claims.accessToken);
      return claims.accessToken;
    } catch (error) {
      console.error('the session token could not be replaced:', describeFailure(error));
      return '';
    }
  }

  formatRawJwtToken(token: string): JwtClaims {
    return decodeJwtPayload(token);
  }

  /** Fails when the stored JWT cannot be read or decoded; empty when none is stored. */
  async setBearerHeader(): Promise<BearerHeader> {
    const claims = await this.helpers.parseJWT();
    if (!claims) return {};
    const accessToken = claims.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '') throw new Error('the stored session token carries no access token');
    return { name: 'Authorization', value: 'Bearer ' + accessToken };
  }

  setHeaders(): HttpHeaders {
    return new HttpHeaders()
      .set('Content-type', 'application/x-www-form-urlencoded')
      .set('X-Tamlow-IdP-API-Key', TOKEN_REPLACE_API_KEY)
      .set('Accept', 'application/json')
      .set('Identifier', 'token-refresh');
  }

  /** The stored address (ending in "/") and the setting (starting with "/"): the "//" is kept. */
  async tokenRefreshUrl(): Promise<string> {
    const appUrl = await storedIdpAddress(this.storage);
    return appUrl + ENV.TOKEN_REPLACE_URL + '?client_id=' + encodeURIComponent(ENV.CLIENT_ID) + '&replace_token=true';
  }
}

function parseAnswer(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}
