// One request handler per origin of the stand-in: the app's origin (the built app, the push
// server, the control API) and the identity provider's own origin, as a firm's server is.
import { corsHeaders, parseBody, readBody, send } from './http-kit.mjs';
import { serveStatic } from './static.mjs';

const CONTROL = '/__control/';

/**
 * @param {object} state the shared stand-in state (recorded requests, faults)
 * @param {{ name: string, routes: object[], appDir?: string, apiPrefixes: string[] }} origin
 *   `apiPrefixes`: paths answered by the routes only; anything else is the built app (when served here)
 */
export function createHandler(state, origin) {
  return async (request, response) => {
    // Route on the raw path: the app sends paths holding "//".
    const rawUrl = request.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    const control = rawPath.startsWith(CONTROL);
    // The control API is for tests and the demo page of this origin: no CORS, no other origin.
    response.corsHeaders = control ? {} : corsHeaders(request);
    if (control && !fromOwnOrigin(request)) return send(response, 403, { error: 'control requests are taken from this origin only' });
    if (request.method === 'OPTIONS') return send(response, 204, '');
    const route = origin.routes.find((candidate) => candidate.method === request.method && candidate.match(rawPath));
    if (!route && origin.appDir && !origin.apiPrefixes.some((prefix) => rawPath.startsWith(prefix))) {
      return serveStatic(origin.appDir, request, response, rawPath);
    }
    let bodyText = '';
    try { bodyText = await readBody(request); } catch { return send(response, 413, 'too large'); }
    const body = parseBody(bodyText, request.headers['content-type'] ?? '');
    if (!control) {
      state.requests.push({ method: request.method, path: rawPath, query: Object.fromEntries(query), headers: { ...request.headers }, body, at: Date.now(), server: origin.name });
    }
    if (!route) return send(response, 404, { error: 'no such route' });
    const fault = control ? null : state.faultFor(request.method, rawPath);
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
  };
}

/** No Origin (a test's own fetch, a same-origin GET) or exactly the origin this request was sent to. */
function fromOwnOrigin(request) {
  const given = request.headers.origin;
  return given === undefined || given === `http://${request.headers.host}`;
}
