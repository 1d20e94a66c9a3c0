// The desktop window's port is claimed before anything is built: a second start finds the first
// one's server there, and must neither rebuild the files under its window nor fail with a trace.
import { APP_HEADERS } from '../../dev/lib/security-headers.mjs';

/**
 * Listens on `port` of loopback. Answers 'listening', or, when the port is taken, 'app' if it
 * serves this app (the desktop app runs already) and 'other' if another program holds it.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<'listening' | 'app' | 'other'>}
 */
export async function claimPort(server, port) {
  const taken = await new Promise((resolve, reject) => {
    const failed = (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error));
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      resolve(false);
    });
  });
  if (!taken) return 'listening';
  return (await servesApp(port)) ? 'app' : 'other';
}

/** The app's server answers with the app's own policy, also while its first build is still running. */
async function servesApp(port) {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/`, { headers: { accept: 'text/html' }, signal: AbortSignal.timeout(3000) });
    await answer.body?.cancel();
    return answer.headers.get('content-security-policy') === APP_HEADERS['Content-Security-Policy'];
  } catch {
    return false;
  }
}

/** What a start says when the port is taken; the setting picks another port (and origin, so other data). */
export function portTakenMessage(holder, port) {
  const other = 'ORVANE_DESKTOP_PORT=<port> starts one on another port, with the data of that origin.';
  if (holder === 'app') return `The desktop app already runs at http://localhost:${port}/: use its window. Nothing was built. ${other}`;
  return `Port ${port} is in use by another program. Nothing was built. ${other}`;
}
