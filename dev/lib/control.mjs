// Control API for tests and the demo page: reset, faults, recorded requests.
import { send } from './http-kit.mjs';

/** Fault patterns are short: a path, maybe anchored. */
const MAX_PATTERN_LENGTH = 500;

export function exact(path) {
  return (candidate) => (candidate === path ? {} : null);
}

export function controlRoutes(state) {
  return [
    {
      method: 'POST',
      match: exact('/__control/reset'),
      handle: ({ response }) => {
        state.reset();
        send(response, 200, { ok: true });
      },
    },
    { method: 'GET', match: exact('/__control/requests'), handle: ({ response }) => send(response, 200, state.requests) },
    {
      method: 'POST',
      match: exact('/__control/faults'),
      // { method?, path (a pattern), kind: "status" | "hang" | "badBody", status?, body?, times? }
      handle: ({ response, body }) => {
        if (!body || typeof body !== 'object' || typeof body.path !== 'string') return send(response, 400, { error: 'path is required' });
        if (body.path.length > MAX_PATTERN_LENGTH) return send(response, 400, { error: 'path pattern is too long' });
        try {
          state.addFault({ kind: 'status', ...body });
        } catch {
          return send(response, 400, { error: 'path is not a valid pattern' });
        }
        send(response, 200, { ok: true });
      },
    },
  ];
}
