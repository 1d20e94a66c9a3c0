// The device settings of device-build.json, written into the committed Android and iOS projects.
// Each function takes a file's text and gives it back with the settings in place; running one
// again with the same settings changes nothing, and changed settings replace the earlier ones.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The permissions the app asks for on Android: the camera scan, the biometric prompt, notifications. */
export const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.USE_BIOMETRIC', 'android.permission.POST_NOTIFICATIONS'];

const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;
const PATH_PREFIX = /^\/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*$/;

/** Property lists laid out as Xcode writes them: tabs, the top dictionary at the margin. */
const XCODE_LAYOUT = { indent: '\t', offset: -1 };

const LINKS_START = '<!-- device-build.json: links that open the app (scripts/native-settings.mjs writes this block) -->';
const LINKS_END = '<!-- end of the device-build.json links -->';
const PERMISSIONS_START = '<!-- device-build.json: permissions (scripts/native-settings.mjs writes this block) -->';
const PERMISSIONS_END = '<!-- end of the device-build.json permissions -->';

/**
 * The settings the native projects take, checked: a value that is no scheme, host or path is
 * refused with its name rather than written into a manifest.
 * @param {ReturnType<typeof import('./device-build.mjs').deviceBuildConfig>} config
 */
export function nativeSettings(config) {
  if (!SCHEME.test(config.URL_SCHEME ?? '')) throw new Error('URL_SCHEME must be a URL scheme such as orvane-authenticator');
  const links = config.links.filter((link) => link.DEEPLINK_HOST !== '');
  for (const link of links) {
    if (link.DEEPLINK_SCHEME !== 'https') throw new Error('the app links must be https links');
    if (!HOST.test(link.DEEPLINK_HOST)) throw new Error('DEEPLINK_HOST must be a host name such as links.bank.example');
    if (!PATH_PREFIX.test(link.ANDROID_PATH_PREFIX)) throw new Error('ANDROID_PATH_PREFIX must be a path that starts with "/"');
  }
  const faceId = config.FACEID_USAGE_DESCRIPTION;
  const camera = config.CAMERA_USAGE_DESCRIPTION;
  if (typeof faceId !== 'string' || faceId === '') throw new Error('FACEID_USAGE_DESCRIPTION must be a text');
  if (typeof camera !== 'string' || camera.trim() === '') throw new Error('CAMERA_USAGE_DESCRIPTION must be a text');
  return { appId: config.appId, version: config.version, scheme: config.URL_SCHEME, links, faceId, camera };
}

function attribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Puts `lines` between the two markers, in place of what stood there, or before `anchor` the first time. */
function block(text, start, end, lines, anchor, indent) {
  const body = [start, ...lines, end].map((line) => indent + line).join('\n') + '\n';
  const from = text.indexOf(indent + start);
  if (from >= 0) {
    const to = text.indexOf(end, from);
    if (to < 0) throw new Error(`the marker "${end}" is missing`);
    return text.slice(0, from) + body + text.slice(text.indexOf('\n', to) + 1);
  }
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`"${anchor.trim()}" is missing, so the settings have no place`);
  const lineStart = text.lastIndexOf('\n', at) + 1;
  return text.slice(0, lineStart) + body + text.slice(lineStart);
}

function viewFilter(data, verified) {
  return [
    verified ? '<intent-filter android:autoVerify="true">' : '<intent-filter>',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data ${data} />`,
    '</intent-filter>',
  ];
}

/** The main activity's link filters (the scheme, each verified https host) and the permissions. */
export function androidManifest(text, settings) {
  const filters = [
    ...viewFilter(`android:scheme="${attribute(settings.scheme)}"`, false),
    ...settings.links.flatMap((link) => viewFilter(`android:scheme="https" android:host="${attribute(link.DEEPLINK_HOST)}" android:pathPrefix="${attribute(link.ANDROID_PATH_PREFIX)}"`, true)),
  ];
  const withLinks = block(text, LINKS_START, LINKS_END, filters, '        </activity>', '            ');
  const permissions = [
    ...ANDROID_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" />`),
    // The camera is asked for, not required: the accounts can be typed on a phone without one.
    '<uses-feature android:name="android.hardware.camera" android:required="false" />',
  ];
  return block(withLinks, PERMISSIONS_START, PERMISSIONS_END, permissions, '</manifest>', '    ');
}

/** The application id and the version name of the Android app. */
export function androidGradle(text, settings) {
  const replaced = (pattern, value, name) => {
    if (!pattern.test(text)) throw new Error(`${ANDROID_GRADLE} has no ${name}`);
    text = text.replace(pattern, `$1"${value}"`);
  };
  replaced(/(\bapplicationId\s+)"[^"]*"/, settings.appId, 'applicationId');
  replaced(/(\bversionName\s+)"[^"]*"/, settings.version, 'versionName');
  return text;
}

/** The URL type of the scheme and the usage texts of Face ID and the camera. */
export function iosInfoPlist(text, settings) {
  const info = plist.parse(text);
  info.CFBundleURLTypes = [{ CFBundleURLName: settings.appId, CFBundleURLSchemes: [settings.scheme] }];
  info.NSFaceIDUsageDescription = settings.faceId;
  info.NSCameraUsageDescription = settings.camera;
  return plist.build(info, XCODE_LAYOUT) + '\n';
}

/** The push entitlement and the associated domains of the app links. */
export function iosEntitlements(settings) {
  const entitlements = {
    // Xcode signs an App Store or TestFlight build with "production" in its place.
    'aps-environment': 'development',
    'com.apple.developer.associated-domains': settings.links.map((link) => `applinks:${link.DEEPLINK_HOST}`),
  };
  return plist.build(entitlements, XCODE_LAYOUT) + '\n';
}

/** The bundle id, the version and the entitlements file in every build configuration of the app. */
export function iosProject(text, settings) {
  const configurations = text.match(/INFOPLIST_FILE = App\/Info\.plist;/g) ?? [];
  if (configurations.length === 0) throw new Error(`${IOS_PROJECT} has no build configuration of the app`);
  return text
    .replace(/\n[ \t]*CODE_SIGN_ENTITLEMENTS = [^;\n]*;/g, '')
    .replace(/(\n([ \t]*)INFOPLIST_FILE = App\/Info\.plist;)/g, '$1\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;\n]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`)
    .replace(/MARKETING_VERSION = [^;\n]*;/g, `MARKETING_VERSION = ${settings.version};`);
}

/** Writes every device setting of `config` into the native projects under `root`. */
export function writeNativeSettings(root, config) {
  const settings = nativeSettings(config);
  const read = (file) => readFileSync(join(root, file), 'utf8');
  // Every file is made before any is written: a project that lacks a place leaves all as they were.
  const files = [
    [ANDROID_MANIFEST, androidManifest(read(ANDROID_MANIFEST), settings)],
    [ANDROID_GRADLE, androidGradle(read(ANDROID_GRADLE), settings)],
    [IOS_INFO_PLIST, iosInfoPlist(read(IOS_INFO_PLIST), settings)],
    [IOS_PROJECT, iosProject(read(IOS_PROJECT), settings)],
    [IOS_ENTITLEMENTS, iosEntitlements(settings)],
  ];
  for (const [file, text] of files) writeFileSync(join(root, file), text);
}
