// Session tokens of the stand-in: HS256 JWTs under a key made at start.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const key = randomBytes(32);

function part(value) {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

export function signJwt(claims) {
  const head = part({ alg: 'HS256', typ: 'JWT' }) + '.' + part(claims);
  return head + '.' + createHmac('sha256', key).update(head).digest('base64url');
}

/** The claims of a token this stand-in signed, or null (bad signature, bad form). Expiry is the caller's. */
export function verifyJwt(token) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', key)
    .update(parts[0] + '.' + parts[1])
    .digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

export function bearerOf(request) {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}
