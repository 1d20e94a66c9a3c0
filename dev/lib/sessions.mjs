// Access tokens and session JWTs of the stand-in, with lifetimes the control API sets.
import { randomBytes, randomUUID } from 'node:crypto';
import { signJwt } from './jwt.mjs';
import { CLIENT_ID, FIRM_NAME } from './settings.mjs';

export const DEFAULT_LIFETIMES = { jwtSeconds: 300, accessTokenSeconds: 3600 };

export function createSessions(state) {
  const tokens = new Map(); // access token text -> record
  const lifetimes = { ...DEFAULT_LIFETIMES };
  state.resetHooks.push(() => {
    tokens.clear();
    Object.assign(lifetimes, DEFAULT_LIFETIMES);
  });

  return {
    lifetimes,
    tokens,
    /** A new access token and the JWT that carries it. */
    issue(loginName) {
      const now = Date.now();
      const accessToken = randomBytes(24).toString('base64url');
      const record = { id: randomUUID(), accessToken, loginName, clientId: CLIENT_ID, createdAt: now, expiresAt: now + lifetimes.accessTokenSeconds * 1000, revoked: false };
      tokens.set(accessToken, record);
      const jwt = signJwt({
        iss: FIRM_NAME,
        sub: loginName,
        aud: CLIENT_ID,
        loginName,
        iat: Math.floor(now / 1000),
        exp: Math.floor(now / 1000) + lifetimes.jwtSeconds,
        accessToken,
        expires_in: record.expiresAt,
      });
      return { jwt, record };
    },
    /** The record of a live (known, not revoked, not expired) access token, else null. */
    live(accessToken) {
      const record = accessToken ? tokens.get(accessToken) : undefined;
      if (!record || record.revoked || record.expiresAt <= Date.now()) return null;
      return record;
    },
    byId(id) {
      return [...tokens.values()].find((record) => record.id === id) ?? null;
    },
    /** What the control API shows: never the token texts. */
    list() {
      return [...tokens.values()].map(({ accessToken, ...rest }) => ({ ...rest, live: !rest.revoked && rest.expiresAt > Date.now() }));
    },
  };
}
