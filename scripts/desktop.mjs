// npm run desktop: the production build (the desktop build) served on loopback and opened in a
// desktop window of the installed Chromium, with its own profile in the user's data folder.
// ORVANE_DESKTOP_PORT changes the port; the stored accounts belong to that port's origin.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, findChromium, quietBuild, root, run } from './lib/ensure.mjs';
import { DESKTOP_PORT, windowArgs } from './lib/desktop-window.mjs';
import { answerDesktop } from './lib/desktop-server.mjs';
import { desktopProfileFolder, displayFound, moveOldProfile } from './lib/desktop-profile.mjs';
import { claimPort, portTakenMessage } from './lib/desktop-port.mjs';

if (!displayFound({ env: process.env, platform: process.platform })) {
  console.error('No display found (neither DISPLAY nor WAYLAND_DISPLAY is set): the desktop window needs a graphical session. `npm start` serves the app for a browser instead.');
  process.exit(1);
}

// The port first: a desktop app that runs already keeps its files, its window and its data.
const appDir = join(root, 'dist', 'app');
const port = Number(process.env.ORVANE_DESKTOP_PORT ?? DESKTOP_PORT);
const server = createServer((request, response) => answerDesktop(appDir, request, response));
const claimed = await claimPort(server, port);
if (claimed !== 'listening') {
  console.error(portTakenMessage(claimed, port));
  process.exit(1);
}

await ensureDependencies();
run('node', ['scripts/settings.mjs']);
quietBuild([]);

// Moved only once the port is ours: no other desktop window is using the old profile then.
const profile = desktopProfileFolder({ env: process.env, platform: process.platform, home: homedir() });
const oldProfile = join(root, '.desktop-profile');
const moved = moveOldProfile(oldProfile, profile);
if (moved === 'moved') console.log(`The desktop profile moved from ${oldProfile} to ${profile}.`);
if (moved === 'both') console.warn(`An older desktop profile is left in ${oldProfile}: ${profile} exists already and is the one in use.`);

// Always the same origin, reached as localhost like the other views of the app.
const url = `http://localhost:${port}/`;
const args = windowArgs({ url, profile, asRoot: process.getuid?.() === 0 });
const window = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
console.log(`Orvane Zevavoravaziz (desktop) at ${url}, its data in ${profile}; close its window or press Ctrl+C to stop.`);
let stopping = false;
let complaint = '';
window.stderr.on('data', (chunk) => (complaint = (complaint + chunk).slice(-4000)));
const stop = () => {
  stopping = true;
  window.kill();
  server.close();
};
window.once('exit', (code, signal) => {
  server.close();
  if (stopping || code === 0) return;
  // A window that could not be shown (no usable display, a broken profile) ends at once.
  const missing = /Missing X server|cannot open display|Failed to connect to Wayland/i.test(complaint);
  console.error(missing ? 'No display found: the desktop window could not be shown.' : `The desktop window ended with ${code ?? signal}.`);
  if (!missing && complaint.trim()) console.error(complaint.trim().split('\n').slice(-5).join('\n'));
  process.exitCode = 1;
});
window.once('error', (error) => {
  console.error(`Chromium could not be started: ${error.message}`);
  server.close();
  process.exitCode = 1;
});
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
