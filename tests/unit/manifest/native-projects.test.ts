/*
 * Checks that the Android and iOS projects carry the settings of a device build. nativeSettingsIn
 * reads the project files back into one plain object, expectedFor builds the same object from a
 * configuration, and the tests compare the two, for the committed projects and for a copy that
 * writeNativeSettings has changed. Tests that write work on a temporary copy of the files in
 * FILES, so the committed projects stay as they are. The rest check the build numbers and that
 * refused settings leave the files untouched.
 */
import { DOMParser, Element } from '@xmldom/xmldom';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import plist, { PlistObject } from 'plist';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { deviceBuildConfig } from '../../../scripts/lib/device-build.mjs';
import {
  ANDROID_BACKUP_RULES,
  ANDROID_DATA_EXTRACTION_RULES,
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  IOS_PODFILE,
  IOS_PROJECT,
  buildNumber,
  writeNativeSettings,
  // @ts-expect-error plain JavaScript module of the scripts
} from '../../../scripts/lib/native-projects.mjs';

const root = join(__dirname, '..', '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const demo = JSON.parse(readFileSync(join(root, 'dev', 'demo-settings.json'), 'utf8')) as Record<string, string>;
const ANDROID = 'http://schemas.android.com/apk/res/android';

interface DeviceBuild {
  appId: string;
  version: string;
  push: { enabled: boolean; SENDER_ID: string };
  URL_SCHEME: string;
  links: { DEEPLINK_SCHEME: string; DEEPLINK_HOST: string; ANDROID_PATH_PREFIX: string }[];
  FACEID_USAGE_DESCRIPTION: string;
  CAMERA_USAGE_DESCRIPTION: string;
}

const elements = (parent: Element, name: string): Element[] => Array.from(parent.getElementsByTagName(name));
/**
 * The lookup goes by namespace, so it does not depend on the prefix a file uses. A missing and an
 * empty attribute both come out as null.
 */
const android = (element: Element, name: string): string | null => element.getAttributeNS(ANDROID, name) || null;
/** Every place an Android app keeps data. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'].sort();

/** The domains a rules section keeps out whole. */
function excludedDomains(section: Element | undefined): string[] {
  // A missing section gives an empty list, which then differs from DATA_DOMAINS in the comparison
  // instead of ending the test with an error.
  if (!section) return [];
  // A path of "." stands for the whole domain. An exclude for a single file or folder is dropped
  // here, so a domain kept out only in part counts as not kept out.
  return elements(section, 'exclude')
    .filter((exclude) => exclude.getAttribute('path') === '.')
    .map((exclude) => exclude.getAttribute('domain') ?? '')
    .sort();
}

function xml(text: string): Element {
  return new DOMParser().parseFromString(text, 'text/xml').documentElement as Element;
}

/** What the native projects under `folder` say, in the terms of device-build.json. */
function nativeSettingsIn(folder: string) {
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');
  const document = new DOMParser().parseFromString(read(ANDROID_MANIFEST), 'text/xml');
  const activity = elements(document.documentElement as Element, 'activity').find((element) => android(element, 'name') === '.MainActivity');
  if (!activity) throw new Error('no main activity');
  // Filters without the VIEW action are passed over, since they open no links.
  const viewFilters = elements(activity, 'intent-filter').filter((filter) => elements(filter, 'action').some((action) => android(action, 'name') === 'android.intent.action.VIEW'));
  const info = plist.parse(read(IOS_INFO_PLIST)) as PlistObject;
  const entitlements = plist.parse(read(IOS_ENTITLEMENTS)) as PlistObject;
  const project = read(IOS_PROJECT);
  const application = elements(document.documentElement as Element, 'application')[0];
  const metaData = (name: string) => elements(application, 'meta-data').find((entry) => android(entry, 'name') === name);
  const gradle = read(ANDROID_GRADLE);
  const extraction = xml(read(ANDROID_DATA_EXTRACTION_RULES));
  // Categories and permissions are sorted because their order has no meaning; the link filters
  // keep the order of the file, so expectedFor has to list them in that order. The deployment
  // targets go through a Set: one shared target leaves one entry, and a differing one shows up as
  // a second.
  return {
    androidLinks: viewFilters.map((filter) => ({
      autoVerify: android(filter, 'autoVerify') === 'true',
      browsable: elements(filter, 'category')
        .map((category) => android(category, 'name'))
        .sort(),
      data: elements(filter, 'data').map((data) => ({ scheme: android(data, 'scheme'), host: android(data, 'host'), pathPrefix: android(data, 'pathPrefix') })),
    })),
    androidPermissions: elements(document.documentElement as Element, 'uses-permission')
      .map((permission) => android(permission, 'name'))
      .sort(),
    applicationId: /applicationId\s+"([^"]*)"/.exec(read(ANDROID_GRADLE))?.[1],
    versionName: /versionName\s+"([^"]*)"/.exec(gradle)?.[1],
    versionCode: Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]),
    pushBuiltIn: /def pushNotifications = (true|false)/.exec(gradle)?.[1],
    backups: {
      allowBackup: android(application, 'allowBackup'),
      fullBackupContent: android(application, 'fullBackupContent'),
      dataExtractionRules: android(application, 'dataExtractionRules'),
      fullBackupExcludes: excludedDomains(xml(read(ANDROID_BACKUP_RULES))),
      cloudBackupExcludes: excludedDomains(elements(extraction, 'cloud-backup')[0]),
      deviceTransferExcludes: excludedDomains(elements(extraction, 'device-transfer')[0]),
    },
    notificationIcon: metaData('com.google.firebase.messaging.default_notification_icon') ? android(metaData('com.google.firebase.messaging.default_notification_icon') as Element, 'resource') : null,
    iosUrlTypes: info['CFBundleURLTypes'],
    faceId: info['NSFaceIDUsageDescription'],
    camera: info['NSCameraUsageDescription'],
    entitlements,
    bundleIds: [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((match) => match[1]),
    iosBuildNumbers: [...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map((match) => match[1]),
    iosDeploymentTargets: [...new Set([...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]*);/g)].map((match) => match[1]))],
    podsPlatform: /^platform :ios, '([^']*)'$/m.exec(read(IOS_PODFILE))?.[1],
    entitlementFiles: [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]*);/g)].map((match) => match[1]),
  };
}

