// The device settings of device-build.json, written into the committed Android and iOS projects.
// Each function takes a file's text and gives it back with the settings in place; running one
// again with the same settings changes nothing, and changed settings replace the earlier ones.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import plist from 'plist';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_PODFILE = 'ios/App/Podfile';
export const ANDROID_BACKUP_RULES = 'android/app/src/main/res/xml/backup_rules.xml';
export const ANDROID_DATA_EXTRACTION_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';

/**
 * The first iOS whose WebKit knows the content security policy's 'wasm-unsafe-eval', without
 * which the QR decoder cannot compile its WebAssembly.
 */
export const IOS_DEPLOYMENT_TARGET = '16.0';

/** The small monochrome icon Android shows for a notification (a white square without it). */
export const ANDROID_NOTIFICATION_ICON = '@drawable/ic_notification';

/** Every place an Android app keeps data: none of it goes into a cloud backup or a device transfer. */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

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
const PUSH_START = '<!-- device-build.json: push notifications (scripts/native-settings.mjs writes this block) -->';
const PUSH_END = '<!-- end of the device-build.json push notifications -->';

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
  const push = config.push?.enabled !== false;
  return { appId: config.appId, version: config.version, build: buildNumber(config.version), push, scheme: config.URL_SCHEME, links, faceId, camera };
}

/**
 * The build number both stores take, from the version: major * 1000000 + minor * 1000 + patch
 * ("2.0.2" is 2000002), so every release has a higher one than the last, as both stores ask.
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!parts) throw new Error('the version must be major.minor.patch, such as 2.0.2');
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) throw new Error('the version has a part too large for a build number (at most 2099.999.999)');
  return major * 1_000_000 + minor * 1_000 + patch;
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
  const withPermissions = block(withLinks, PERMISSIONS_START, PERMISSIONS_END, permissions, '</manifest>', '    ');
  const pushLines = [`<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="${ANDROID_NOTIFICATION_ICON}" />`];
  const withPush = block(withPermissions, PUSH_START, PUSH_END, pushLines, '    </application>', '        ');
  // The web view's storage holds the soft tokens and the session: it stays on this phone.
  return applicationAttributes(withPush, {
    'android:allowBackup': 'false',
    'android:fullBackupContent': '@xml/backup_rules',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
  });
}

/** Sets attributes of the manifest's <application> element, each replaced where it stands or added after the tag's name. */
function applicationAttributes(text, attributes) {
  const start = text.indexOf('<application');
  if (start < 0) throw new Error(`${ANDROID_MANIFEST} has no <application>`);
  const end = text.indexOf('>', start);
  let element = text.slice(start, end);
  const added = [];
  for (const [name, value] of Object.entries(attributes)) {
    const pattern = new RegExp(`(\\s${name}=)"[^"]*"`);
    if (pattern.test(element)) element = element.replace(pattern, `$1"${value}"`);
    else added.push(`\n        ${name}="${value}"`);
  }
  return text.slice(0, start) + element.replace('<application', '<application' + added.join('')) + text.slice(end);
}

/** A rules file whose sections (each an element name, none for the top one) keep every domain out. */
function exclusionRules(root, sections, comment) {
  const excludes = (indent) => BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`);
  const body = sections.length === 0 ? excludes('    ') : sections.flatMap((section) => [`    <${section}>`, ...excludes('        '), `    </${section}>`]);
  return ['<?xml version="1.0" encoding="utf-8"?>', `<!-- Written by scripts/native-settings.mjs: ${comment} -->`, `<${root}>`, ...body, `</${root}>`, ''].join('\n');
}

/** Android 11 and before. */
export function androidBackupRules() {
  return exclusionRules('full-backup-content', [], 'nothing of this app is backed up.');
}

/** Android 12 and later. */
export function androidDataExtractionRules() {
  return exclusionRules('data-extraction-rules', ['cloud-backup', 'device-transfer'], 'nothing of this app goes into a cloud backup or a device transfer.');
}

/** The application id, the version name and code, and whether push is built in. */
export function androidGradle(text, settings) {
  const replaced = (pattern, value, name) => {
    if (!pattern.test(text)) throw new Error(`${ANDROID_GRADLE} has no ${name}`);
    text = text.replace(pattern, `$1${value}`);
  };
  replaced(/(\bapplicationId\s+)"[^"]*"/, `"${settings.appId}"`, 'applicationId');
  replaced(/(\bversionName\s+)"[^"]*"/, `"${settings.version}"`, 'versionName');
  replaced(/(\bversionCode\s+)\d+/, String(settings.build), 'versionCode');
  replaced(/(\bdef pushNotifications\s*=\s*)(true|false)/, String(settings.push), 'pushNotifications');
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

/** The deployment target of the pods, which must not be below the app's. */
export function iosPodfile(text) {
  const pattern = /^platform :ios, '[^']*'$/m;
  if (!pattern.test(text)) throw new Error(`${IOS_PODFILE} has no platform line`);
  return text.replace(pattern, `platform :ios, '${IOS_DEPLOYMENT_TARGET}'`);
}

/** The bundle id, the version and build number, the deployment target and the entitlements file in every build configuration. */
export function iosProject(text, settings) {
  const configurations = text.match(/INFOPLIST_FILE = App\/Info\.plist;/g) ?? [];
  if (configurations.length === 0) throw new Error(`${IOS_PROJECT} has no build configuration of the app`);
  return text
    .replace(/\n[ \t]*CODE_SIGN_ENTITLEMENTS = [^;\n]*;/g, '')
    .replace(/(\n([ \t]*)INFOPLIST_FILE = App\/Info\.plist;)/g, '$1\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;\n]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`)
    .replace(/MARKETING_VERSION = [^;\n]*;/g, `MARKETING_VERSION = ${settings.version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;\n]*;/g, `CURRENT_PROJECT_VERSION = ${settings.build};`)
    .replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;\n]*;/g, `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`);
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
    [IOS_PODFILE, iosPodfile(read(IOS_PODFILE))],
    [ANDROID_BACKUP_RULES, androidBackupRules()],
    [ANDROID_DATA_EXTRACTION_RULES, androidDataExtractionRules()],
  ];
  for (const [file, text] of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}
