// The stand-in identity provider, under /idp/ of its own origin. The strong-authentication,
// token-replace and secret calls are the app's own; the sign-in and token calls are those of our
// sign-in package (src/app/idp-login/README.md).
import { randomBytes } from 'node:crypto';
import { send } from './http-kit.mjs';
import { exact } from './control.mjs';
import { pattern } from './routing.mjs';
import { bearerOf } from './jwt.mjs';
import { CLIENT_ID, settings } from './settings.mjs';
import { firmOf } from './firm.mjs';
import { escapedQrUrl, isOtpType, newGoogleSecret, otpMatches } from './users.mjs';
import { serverForm } from './transactions.mjs';

/**
 * Prefix of the paths with a single slash. The token replacement route spells its path out
 * instead, because its "//" has to stay in the raw path that is matched.
 */
const REST = '/idp/rest/1.0';

/**
 * Builds the route list once per call, with every handler closing over the same firm object that
 * the push and control routes get from this state. A session issued or a request decided here is
 * therefore seen there at once. The dispatcher takes the first route whose method and path match,
 * then lets the handler send its own answer.
 */
export function idpRoutes(state) {
  const firm = firmOf(state);
  const robots = ({ response }) => send(response, 200, 'User-agent: *\nDisallow: /\n');

  /** The caller's live access token and the firm's API key, or an answer already sent. */
  function authorised(request, response) {
    // The key is checked before the token, so a wrong key gives 403 even when the token has
    // expired too. Callers must stop on null, since the answer has gone out by then.
    if (request.headers['x-tamlow-idp-api-key'] !== settings.X_TAMLOW_IDP_API_KEY) {
      send(response, 403, { error: 'invalid api key' });
      return null;
    }
    return liveSession(request, response);
  }

  /** The record of the caller's live access token, or null once a 401 has been sent. */
  function liveSession(request, response) {
    // The bearer text is looked up as the access token itself, not as the JWT that carries it in
    // its accessToken claim. A missing header, an unknown token, a revoked one and an expired one
    // all end in the same 401.
    const session = firm.sessions.live(bearerOf(request));
    if (!session) send(response, 401, { error: 'invalid or expired access token' });
    return session;
  }

  return [
    { method: 'GET', match: exact('/idp/robots.txt'), handle: robots },
    { method: 'GET', match: exact('/idp//robots.txt'), handle: robots },

    // ---- Sign-in of the package ----
    {
      method: 'POST',
      match: exact(`${REST}/idplogin/authenticate`),
      handle: ({ request, response, body }) => {
        const expected = 'Basic ' + Buffer.from(`${CLIENT_ID}:${settings.CLIENT_SECRET}`).toString('base64');
        if (request.headers.authorization !== expected) return send(response, 401, { error: 'invalid_client' });
        // An empty body arrives as null and unparsable text as a string, so both are refused
        // before any field is read.
        if (!body || typeof body !== 'object') return send(response, 400, { error: 'invalid_request' });
        if (body.flow !== 'otp') return send(response, 400, { error: 'unsupported_flow' });
        const user = typeof body.loginName === 'string' ? firm.users.get(body.loginName.trim()) : null;
        // The code is tested only once the password has matched. An unknown user, a wrong password
        // and a wrong code share one answer, so the caller cannot tell which part failed.
        if (!user || body.password !== user.password || !otpMatches(user, body.otp)) {
          return send(response, 401, { error: 'invalid_credentials' });
        }
        const { jwt } = firm.sessions.issue(user.loginName);
        send(
          response,
          200,
          { id_token: jwt, loginName: user.loginName },
          {
            'Set-Cookie': `idp_session=${randomBytes(16).toString('base64url')}; Path=/idp/; HttpOnly; SameSite=Lax`,
          },
        );
      },
    },
    {
      method: 'GET',
      match: exact(`${REST}/idptoken/access-tokens`),
      handle: ({ request, response }) => {
        const session = liveSession(request, response);
        if (!session) return;
        // Lists the caller's current token only, even when the same user holds others. The fields
        // are picked by hand so that the access token text stays out of the answer.
        const entry = { id: session.id, clientId: session.clientId, loginName: session.loginName, createdAt: session.createdAt, expiresAt: session.expiresAt };
        send(response, 200, { data: { data: [entry], total: 1 } });
      },
    },
    {
      method: 'DELETE',
      match: pattern(`${REST}/idptoken/access-tokens/:id`),
      handle: ({ request, response, params }) => {
        const session = liveSession(request, response);
        if (!session) return;
        const target = firm.sessions.byId(params.id);
        // Another user's token id gets the same 404 as an unknown id.
        if (!target || target.loginName !== session.loginName) return send(response, 404, { error: 'no such token' });
        // The record stays in the store and is only flagged, so live() refuses it from the next
        // request on while byId() still finds it. A caller may revoke the very token it is using:
        // this call still answers 200, the next one 401.
        target.revoked = true;
        send(response, 200, { deleted: true });
      },
    },

    // ---- Token replacement (the "//" is what the app sends) ----
    {
      method: 'GET',
      match: exact('/idp//rest/1.0/idptoken/openid-connect'),
      handle: ({ request, response, query }) => {
        // This call has a key of its own, which is why it goes to liveSession directly and not
        // through authorised.
        if (request.headers['x-tamlow-idp-api-key'] !== settings.TOKEN_REPLACE_API_KEY) return send(response, 403, { error: 'invalid api key' });
        if (request.headers.identifier !== 'token-refresh') return send(response, 400, { error: 'unknown identifier' });
        if (query.get('client_id') !== CLIENT_ID || query.get('replace_token') !== 'true') return send(response, 400, { error: 'invalid_request' });
        const session = liveSession(request, response);
        if (!session) return;
        // Reached only after every check has passed, so a refused request leaves the old token
        // usable. The new one starts a full lifetime: with the default 3600 seconds, a token
        // issued at 0 and replaced at 3000 gives way to one that expires at 6600.
        session.revoked = true;
        const { jwt } = firm.sessions.issue(session.loginName);
        send(response, 200, { id_token: jwt, token_type: 'Bearer' });
      },
    },

    // ---- The user's authenticator secret ----
    {
      method: 'GET',
      match: exact(`${REST}/my-settings/google-secret`),
      handle: ({ request, response }) => {
        const session = authorised(request, response);
        if (!session) return;
        const user = firm.users.get(session.loginName);
        // Having no secret yet is a normal state, answered with 200 and nulls; no QR address is
        // built for it.
        if (!user.googleSecret) return send(response, 200, { googleSecret: null, qrUrl: null });
        send(response, 200, { googleSecret: user.googleSecret, qrUrl: escapedQrUrl(user) });
      },
    },
    {
      method: 'PUT',
      match: exact(`${REST}/my-settings/google-secret`),
      handle: ({ request, response }) => {
        const session = authorised(request, response);
        if (!session) return;
        const user = firm.users.get(session.loginName);
        // Each PUT overwrites the former secret, so repeating the call does not return the same
        // value.
        user.googleSecret = newGoogleSecret();
        send(response, 200, { googleSecret: user.googleSecret, qrUrl: escapedQrUrl(user) });
      },
    },
    {
      method: 'PUT',
      match: exact(`${REST}/my-settings/my/otp-type`),
      handle: ({ request, response, body }) => {
        const session = authorised(request, response);
        if (!session) return;
        if (!isOtpType(body?.otpType)) return send(response, 400, { error: 'otpType must be 0 or 1' });
        firm.users.get(session.loginName).otpType = body.otpType;
        send(response, 200, { otpType: body.otpType });
      },
    },

    // ---- Strong authentication ----
    {
      method: 'GET',
      match: pattern(`${REST}/strongauth/status/:loginName/:uuid`),
      handle: ({ request, response, params }) => {
        const session = authorised(request, response);
        if (!session) return;
        const record = firm.transactions.get(params.uuid);
        // The name in the path and the session's user must both be the record's owner.
        if (!record || record.loginName !== params.loginName || record.loginName !== session.loginName) {
          return send(response, 404, { error: 'no such transaction' });
        }
        // Reading the status also stores the expiry: the record itself turns to 5, which the
        // control API then shows. The other two strong-authentication routes refuse an expired
        // request without changing it.
        if (firm.transactions.expired(record)) record.status = 5;
        send(response, 200, { status: record.status });
      },
    },
    {
      method: 'GET',
      match: pattern(`${REST}/strongauth/:uuid`),
      handle: ({ request, response, params }) => {
        const session = authorised(request, response);
        if (!session) return;
        const record = firm.transactions.get(params.uuid);
        if (!record || record.loginName !== session.loginName) return send(response, 404, { error: 'no such transaction' });
        // This 401 concerns the request, not the token; only the error text sets it apart from the
        // one liveSession sends.
        if (firm.transactions.expired(record)) return send(response, 401, { error: 'approval window expired' });
        send(response, 200, serverForm(record));
      },
    },
    {
      method: 'POST',
      match: exact(`${REST}/strongauth`),
      handle: ({ request, response, body }) => {
        const session = authorised(request, response);
        if (!session) return;
        const record = body && typeof body === 'object' ? firm.transactions.get(body.transactionUUID) : null;
        if (!record || record.loginName !== session.loginName || body.loginName !== record.loginName) {
          return send(response, 404, { error: 'no such transaction' });
        }
        const decision = { approve: 1, deny: 4 }[body.statusDescription];
        // Word and number must agree: "deny" with status 1 maps to 4, and 1 is not 4, so it is
        // refused. The undefined test is needed because a body lacking both fields would otherwise
        // compare as equal.
        if (decision === undefined || body.status !== decision) return send(response, 400, { error: 'status and statusDescription disagree' });
        if (firm.transactions.expired(record)) return send(response, 401, { error: 'approval window expired' });
        // Only 0 can be decided, so a second answer gets 409 even if it repeats the first. Nothing
        // is awaited between this test and the write below, so two answers cannot both pass.
        if (record.status !== 0) return send(response, 409, { error: 'transaction is no longer pending' });
        record.status = decision;
        record.statusDescription = body.statusDescription;
        send(response, 200, { transactionUUID: record.transactionUUID, status: record.status });
      },
    },
  ];
}
