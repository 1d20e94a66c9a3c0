// The stand-in push-notification server and the emulated push service: a device opens an
// event stream, gets its registration id on it, and receives the notifications sent to it.
import { randomBytes } from 'node:crypto';
import { headersOf, send } from './http-kit.mjs';
import { exact } from './control.mjs';
import { bearerOf, verifyJwt } from './jwt.mjs';
import { firmOf } from './firm.mjs';

export const PUSH_BASE = '/pushnotification/api/sca-push-notification';
export const REGISTERED_TEXT = 'Push notification registration Success';

export function pushRoutes(state) {
  const firm = firmOf(state);
  const { devices, streams } = firm.push;

  /** The claims of a live session JWT with the right client header, or an answer already sent. */
  function authorised(request, response) {
    if (request.headers.client !== 'orvane-authenticator') {
      send(response, 400, { error: 'unknown client' });
      return null;
    }
    const claims = verifyJwt(bearerOf(request));
    if (!claims || typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) {
      send(response, 401, { error: 'invalid or expired session token' });
      return null;
    }
    return claims;
  }

  return [
    {
      method: 'POST',
      match: exact(`${PUSH_BASE}/register`),
      handle: ({ request, response, body }) => {
        const claims = authorised(request, response);
        if (!claims) return;
        const valid = body && typeof body.deviceID === 'string' && body.deviceID !== '' && ['android', 'ios'].includes(body.platform) && typeof body.loginName === 'string';
        if (!valid) return send(response, 400, { status: 'Push notification registration Failed', error: 'deviceID, platform and loginName are required' });
        if (body.loginName !== claims.sub) return send(response, 403, { status: 'Push notification registration Failed', error: 'loginName is not the signed-in user' });
        devices.set(body.deviceID, { deviceID: body.deviceID, platform: body.platform, loginName: body.loginName, registeredAt: Date.now() });
        send(response, 200, { status: REGISTERED_TEXT });
      },
    },
    {
      method: 'POST',
      match: exact(`${PUSH_BASE}/unregister`),
      handle: ({ request, response, body }) => {
        const claims = authorised(request, response);
        if (!claims) return;
        const device = body && typeof body.deviceID === 'string' ? devices.get(body.deviceID) : undefined;
        if (!device || device.loginName !== claims.sub) return send(response, 200, { statusCode: 404, isSuccessful: false });
        devices.delete(body.deviceID);
        send(response, 200, { statusCode: 200, isSuccessful: true });
      },
    },
    {
      // The emulated push service: GET /pushnotification/__events?deviceId=...&platform=android|ios
      method: 'GET',
      match: exact('/pushnotification/__events'),
      handle: ({ request, response, query }) => {
        const deviceId = query.get('deviceId') || 'emu-' + randomBytes(12).toString('hex');
        const platform = query.get('platform') === 'ios' ? 'ios' : 'android';
        // The stream is written by hand, with the CORS headers the server set on the reply.
        const headers = headersOf(response);
        response.hijack();
        const stream = response.raw;
        stream.writeHead(200, { ...headers, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
        let set = streams.get(deviceId);
        if (!set) streams.set(deviceId, (set = new Set()));
        set.add(stream);
        request.on('close', () => set.delete(stream));
        writeEvent(stream, 'registration', { registrationId: deviceId, registrationType: platform === 'android' ? 'FCM' : 'APNS' });
      },
    },
  ];
}

function writeEvent(response, name, data) {
  response.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
}

/**
 * Sends one notification to a device: recorded always, delivered to every open stream of it.
 * Returns how many streams got it.
 */
export function sendNotification(state, deviceID, additionalData, text = {}) {
  const firm = firmOf(state);
  const notification = {
    title: text.title ?? 'Authentication request',
    message: text.message ?? 'Please approve or deny the pending request.',
    additionalData,
  };
  const open = firm.push.streams.get(deviceID) ?? new Set();
  for (const response of open) writeEvent(response, 'notification', notification);
  firm.push.sent.push({ deviceID, notification, delivered: open.size, at: Date.now() });
  return open.size;
}
