import { DOMParser, Element } from '@xmldom/xmldom';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import plist, { PlistObject } from 'plist';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { deviceBuildConfig } from '../../../scripts/lib/device-build.mjs';
import {
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  IOS_PROJECT,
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
  URL_SCHEME: string;
  links: { DEEPLINK_SCHEME: string; DEEPLINK_HOST: string; ANDROID_PATH_PREFIX: string }[];
  FACEID_USAGE_DESCRIPTION: string;
  CAMERA_USAGE_DESCRIPTION: string;
}

const elements = (parent: Element, name: string): Element[] => Array.from(parent.getElementsByTagName(name));
const android = (element: Element, name: string): string | null => element.getAttributeNS(ANDROID, name) || null;

/** What the native projects under `folder` say, in the terms of device-build.json. */
function nativeSettingsIn(folder: string) {
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');
  const document = new DOMParser().parseFromString(read(ANDROID_MANIFEST), 'text/xml');
  const activity = elements(document.documentElement as Element, 'activity').find((element) => android(element, 'name') === '.MainActivity');
  if (!activity) throw new Error('no main activity');
  const viewFilters = elements(activity, 'intent-filter').filter((filter) => elements(filter, 'action').some((action) => android(action, 'name') === 'android.intent.action.VIEW'));
  const info = plist.parse(read(IOS_INFO_PLIST)) as PlistObject;
  const entitlements = plist.parse(read(IOS_ENTITLEMENTS)) as PlistObject;
  const project = read(IOS_PROJECT);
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
    versionName: /versionName\s+"([^"]*)"/.exec(read(ANDROID_GRADLE))?.[1],
    iosUrlTypes: info['CFBundleURLTypes'],
    faceId: info['NSFaceIDUsageDescription'],
    camera: info['NSCameraUsageDescription'],
    entitlements,
    bundleIds: [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((match) => match[1]),
    entitlementFiles: [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]*);/g)].map((match) => match[1]),
  };
}

/** Every setting the native projects must carry for a device build's configuration. */
function expectedFor(config: DeviceBuild) {
  const host = config.links[0].DEEPLINK_HOST;
  const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
  return {
    androidLinks: [
      { autoVerify: false, browsable: categories, data: [{ scheme: config.URL_SCHEME, host: null, pathPrefix: null }] },
      { autoVerify: true, browsable: categories, data: [{ scheme: 'https', host, pathPrefix: '/' }] },
    ],
    androidPermissions: expect.arrayContaining(['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC']),
    applicationId: config.appId,
    versionName: config.version,
    iosUrlTypes: [{ CFBundleURLName: config.appId, CFBundleURLSchemes: [config.URL_SCHEME] }],
    faceId: ' ',
    camera: config.CAMERA_USAGE_DESCRIPTION,
    entitlements: { 'aps-environment': 'development', 'com.apple.developer.associated-domains': [`applinks:${host}`] },
    bundleIds: [config.appId, config.appId],
    entitlementFiles: ['App/App.entitlements', 'App/App.entitlements'],
  };
}

const FILES = [ANDROID_MANIFEST, ANDROID_GRADLE, IOS_INFO_PLIST, IOS_ENTITLEMENTS, IOS_PROJECT] as string[];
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

afterEach(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = null;
});

describe('the device settings in the native projects', () => {
  it("carry every setting of this build's device-build.json (npm run build:device writes them)", () => {
    const config = JSON.parse(readFileSync(join(root, 'device-build.json'), 'utf8')) as DeviceBuild;
    expect(nativeSettingsIn(root)).toEqual(expectedFor(config));
  });

  it('follow a changed DEEPLINK_HOST and APP_ID, and a second writing changes nothing', () => {
    const folder = copyOfProjects();
    const config = deviceBuildConfig(manifest, { ...demo, DEEPLINK_HOST: 'open.bank.example', APP_ID: 'com.bank.authenticator' }) as DeviceBuild;
    writeNativeSettings(folder, config);
    expect(nativeSettingsIn(folder)).toEqual(expectedFor(config));
    const written = FILES.map((file) => readFileSync(join(folder, file), 'utf8'));
    expect(written.join('\n')).not.toContain(demo['DEEPLINK_HOST']);
    writeNativeSettings(folder, config);
    expect(FILES.map((file) => readFileSync(join(folder, file), 'utf8'))).toEqual(written);
  });

  it.each([
    ['a link host with a path', { DEEPLINK_HOST: 'links.bank.example/evil' }, /DEEPLINK_HOST/],
    ['a link host that breaks out of its attribute', { DEEPLINK_HOST: 'a" android:host="b' }, /DEEPLINK_HOST/],
  ])('refuse %s before writing anything', (_case, change, message) => {
    const folder = copyOfProjects();
    const before = FILES.map((file) => readFileSync(join(folder, file), 'utf8'));
    expect(() => writeNativeSettings(folder, deviceBuildConfig(manifest, { ...demo, ...change }))).toThrow(message);
    expect(FILES.map((file) => readFileSync(join(folder, file), 'utf8'))).toEqual(before);
  });
});
