// Decoding the claims of a session token. The signature is not checked here: the token
// came from the firm's server over its own connection, and the app only reads its claims.

/** The claims of a JWT, whatever the token carries. */
export type JwtClaims = Record<string, unknown> & { exp?: number; accessToken?: string; iss?: string };

export class JwtDecodeError extends Error {
  constructor(reason: string) {
    super(`the session token cannot be decoded: ${reason}`);
    this.name = 'JwtDecodeError';
  }
}

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

/** The JSON object in the token's second dot-separated part (base64url of UTF-8, padding optional). */
export function decodeJwtPayload(token: string): JwtClaims {
  const parts = token.split('.');
  if (parts.length < 2) throw new JwtDecodeError('it has no payload part');
  const bytes = decodeBase64Url(parts[1]);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new JwtDecodeError('the payload is not UTF-8');
  }
  let claims: unknown;
  try {
    claims = JSON.parse(text);
  } catch {
    throw new JwtDecodeError('the payload is not JSON');
  }
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    throw new JwtDecodeError('the payload is not a JSON object');
  }
  return claims as JwtClaims;
}

function decodeBase64Url(part: string): Uint8Array {
  const unpadded = part.replace(/=+$/, '');
  if (!BASE64URL.test(part) || unpadded.length % 4 === 1) throw new JwtDecodeError('the payload is not base64url');
  const base64 = unpadded.replace(/-/g, '+').replace(/_/g, '/');
  let binary: string;
  try {
    binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  } catch {
    throw new JwtDecodeError('the payload is not base64url');
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
