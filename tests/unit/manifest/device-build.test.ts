/*
 * Checks how deviceBuildConfig turns package.json and a deployment's settings into the
 * configuration of a device build, and which settings it refuses. It works from the real
 * package.json and the demo settings; the changed cases copy the demo settings and replace a few
 * values, so a refusal comes from those values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { deviceBuildConfig } from '../../../scripts/lib/device-build.mjs';

const root = join(__dirname, '..', '..', '..');
/**
 * Kept as raw text too, since the last test searches the whole file and not single fields.
 */
const manifestText = readFileSync(join(root, 'package.json'), 'utf8');
const manifest = JSON.parse(manifestText);
const demo = JSON.parse(readFileSync(join(root, 'dev', 'demo-settings.json'), 'utf8')) as Record<string, string>;
const BLANK = { DEEPLINK_SCHEME: '', DEEPLINK_HOST: '', ANDROID_PATH_PREFIX: '' };

describe("the device builds' configuration", () => {
  it.each([
    ['the demo settings', demo],
    ['another deployment', { ...demo, DEEPLINK_HOST: 'open.bank.example', SENDER_ID: '9070605040302', APP_ID: 'com.bank.authenticator' }],
  ])('takes the application id, the link host and the push sender from %s', (_case, settings) => {
    // The whole object is compared, so a new version in package.json has to be entered here too.
    // The links list has five places: the deployment's host fills the first, the other four stay
    // blank.
    expect(deviceBuildConfig(manifest, settings)).toEqual({
      name: 'orvaneauth',
      version: '2.0.2',
      appId: settings.APP_ID,
      URL_SCHEME: 'orvane-authenticator',
      links: [{ DEEPLINK_SCHEME: 'https', DEEPLINK_HOST: settings.DEEPLINK_HOST, ANDROID_PATH_PREFIX: '/' }, BLANK, BLANK, BLANK, BLANK],
      push: { enabled: true, SENDER_ID: settings.SENDER_ID },
      FACEID_USAGE_DESCRIPTION: ' ',
      CAMERA_USAGE_DESCRIPTION: 'Scans the QR codes of accounts and server addresses.',
    });
  });

  it('builds without push when the deployment asks for it, with no sender needed', () => {
    expect(deviceBuildConfig(manifest, { ...demo, PUSH_NOTIFICATIONS: 'off', SENDER_ID: '' }).push).toEqual({ enabled: false, SENDER_ID: '' });
  });

  it.each([
    ['no link host', { ...demo, DEEPLINK_HOST: '' }, /DEEPLINK_HOST/],
    ['no push sender', { ...demo, SENDER_ID: undefined }, /SENDER_ID/],
    ['neither', { ...demo, DEEPLINK_HOST: ' ', SENDER_ID: '' }, /DEEPLINK_HOST and SENDER_ID/],
    ['an application id with a path in it', { ...demo, APP_ID: 'com.bank/../app' }, /APP_ID/],
    ['an application id of one name', { ...demo, APP_ID: 'authenticator' }, /APP_ID/],
    ['a push setting that is neither on nor off', { ...demo, PUSH_NOTIFICATIONS: 'no' }, /PUSH_NOTIFICATIONS/],
  ])('is refused with %s, rather than built with links or push that cannot work', (_case, settings, message) => {
    // A host of one space counts as missing, and when both values are missing one message names
    // both.
    expect(() => deviceBuildConfig(manifest, settings)).toThrow(message);
  });

  // Looks up each name in the demo settings and searches for its value, not for the name.
  it.each(['X_TAMLOW_IDP_API_KEY', 'CLIENT_SECRET', 'FAIO_CLIENT_PASSWORD', 'TOKEN_REPLACE_API_KEY', 'SENDER_ID', 'DEEPLINK_HOST'])('leaves %s out of the manifest', (name) =>
    expect(manifestText).not.toContain(demo[name]),
  );
});
