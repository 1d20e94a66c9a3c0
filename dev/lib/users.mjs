// Users of the stand-in identity provider. Each has a password, a secret for the one-time
// code asked at sign-in (the "otp" flow), and maybe an authenticator secret ("google secret").
import * as OTPAuth from 'otpauth';
import { FIRM_NAME } from './settings.mjs';

export const DEMO_USERS = [
  { loginName: 'demo', password: 'demo-password', otpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP', googleSecret: null },
  { loginName: 'alex.morgan', password: 'correct horse', otpSecret: 'KRSXG5CTMVRXEZLUKN2XAZLSKNSWG4TF', googleSecret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' },
];

export function createUsers(state) {
  const users = new Map();
  const seed = () => {
    users.clear();
    for (const user of DEMO_USERS) users.set(user.loginName, { ...user });
  };
  seed();
  state.resetHooks.push(seed);
  return {
    get: (loginName) => users.get(loginName) ?? null,
    all: () => [...users.values()],
    put(user) {
      const record = {
        loginName: user.loginName,
        password: user.password,
        otpSecret: user.otpSecret ?? new OTPAuth.Secret({ size: 20 }).base32,
        googleSecret: user.googleSecret ?? null,
      };
      users.set(record.loginName, record);
      return record;
    },
  };
}

function totp(secret) {
  return new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' });
}

export function currentOtp(user) {
  return totp(user.otpSecret).generate();
}

/** A code of the current window or the one before or after. */
export function otpMatches(user, code) {
  return typeof code === 'string' && /^\d{6}$/.test(code) && totp(user.otpSecret).validate({ token: code, window: 1 }) !== null;
}

export function newGoogleSecret() {
  return new OTPAuth.Secret({ size: 20 }).base32;
}

/** The authenticator secret as an otpauth address in the legacy escape() form the firm sends. */
export function escapedQrUrl(user) {
  const label = encodeURIComponent(FIRM_NAME) + ':' + encodeURIComponent(user.loginName);
  const uri = `otpauth://totp/${label}?secret=${user.googleSecret}&issuer=${encodeURIComponent(FIRM_NAME)}`;
  return escape(uri);
}
