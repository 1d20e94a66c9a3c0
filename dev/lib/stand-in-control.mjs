// Control API of the firm's side: users, push-authentication requests and their delivery,
// session lifetimes. Tests call it; the demo page at /__control/ uses it by hand.
import { send } from './http-kit.mjs';
import { exact } from './control.mjs';
import { pattern } from './routing.mjs';
import { firmOf } from './firm.mjs';
import { isOtpType, signInOtp } from './users.mjs';
import { pushForm } from './transactions.mjs';
import { sendNotification } from './push.mjs';
import { demoPage } from './demo-page.mjs';

const STATUSES = [0, 1, 2, 4, 5];

export function standInControlRoutes(state) {
  const firm = firmOf(state);
  const userView = (user) => ({
    loginName: user.loginName,
    hasGoogleSecret: Boolean(user.googleSecret),
    otpType: user.otpType,
    devices: [...firm.push.devices.values()].filter((device) => device.loginName === user.loginName).map((device) => device.deviceID),
  });

  /** Sends a request to every device registered for its user; answers the device ids reached. */
  function pushTransaction(record) {
    const targets = [...firm.push.devices.values()].filter((device) => device.loginName === record.loginName);
    return targets.map((device) => ({ deviceID: device.deviceID, delivered: sendNotification(state, device.deviceID, pushForm(record)) }));
  }

  return [
    { method: 'GET', match: exact('/__control/'), handle: ({ response }) => send(response, 200, demoPage(state.addresses?.idp ?? ''), { 'Content-Type': 'text/html; charset=utf-8' }) },

    { method: 'GET', match: exact('/__control/users'), handle: ({ response }) => send(response, 200, firm.users.all().map(userView)) },
    {
      method: 'POST',
      match: exact('/__control/users'),
      // { loginName, password, otpSecret?, googleSecret?, otpType? (1 e-mail, the default; 0 soft token) }
      handle: ({ response, body }) => {
        if (!body || typeof body.loginName !== 'string' || body.loginName === '' || typeof body.password !== 'string') {
          return send(response, 400, { error: 'loginName and password are required' });
        }
        const user = firm.users.put(body);
        send(response, 200, { ...userView(user), otpSecret: user.otpSecret });
      },
    },
    {
      // The code the sign-in takes now, by the user's delivery type: the e-mailed one, or one of
      // the authenticator secret (null before there is one).
      method: 'GET',
      match: pattern('/__control/users/:loginName/otp'),
      handle: ({ response, params }) => {
        const user = firm.users.get(params.loginName);
        if (!user) return send(response, 404, { error: 'no such user' });
        send(response, 200, { otp: signInOtp(user), otpType: user.otpType });
      },
    },
    {
      // { otpType: 1 e-mail | 0 soft token }, as the user's own otp-type call sets it
      method: 'POST',
      match: pattern('/__control/users/:loginName/otp-type'),
      handle: ({ response, params, body }) => {
        const user = firm.users.get(params.loginName);
        if (!user) return send(response, 404, { error: 'no such user' });
        if (!isOtpType(body?.otpType)) return send(response, 400, { error: 'otpType must be 0 or 1' });
        user.otpType = body.otpType;
        send(response, 200, userView(user));
      },
    },

    { method: 'GET', match: exact('/__control/transactions'), handle: ({ response }) => send(response, 200, firm.transactions.all()) },
    {
      method: 'POST',
      match: exact('/__control/transactions'),
      // { loginName, type?, provider?, content?, status?, expiresInSeconds?, transactionUUID?, push? (default true) }
      handle: ({ response, body }) => {
        if (!body || !firm.users.get(body.loginName)) return send(response, 400, { error: 'an existing loginName is required' });
        const record = firm.transactions.create(body);
        const pushedTo = body.push === false ? [] : pushTransaction(record);
        send(response, 200, { transaction: record, pushedTo });
      },
    },
    {
      method: 'POST',
      match: pattern('/__control/transactions/:uuid/status'),
      handle: ({ response, params, body }) => {
        const record = firm.transactions.get(params.uuid);
        if (!record) return send(response, 404, { error: 'no such transaction' });
        if (!STATUSES.includes(body?.status)) return send(response, 400, { error: 'status must be 0, 1, 2, 4 or 5' });
        record.status = body.status;
        send(response, 200, record);
      },
    },
    {
      method: 'POST',
      match: exact('/__control/push'),
      // { transactionUUID } pushes a stored request to its user's devices;
      // { deviceID, data } sends custom data to one device as it is.
      handle: ({ response, body }) => {
        if (body && typeof body.deviceID === 'string' && body.data !== undefined) {
          return send(response, 200, { pushedTo: [{ deviceID: body.deviceID, delivered: sendNotification(state, body.deviceID, body.data) }] });
        }
        const record = body ? firm.transactions.get(body.transactionUUID) : null;
        if (!record) return send(response, 404, { error: 'no such transaction' });
        send(response, 200, { pushedTo: pushTransaction(record) });
      },
    },
    { method: 'GET', match: exact('/__control/push'), handle: ({ response }) => send(response, 200, firm.push.sent) },
    { method: 'GET', match: exact('/__control/devices'), handle: ({ response }) => send(response, 200, [...firm.push.devices.values()]) },

    { method: 'GET', match: exact('/__control/sessions'), handle: ({ response }) => send(response, 200, { lifetimes: firm.sessions.lifetimes, tokens: firm.sessions.list() }) },
    {
      method: 'POST',
      match: exact('/__control/sessions'),
      // { jwtSeconds?, accessTokenSeconds? } for tokens issued from now on (0 or less: born expired)
      handle: ({ response, body }) => {
        for (const name of ['jwtSeconds', 'accessTokenSeconds']) {
          if (body?.[name] === undefined) continue;
          if (typeof body[name] !== 'number' || !Number.isFinite(body[name])) return send(response, 400, { error: `${name} must be a number` });
          firm.sessions.lifetimes[name] = body[name];
        }
        send(response, 200, { lifetimes: firm.sessions.lifetimes });
      },
    },
  ];
}
