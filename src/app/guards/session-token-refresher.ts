import { InjectionToken } from '@angular/core';

/** Replaces an expired JWT; the root module hands the guard TokenService under this token. */
export interface SessionTokenRefresher {
  /** Resolves with the new access token, or with "" when no replacement came; never rejects. */
  refreshToken(): Promise<string>;
}

export const SESSION_TOKEN_REFRESHER = new InjectionToken<SessionTokenRefresher>('SessionTokenRefresher');
