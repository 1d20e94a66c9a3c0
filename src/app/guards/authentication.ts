import { Inject, Injectable } from '@angular/core';
import { Helpers } from '../helpers/helpers';
import { CLOCK, Clock } from '../platform/clock';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from '../platform/protected-store';
import { SESSION_TOKEN_REFRESHER, SessionTokenRefresher } from './session-token-refresher';

/** Is the signed-in session still usable? One token replacement when only the JWT has run out. */
@Injectable({ providedIn: 'root' })
export class AuthenticationGuard {
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore,
    private readonly helpers: Helpers,
    @Inject(SESSION_TOKEN_REFRESHER) private readonly tokenService: SessionTokenRefresher,
    @Inject(PROTECTED_STORE) private readonly secrets: ProtectedStore,
    @Inject(CLOCK) private readonly clock: Clock,
  ) {}

  /** Null when no expiry is stored. */
  async isAccessTokenExpired(): Promise<boolean | null> {
    const stored = await this.store.get<unknown>('expiresin');
    if (stored === null || stored === undefined || stored === 0 || stored === false || stored === '') return null;
    const expiry = typeof stored === 'number' ? stored : typeof stored === 'string' && /^\s*\d+\s*$/.test(stored) ? Number(stored) : NaN;
    if (!Number.isFinite(expiry)) return false;
    return this.clock.now() > expiry;
  }

  /** Null when no JWT is stored; rejects when the stored JWT cannot be decoded. */
  async isJwtTokenExpired(): Promise<boolean | null> {
    const claims = await this.helpers.parseJWT();
    if (!claims) return null;
    const exp: unknown = claims['exp'];
    const seconds = typeof exp === 'number' ? exp : typeof exp === 'string' && exp.trim() !== '' ? Number(exp) : NaN;
    if (!Number.isFinite(seconds)) return false;
    return this.clock.now() > seconds * 1000;
  }

  async doesUserExists(): Promise<boolean> {
    const token = await this.secrets.read<unknown>('accessToken');
    return token !== null && token !== undefined && token !== '';
  }

  async checkIfUserIsValid(): Promise<boolean> {
    // Both checks run before anything is decided, so a broken JWT fails the check either way.
    const accessExpired = await this.isAccessTokenExpired();
    const jwtExpired = await this.isJwtTokenExpired();
    if (accessExpired === true) return false;
    if (jwtExpired !== true) return true;
    const newToken = await this.tokenService.refreshToken();
    return !!newToken;
  }
}
