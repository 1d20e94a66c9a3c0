// The desktop window shell: the production build served on loopback, shown in an app-mode
// window of the installed Chromium with a profile folder of its own.

/** The data lives with the page's origin: the port must stay the same from run to run. */
export const DESKTOP_PORT = 8130;

/**
 * Chromium's switches for the window.
 * @param {{ url: string, profile: string, asRoot: boolean }} options
 */
export function windowArgs({ url, profile, asRoot }) {
  return [`--app=${url}`, `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check', ...(asRoot ? ['--no-sandbox'] : [])];
}
