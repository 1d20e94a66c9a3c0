// The device builds' settings (links that open the app, push, the Face ID text), put together
// from the manifest's fixed facts and the deployment settings, so no secret is ever a literal.

/** Link slots the device builds offer; the first holds the https links of DEEPLINK_HOST. */
const LINK_SLOTS = 5;

/** `PUSH_NOTIFICATIONS` "off" makes a build without push: no Firebase file, no sender needed. */
const PUSH_SETTINGS = ['on', 'off'];

/** The application id both stores take: dot-separated names, each starting with a letter. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * @param {{ name: string, version: string, deviceBuild: Record<string, string> }} manifest
 * @param {Record<string, string>} settings the deployment settings of this build
 */
export function deviceBuildConfig(manifest, settings) {
  const push = settings.PUSH_NOTIFICATIONS ?? 'on';
  if (!PUSH_SETTINGS.includes(push)) throw new Error('PUSH_NOTIFICATIONS must be "on" or "off"');
  const required = push === 'on' ? ['DEEPLINK_HOST', 'SENDER_ID'] : ['DEEPLINK_HOST'];
  const missing = required.filter((name) => typeof settings[name] !== 'string' || settings[name].trim() === '');
  if (missing.length) throw new Error(`the device build needs ${missing.join(' and ')}`);
  if (!APP_ID.test(settings.APP_ID ?? '')) throw new Error('APP_ID must be an application id such as com.example.authenticator');
  const { URL_SCHEME, DEEPLINK_SCHEME, ANDROID_PATH_PREFIX, FACEID_USAGE_DESCRIPTION, CAMERA_USAGE_DESCRIPTION } = manifest.deviceBuild;
  const blank = { DEEPLINK_SCHEME: '', DEEPLINK_HOST: '', ANDROID_PATH_PREFIX: '' };
  return {
    name: manifest.name,
    version: manifest.version,
    appId: settings.APP_ID,
    URL_SCHEME,
    links: [{ DEEPLINK_SCHEME, DEEPLINK_HOST: settings.DEEPLINK_HOST, ANDROID_PATH_PREFIX }, ...Array.from({ length: LINK_SLOTS - 1 }, () => ({ ...blank }))],
    push: { enabled: push === 'on', SENDER_ID: push === 'on' ? settings.SENDER_ID : '' },
    FACEID_USAGE_DESCRIPTION,
    CAMERA_USAGE_DESCRIPTION,
  };
}
