// Users of the stand-in identity provider. Each has a password, a secret for the one-time code
// the firm e-mails at sign-in (the "otp" flow), maybe an authenticator secret ("google secret"),
// and a delivery type that decides which of the two codes the sign-in takes, as a firm's does.
import * as OTPAuth from 'otpauth';
import { FIRM_NAME } from './settings.mjs';

/** The delivery types of the `otp-type` resource. */
export const OTP_BY_EMAIL = 1;
export const OTP_BY_SOFT_TOKEN = 0;

export const DEMO_USERS = [
  { loginName: 'demo', password: 'demo-password', otpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP', googleSecret: null, otpType: OTP_BY_EMAIL },
  { loginName: 'alex.morgan', password: 'correct horse', otpSecret: 'KRSXG5CTMVRXEZLUKN2XAZLSKNSWG4TF', googleSecret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', otpType: OTP_BY_EMAIL },
];

export function isOtpType(value) {
  return value === OTP_BY_EMAIL || value === OTP_BY_SOFT_TOKEN;
}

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
        otpType: isOtpType(user.otpType) ? user.otpType : OTP_BY_EMAIL,
      };
      users.set(record.loginName, record);
      return record;
    },
  };
}

function totp(secret) {
  return new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' });
}

/** The code of the e-mail the firm sends now. */
export function currentOtp(user) {
  return totp(user.otpSecret).generate();
}

/** The secret of the codes the sign-in takes now: none by soft token before an authenticator secret exists. */
function signInSecret(user) {
  return user.otpType === OTP_BY_SOFT_TOKEN ? user.googleSecret : user.otpSecret;
}

/** The code the sign-in takes now (null when there is none yet). */
export function signInOtp(user) {
  const secret = signInSecret(user);
  return secret ? totp(secret).generate() : null;
}

/** A code of the current window or the one before or after, of the secret the delivery type names. */
export function otpMatches(user, code) {
  const secret = signInSecret(user);
  return Boolean(secret) && typeof code === 'string' && /^\d{6}$/.test(code) && totp(secret).validate({ token: code, window: 1 }) !== null;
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
