// The local stand-in of the firm. Two origins, both bound to 127.0.0.1 and reached by the browser
// as http://localhost:PORT: the app's (the built app, the push server, the emulated push service,
// the control API and its demo page) and the identity provider's own, under /idp/, so that the
// browser treats the firm as another origin, as it does on a phone. Each is a fastify server
// (lib/origin-server.mjs) that hands every request to our routes.
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { createState } from './lib/state.mjs';
import { createOriginServer } from './lib/origin-server.mjs';
import { controlRoutes } from './lib/control.mjs';
import { idpRoutes } from './lib/idp.mjs';
import { pushRoutes } from './lib/push.mjs';
import { deviceSqliteRoutes } from './lib/device-sqlite.mjs';
import { standInControlRoutes } from './lib/stand-in-control.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Starts the stand-in. Resolves with { port, url, idpPort, idpOrigin, idpUrl, state, close() }:
 * `url` is the app's origin; `idpUrl` the identity provider's address as a user types it
 * (no trailing "/").
 * @param {{ port?: number, idpPort?: number, appDir?: string, quiet?: boolean }} options
 */
export async function startStandIn(options = {}) {
  const appDir = resolve(options.appDir ?? join(here, '..', 'dist', 'emulator'));
  const state = createState();
  const appServer = await createOriginServer(state, {
    name: 'app',
    appDir,
    appHeaders: options.appHeaders,
    apiPrefixes: ['/__control/', '/pushnotification/'],
    routes: [...controlRoutes(state), ...standInControlRoutes(state), ...pushRoutes(state), ...deviceSqliteRoutes(state)],
  });
  const idpServer = await createOriginServer(state, { name: 'idp', apiPrefixes: ['/'], routes: idpRoutes(state) });

  const port = await listen(appServer, options.port ?? 0);
  let idpPort;
  try {
    idpPort = await listen(idpServer, options.idpPort ?? 0);
  } catch (error) {
    await appServer.close();
    throw error;
  }
  const url = `http://localhost:${port}`;
  const idpOrigin = `http://localhost:${idpPort}`;
  state.addresses = { app: url, idp: idpOrigin + '/idp' };
  return {
    port,
    url,
    idpPort,
    idpOrigin,
    idpUrl: state.addresses.idp,
    state,
    close: async () => {
      state.closeStreams?.();
      await Promise.all([appServer.close(), idpServer.close()]);
    },
  };
}

async function listen(server, port) {
  await server.listen({ port, host: '127.0.0.1' });
  return server.server.address().port;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8100);
  const standIn = await startStandIn({ port, idpPort: Number(process.env.IDP_PORT ?? port + 1), appDir: process.env.APP_DIR });
  console.log(`stand-in firm server: app on ${standIn.url}, identity provider at ${standIn.idpUrl}`);
}