/** Every setting the native projects must carry for a device build's configuration. */
function expectedFor(config: DeviceBuild) {
  // Only the first link is used. The blank places after it must leave no filter in the manifest,
  // since androidLinks is compared whole.
  const host = config.links[0].DEEPLINK_HOST;
  const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
  // Push being on or off changes only pushBuiltIn here; the notification permission, the icon and
  // aps-environment are expected either way. The permissions use arrayContaining, so others may be
  // present too. Bundle id, build number and entitlements file are each expected at two places in
  // the iOS project.
  return {
    androidLinks: [
      { autoVerify: false, browsable: categories, data: [{ scheme: config.URL_SCHEME, host: null, pathPrefix: null }] },
      { autoVerify: true, browsable: categories, data: [{ scheme: 'https', host, pathPrefix: '/' }] },
    ],
    androidPermissions: expect.arrayContaining(['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC']),
    applicationId: config.appId,
    versionName: config.version,
    versionCode: buildNumber(config.version),
    pushBuiltIn: String(config.push.enabled),
    backups: {
      allowBackup: 'false',
      fullBackupContent: '@xml/backup_rules',
      dataExtractionRules: '@xml/data_extraction_rules',
      fullBackupExcludes: DATA_DOMAINS,
      cloudBackupExcludes: DATA_DOMAINS,
      deviceTransferExcludes: DATA_DOMAINS,
    },
    notificationIcon: '@drawable/ic_notification',
    iosUrlTypes: [{ CFBundleURLName: config.appId, CFBundleURLSchemes: [config.URL_SCHEME] }],
    faceId: ' ',
    camera: config.CAMERA_USAGE_DESCRIPTION,
    entitlements: { 'aps-environment': 'development', 'com.apple.developer.associated-domains': [`applinks:${host}`] },
    bundleIds: [config.appId, config.appId],
    iosBuildNumbers: [String(buildNumber(config.version)), String(buildNumber(config.version))],
    // The first iOS whose WebKit knows 'wasm-unsafe-eval', which the QR decoder needs.
    iosDeploymentTargets: ['16.0'],
    podsPlatform: '16.0',
    entitlementFiles: ['App/App.entitlements', 'App/App.entitlements'],
  };
}

/**
 * A copy holds just these files, so a file that writeNativeSettings or nativeSettingsIn newly
 * reads has to be added here.
 */
