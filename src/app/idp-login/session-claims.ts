import { decodeJwtPayload } from '../helpers/jwt-payload';

/** The two claims every session token must carry before anything of it is stored. */
export interface SessionClaims {
  accessToken: string;
  expiresIn: number;
}

/** The session claims of a token, or null when it does not decode or lacks either claim. */
export function sessionClaimsOf(token: string): SessionClaims | null {
  let claims: Record<string, unknown>;
  try {
    claims = decodeJwtPayload(token);
  } catch {
    return null;
  }
  const accessToken = claims['accessToken'];
  const expiresIn = claims['expires_in'];
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return null;
  return { accessToken, expiresIn };
}
