// Where the desktop window keeps its profile (and with it every account): the user's data folder
// of the operating system, the rule env-paths follows, so that no clean-up of the project folder
// can take the accounts with it. ORVANE_DESKTOP_PROFILE points elsewhere.
import { cpSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

const APP_FOLDER = 'orvaneauth';

/**
 * The profile folder for this user.
 * @param {{ env: Record<string, string | undefined>, platform: string, home: string }} where
 */
export function desktopProfileFolder({ env, platform, home }) {
  if (env.ORVANE_DESKTOP_PROFILE) return env.ORVANE_DESKTOP_PROFILE;
  return join(userDataFolder({ env, platform, home }), APP_FOLDER, 'desktop-profile');
}

/** macOS: Application Support; Windows: the local AppData; elsewhere XDG_DATA_HOME or ~/.local/share. */
function userDataFolder({ env, platform, home }) {
  if (platform === 'darwin') return join(home, 'Library', 'Application Support');
  if (platform === 'win32') return env.LOCALAPPDATA || join(home, 'AppData', 'Local');
  return env.XDG_DATA_HOME || join(home, '.local', 'share');
}

/**
 * Moves the profile that older versions kept in the project folder to `profile`, once. A profile
 * already there is never overwritten: the old folder then stays where it is, and the answer says so.
 * @returns {'moved' | 'none' | 'both'}
 */
export function moveOldProfile(old, profile) {
  if (!existsSync(old)) return 'none';
  if (existsSync(profile)) return 'both';
  mkdirSync(dirname(profile), { recursive: true });
  try {
    renameSync(old, profile);
  } catch (error) {
    if (error.code !== 'EXDEV') throw error;
    // Another disk: copied whole first; a failed copy leaves only the old profile.
    try {
      cpSync(old, profile, { recursive: true, preserveTimestamps: true });
    } catch (copyError) {
      rmSync(profile, { recursive: true, force: true });
      throw copyError;
    }
    rmSync(old, { recursive: true, force: true });
  }
  return 'moved';
}

/** Whether a window can be shown: on Linux and the BSDs a graphical session names its display. */
export function displayFound({ env, platform }) {
  if (platform === 'darwin' || platform === 'win32') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
