import { DEPLOYMENT_SETTINGS } from './deployment-settings';

/** Resolves a deployment address given as a path against the page's origin (the stand-in serves both). */
function absolute(address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return origin + address;
}

export interface EnvironmentSettings {
  readonly production: boolean;
  readonly FIRM_BASE_URL: string;
  readonly IDP_API_URL: string;
  readonly NODE_API_URL: string;
  readonly TOKEN_REPLACE_URL: string;
  readonly X_TAMLOW_IDP_API_KEY: string;
  readonly CLIENT_ID: string;
  readonly CLIENT_SECRET: string;
  readonly FAIO_CLIENT_PASSWORD: string;
  readonly FAIO_CLIENT_KEY: string;
  readonly PIN_EXPIRATION_TIME_IN_MINUTES: number;
  readonly PIN_MIN_FAIL_ATTEMPTS: number;
  readonly PIN_MAX_FAIL_ATTEMPTS: number;
}

export const ENV: EnvironmentSettings = Object.freeze({
  production: false,
  FIRM_BASE_URL: absolute(DEPLOYMENT_SETTINGS.FIRM_BASE_URL),
  IDP_API_URL: 'rest/1.0/strongauth',
  NODE_API_URL: absolute(DEPLOYMENT_SETTINGS.NODE_API_URL),
  TOKEN_REPLACE_URL: '/rest/1.0/idptoken/openid-connect',
  X_TAMLOW_IDP_API_KEY: DEPLOYMENT_SETTINGS.X_TAMLOW_IDP_API_KEY,
  CLIENT_ID: 'orvane-auth',
  CLIENT_SECRET: DEPLOYMENT_SETTINGS.CLIENT_SECRET,
  FAIO_CLIENT_PASSWORD: DEPLOYMENT_SETTINGS.FAIO_CLIENT_PASSWORD,
  FAIO_CLIENT_KEY: 'orvane-authenticator-biometrics',
  PIN_EXPIRATION_TIME_IN_MINUTES: 1,
  PIN_MIN_FAIL_ATTEMPTS: 2,
  PIN_MAX_FAIL_ATTEMPTS: 3,
});

/** Settings supplied beside the record. */
export const TOKEN_REPLACE_API_KEY: string = DEPLOYMENT_SETTINGS.TOKEN_REPLACE_API_KEY;
export const SENDER_ID: string = DEPLOYMENT_SETTINGS.SENDER_ID;
/** False in a phone build made without push (`PUSH_NOTIFICATIONS` "off"): it has no Firebase file to call into. */
export const PUSH_NOTIFICATIONS_BUILT_IN: boolean = (DEPLOYMENT_SETTINGS.PUSH_NOTIFICATIONS as string) !== 'off';
export const DEEPLINK_HOST: string = DEPLOYMENT_SETTINGS.DEEPLINK_HOST;
/** The identity-provider origins a registration link may name, comma-separated ("scheme://host:*": any port). */
export const DEEPLINK_IDP_ORIGINS: string = DEPLOYMENT_SETTINGS.DEEPLINK_IDP_ORIGINS;
/** The host of the return links to the calling banking app (one for both of its schemes). */
export const DEEPLINK_RETURN_HOST: string = DEPLOYMENT_SETTINGS.DEEPLINK_RETURN_HOST;

/** Package manifest facts, read at build time. */
export const APP_NAME: string = DEPLOYMENT_SETTINGS.APP_NAME;
export const APP_VERSION: string = DEPLOYMENT_SETTINGS.APP_VERSION;
export const URL_SCHEME: string = DEPLOYMENT_SETTINGS.URL_SCHEME;