const FILES = [ANDROID_MANIFEST, ANDROID_GRADLE, IOS_INFO_PLIST, IOS_ENTITLEMENTS, IOS_PROJECT, IOS_PODFILE, ANDROID_BACKUP_RULES, ANDROID_DATA_EXTRACTION_RULES] as string[];
let copy: string | null = null;

/** A copy of the committed native projects' settings files, to write other settings into. */
function copyOfProjects(): string {
  copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const file of FILES) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(root, file), join(copy, file));
  }
  return copy;
}

// Several tests make no copy; setting the variable back to null keeps the hook from deleting the
// same folder again after them.
afterEach(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = null;
});

describe('the device settings in the native projects', () => {
  it("carry every setting of this build's device-build.json (npm run build:device writes them)", () => {
    // This test reads the committed projects and not a copy, and it needs device-build.json at the
    // root.
    const config = JSON.parse(readFileSync(join(root, 'device-build.json'), 'utf8')) as DeviceBuild;
    expect(nativeSettingsIn(root)).toEqual(expectedFor(config));
  });

  it('follow a changed DEEPLINK_HOST, APP_ID, version and push setting, and a second writing changes nothing', () => {
    const folder = copyOfProjects();
    const release = { ...manifest, version: '2.1.13' };
    const config = deviceBuildConfig(release, { ...demo, DEEPLINK_HOST: 'open.bank.example', APP_ID: 'com.bank.authenticator', PUSH_NOTIFICATIONS: 'off' }) as DeviceBuild;
    writeNativeSettings(folder, config);
    expect(nativeSettingsIn(folder)).toEqual(expectedFor(config));
    const written = FILES.map((file) => readFileSync(join(folder, file), 'utf8'));
    // Searches the full text of the files, so the old host is also found in places
    // nativeSettingsIn does not read.
    expect(written.join('\n')).not.toContain(demo['DEEPLINK_HOST']);
    // expectedFor calls buildNumber itself and would agree with a wrong result; the number written
    // out here for 2.1.13 does not depend on it.
    expect(nativeSettingsIn(folder)).toMatchObject({ versionCode: 2001013, iosBuildNumbers: ['2001013', '2001013'], pushBuiltIn: 'false' });
    writeNativeSettings(folder, config);
    expect(FILES.map((file) => readFileSync(join(folder, file), 'utf8'))).toEqual(written);
  });

  it.each([
    ['1.0.0', 1000000],
    ['2.0.2', 2000002],
    ['2.0.10', 2000010],
    ['2.1.0', 2001000],
    ['10.0.0', 10000000],
  ])('give version %s the build number %i, above that of every earlier version', (version, expected) => {
    // The number is major × 1,000,000 + minor × 1,000 + patch. So 2.0.10 gives 2000010, above the
    // 2000002 of 2.0.2 and below the 2001000 of 2.1.0.
    expect(buildNumber(version)).toBe(expected);
  });

  // By the sum used for build numbers, 2.1000.0 would give 3000000, the same as 3.0.0, so it is
  // refused as too large.
  it.each([
    ['a link host with a path', { DEEPLINK_HOST: 'links.bank.example/evil' }, /DEEPLINK_HOST/],
    ['a link host that breaks out of its attribute', { DEEPLINK_HOST: 'a" android:host="b' }, /DEEPLINK_HOST/],
    ['a version that gives no build number', { version: '2.0' }, /major\.minor\.patch/],
    ['a version too large for a build number', { version: '2.1000.0' }, /too large/],
  ])('refuse %s before writing anything', (_case, change, message) => {
    const folder = copyOfProjects();
    const before = FILES.map((file) => readFileSync(join(folder, file), 'utf8'));
    const { version, ...settings } = change as Record<string, string>;
    // The version is laid over the finished configuration, so writeNativeSettings is the one that
    // has to refuse it. A changed host goes in through the settings, and either function may
    // refuse it.
    expect(() => writeNativeSettings(folder, { ...deviceBuildConfig(manifest, { ...demo, ...settings }), ...(version ? { version } : {}) })).toThrow(message);
    // All files are compared, not just the one that would hold the bad value: a refusal halfway
    // through the writing would leave the projects with mixed settings.
    expect(FILES.map((file) => readFileSync(join(folder, file), 'utf8'))).toEqual(before);
  });
});
