/*
 * Checks where the desktop profile is kept, whether a display is found, and how an old profile is
 * moved out of the project folder. The first two take the environment and platform as arguments,
 * so the answers for several platforms can be checked on one machine. The moves work on real files
 * in a new temporary folder, which is deleted after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { desktopProfileFolder, displayFound, moveOldProfile } from '../../../scripts/lib/desktop-profile.mjs';

describe('the desktop profile folder', () => {
  it.each([
    ['Linux', 'linux', {}, '/home/ann/.local/share/orvaneauth/desktop-profile'],
    ['Linux with XDG_DATA_HOME', 'linux', { XDG_DATA_HOME: '/data/ann' }, '/data/ann/orvaneauth/desktop-profile'],
    ['macOS', 'darwin', { XDG_DATA_HOME: '/ignored' }, '/home/ann/Library/Application Support/orvaneauth/desktop-profile'],
    ['Windows', 'win32', { LOCALAPPDATA: '/users/ann/local' }, '/users/ann/local/orvaneauth/desktop-profile'],
    ['Windows without LOCALAPPDATA', 'win32', {}, '/home/ann/AppData/Local/orvaneauth/desktop-profile'],
    ['the setting, anywhere', 'linux', { ORVANE_DESKTOP_PROFILE: '/mnt/usb/profile' }, '/mnt/usb/profile'],
  ])('on %s lies outside the project folder', (_case, platform, env, folder) => {
    // ORVANE_DESKTOP_PROFILE is used as it stands, with nothing appended; the other cases end in
    // orvaneauth/desktop-profile. XDG_DATA_HOME counts on Linux and is ignored on macOS.
    expect(desktopProfileFolder({ env, platform, home: '/home/ann' })).toBe(folder);
  });

  it.each([
    ['Linux without a display', 'linux', {}, false],
    ['Linux with X', 'linux', { DISPLAY: ':0' }, true],
    ['Linux with Wayland', 'linux', { WAYLAND_DISPLAY: 'wayland-0' }, true],
    ['macOS', 'darwin', {}, true],
    ['Windows', 'win32', {}, true],
  ])('on %s finds a display: %s', (_case, platform, env, found) => {
    // On Linux either DISPLAY or WAYLAND_DISPLAY is enough; macOS and Windows count as having a
    // display even with an empty environment.
    expect(displayFound({ env, platform })).toBe(found);
  });
});

describe('moving the profile out of the project folder', () => {
  let base: string;
  afterEach(() => rmSync(base, { recursive: true, force: true }));

  function folders() {
    base = mkdtempSync(join(tmpdir(), 'orvane-profile-'));
    // Neither folder is made here, only their common base; each test creates the ones its case
    // needs, so the first can start without a data folder.
    return { old: join(base, 'project', '.desktop-profile'), profile: join(base, 'data', 'orvaneauth', 'desktop-profile') };
  }

  it('moves an old profile whole to a data folder that does not exist yet, once', () => {
    const { old, profile } = folders();
    mkdirSync(join(old, 'Default'), { recursive: true });
    writeFileSync(join(old, 'Default', 'accounts'), 'kept');
    expect(moveOldProfile(old, profile)).toBe('moved');
    expect(existsSync(old)).toBe(false);
    expect(readFileSync(join(profile, 'Default', 'accounts'), 'utf8')).toBe('kept');
    // With the old folder gone, a second call reports that there was nothing to move.
    expect(moveOldProfile(old, profile)).toBe('none');
  });

  it('never overwrites a profile already in the data folder: the old one stays', () => {
    const { old, profile } = folders();
    mkdirSync(old, { recursive: true });
    writeFileSync(join(old, 'accounts'), 'old');
    mkdirSync(profile, { recursive: true });
    writeFileSync(join(profile, 'accounts'), 'new');
    expect(moveOldProfile(old, profile)).toBe('both');
    expect(readFileSync(join(old, 'accounts'), 'utf8')).toBe('old');
    expect(readFileSync(join(profile, 'accounts'), 'utf8')).toBe('new');
  });
});
