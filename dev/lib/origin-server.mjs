// One server per origin of the stand-in, on fastify: it takes care of body limits (413), malformed
// JSON (400), CORS with credentials for the app's own origins (error answers included) and closing.
// Routing stays ours, on the raw path, because the app sends paths holding "//".
// The request log holds passwords, codes and tokens: only loopback host names are answered, so a
// page whose name was rebound to 127.0.0.1 cannot read it, and no other origin gets a CORS grant.
import Fastify from 'fastify';
import cors from '@fastify/cors';
import { send } from './http-kit.mjs';
import { serveStatic } from './static.mjs';
import { NOSNIFF } from './security-headers.mjs';

const BODY_LIMIT = 1_000_000;
const CONTROL = '/__control/';
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
// HEAD comes with GET; OPTIONS is the CORS plugin's.
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * @param {object} state the shared stand-in state (recorded requests, faults)
 * @param {{ name: string, routes: object[], appDir?: string, appHeaders?: Record<string, string>, apiPrefixes: string[] }} origin
 *   `apiPrefixes`: paths answered by the routes only; anything else is the built app (when served here)
 */
export async function createOriginServer(state, origin) {
  const server = Fastify({ bodyLimit: BODY_LIMIT, forceCloseConnections: true, routerOptions: { maxParamLength: 65_536 }, logger: false });

  server.addHook('onRequest', async (request, reply) => {
    // On the raw answer, so that hand-written answers (the app's files, event streams) carry it too.
    for (const [name, value] of Object.entries(NOSNIFF)) reply.raw.setHeader(name, value);
    if (!isLoopbackName(request.headers.host)) return send(reply, 403, { error: 'this server answers loopback host names only' });
    // The control API is for tests and the demo page of its own origin: no CORS, no other origin.
    if (request.url.startsWith(CONTROL) && !fromOwnOrigin(request)) {
      return send(reply, 403, { error: 'control requests are taken from this origin only' });
    }
  });
  await server.register(cors, {
    delegator: (request, callback) => {
      const granted = !request.url.startsWith(CONTROL) && isAppOrigin(request.headers.origin, state.addresses?.app);
      callback(null, granted ? { origin: request.headers.origin, credentials: true, methods: [...METHODS, 'OPTIONS'] } : { origin: false });
    },
  });

  // A JSON body that does not parse is refused with 400; an empty one is no body.
  const json = server.getDefaultJsonParser('error', 'error');
  server.removeContentTypeParser(['application/json', 'text/plain']);
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => (text === '' ? done(null, null) : json(request, text, done)));
  server.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(text))));
  // Bodies of any other kind: JSON when they parse as JSON, else the text itself.
  server.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, text === '' ? null : JSON.parse(text));
    } catch {
      done(null, text);
    }
  });
  server.setErrorHandler((error, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    return send(reply, status, { error: status === 413 ? 'body too large' : String(error.message ?? error) });
  });

  server.route({ method: METHODS, url: '*', handler: (request, reply) => dispatch(state, origin, request, reply) });
  return server;
}

async function dispatch(state, origin, request, reply) {
  const rawUrl = request.raw.url ?? '/';
  const queryAt = rawUrl.indexOf('?');
  const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
  const control = rawPath.startsWith(CONTROL);
  const route = origin.routes.find((candidate) => candidate.method === request.method && candidate.match(rawPath));
  if (!route && origin.appDir && !origin.apiPrefixes.some((prefix) => rawPath.startsWith(prefix))) {
    reply.hijack();
    serveStatic(origin.appDir, request.raw, reply.raw, rawPath, origin.appHeaders);
    return reply;
  }
  const body = request.body ?? null;
  if (!control) {
    state.requests.push({ method: request.method, path: rawPath, query: Object.fromEntries(query), headers: { ...request.headers }, body, at: Date.now(), server: origin.name });
  }
  if (!route) return send(reply, 404, { error: 'no such route' });
  const fault = control ? null : state.faultFor(request.method, rawPath);
  if (fault) {
    if (fault.kind === 'hang') return reply.hijack(); // never answer
    if (fault.kind === 'badBody') return send(reply, 200, 'this is not json', { 'Content-Type': 'application/json' });
    return send(reply, fault.status ?? 500, fault.body ?? { error: 'injected fault' });
  }
  try {
    await route.handle({ request: request.raw, response: reply, path: rawPath, params: route.match(rawPath), query, body, state });
  } catch (error) {
    if (!reply.sent) send(reply, 500, { error: String(error?.message ?? error) });
  }
  return reply;
}

/** No Origin (a test's own fetch, a same-origin GET) or exactly the origin this request was sent to. */
function fromOwnOrigin(request) {
  const given = request.headers.origin;
  return given === undefined || given === `http://${request.headers.host}`;
}

/** The host name of a Host header or an origin, lower case; null when it is none. */
function hostNameOf(authority) {
  try {
    return new URL(`http://${authority}`).hostname;
  } catch {
    return null;
  }
}

function isLoopbackName(host) {
  return typeof host === 'string' && LOOPBACK_NAMES.includes(hostNameOf(host));
}

/** The app's origin (`http://localhost:PORT`), or the same port under another loopback name. */
function isAppOrigin(origin, appOrigin) {
  if (typeof origin !== 'string' || typeof appOrigin !== 'string') return false;
  let given;
  try {
    given = new URL(origin);
  } catch {
    return false;
  }
  return given.origin === origin && given.protocol === 'http:' && LOOPBACK_NAMES.includes(given.hostname) && given.port === new URL(appOrigin).port;
}
