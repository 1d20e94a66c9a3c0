// npm run desktop: the production build (the desktop build) served on loopback and opened in a
// desktop window of the installed Chromium, with its own profile folder (.desktop-profile/).
// ORVANE_DESKTOP_PORT changes the port; the stored accounts belong to that port's origin.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { ensureDependencies, findChromium, quietBuild, root, run } from './lib/ensure.mjs';
import { DESKTOP_PORT, windowArgs } from './lib/desktop-window.mjs';
import { answerDesktop } from './lib/desktop-server.mjs';

await ensureDependencies();
run('node', ['scripts/settings.mjs']);
quietBuild([]);

const appDir = join(root, 'dist', 'app');
const port = Number(process.env.ORVANE_DESKTOP_PORT ?? DESKTOP_PORT);
const server = createServer((request, response) => answerDesktop(appDir, request, response));
await new Promise((resolve, reject) => {
  server.once('error', (error) => reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use: is the desktop app open already? (ORVANE_DESKTOP_PORT picks another)`) : error));
  server.listen(port, '127.0.0.1', resolve);
});

// Always the same origin, reached as localhost like the other views of the app.
const url = `http://localhost:${port}/`;
const args = windowArgs({ url, profile: join(root, '.desktop-profile'), asRoot: process.getuid?.() === 0 });
const window = spawn(findChromium(), args, { stdio: 'ignore' });
console.log(`Orvane Zevavoravaziz (desktop) at ${url}; close its window or press Ctrl+C to stop.`);
const stop = () => {
  window.kill();
  server.close();
};
window.once('exit', () => server.close());
window.once('error', (error) => {
  console.error(`Chromium could not be started: ${error.message}`);
  server.close();
  process.exitCode = 1;
});
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
