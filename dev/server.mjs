// The local stand-in of the firm: serves the built app, the identity provider under
// /idp/, the push server, and a control API for tests and the demo page.
// Bound to 127.0.0.1 only; the browser reaches it as http://localhost:PORT.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { corsHeaders, parseBody, readBody, send } from './lib/http-kit.mjs';
import { serveStatic } from './lib/static.mjs';
import { createState } from './lib/state.mjs';
import { controlRoutes } from './lib/control.mjs';
import { idpRoutes } from './lib/idp.mjs';
import { pushRoutes } from './lib/push.mjs';
import { deviceSqliteRoutes } from './lib/device-sqlite.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Starts the stand-in. Resolves with { port, url, state, close() }.
 * @param {{ port?: number, appDir?: string, quiet?: boolean }} options
 */
export async function startStandIn(options = {}) {
  const appDir = resolve(options.appDir ?? join(here, '..', 'dist', 'emulator'));
  const state = createState();
  const routes = [...controlRoutes(state), ...idpRoutes(state), ...pushRoutes(state), ...deviceSqliteRoutes(state)];

  const server = createServer(async (request, response) => {
    response.corsHeaders = corsHeaders(request);
    // Route on the raw path: the app sends paths holding "//".
    const rawUrl = request.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    if (request.method === 'OPTIONS') return send(response, 204, '');
    const route = routes.find((candidate) => candidate.method === request.method && candidate.match(rawPath));
    if (!route && !rawPath.startsWith('/__control/') && !rawPath.startsWith('/idp/') && !rawPath.startsWith('/pushnotification/')) {
      return serveStatic(appDir, request, response, rawPath);
    }
    let bodyText = '';
    try { bodyText = await readBody(request); } catch { return send(response, 413, 'too large'); }
    const body = parseBody(bodyText, request.headers['content-type'] ?? '');
    if (!rawPath.startsWith('/__control/')) {
      state.requests.push({ method: request.method, path: rawPath, query: Object.fromEntries(query), headers: { ...request.headers }, body, at: Date.now() });
    }
    if (!route) return send(response, 404, { error: 'no such route' });
    const fault = rawPath.startsWith('/__control/') ? null : state.faultFor(request.method, rawPath);
    if (fault) {
      if (fault.kind === 'hang') return; // never answer
      if (fault.kind === 'badBody') return send(response, 200, 'this is not json', { 'Content-Type': 'application/json' });
      return send(response, fault.status ?? 500, fault.body ?? { error: 'injected fault' });
    }
    try {
      await route.handle({ request, response, path: rawPath, params: route.match(rawPath), query, body, state });
    } catch (error) {
      send(response, 500, { error: String(error?.message ?? error) });
    }
  });

  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolveListen);
  });
  const port = server.address().port;
  const url = `http://localhost:${port}`;
  return {
    port,
    url,
    state,
    close: () => new Promise((done) => { state.closeStreams?.(); server.closeAllConnections?.(); server.close(() => done()); }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8100);
  const standIn = await startStandIn({ port, appDir: process.env.APP_DIR });
  console.log(`stand-in firm server on ${standIn.url}`);
}
