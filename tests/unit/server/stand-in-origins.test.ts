// The stand-in's request log holds passwords, codes and tokens: no page of another origin may read
// its answers, and no name other than a loopback one (a rebound DNS name) is answered at all.
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { standInForFile } from './support';

const standIn = standInForFile();

type Server = 'app' | 'idp';

interface Answer {
  status: number;
  /**
   * Undefined when the header is missing, unlike the null that fetch's headers give.
   */
  allowOrigin: string | undefined;
  allowCredentials: string | undefined;
}

/** A request with headers fetch() would not send as given (Host among them). */
function call(server: Server, method: string, path: string, headers: Record<string, string>): Promise<Answer> {
  const target = new URL(server === 'app' ? standIn.url : standIn.idpOrigin);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port: target.port, method, path, headers: { Host: target.host, ...headers } }, (answer) => {
      // The body is not needed but must be drained: until it is read, 'end' does not fire and the
      // promise would stay open.
      answer.resume();
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          allowOrigin: answer.headers['access-control-allow-origin'] as string | undefined,
          allowCredentials: answer.headers['access-control-allow-credentials'] as string | undefined,
        }),
      );
    });
    // A failed connection rejects, so the test fails with its cause instead of waiting for its
    // time limit.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * A function, because the port is free-chosen and known only after the start.
 */
const appPort = () => new URL(standIn.url).port;
const preflight = (origin: string) => ({ Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type, authorization' });

describe('CORS of the stand-in', () => {
  it.each<[string, boolean, () => string]>([
    ['the app’s origin', true, () => standIn.url],
    ['the app’s port under another loopback name', true, () => `http://127.0.0.1:${appPort()}`],
    ['a page of another site', false, () => 'http://evil.example'],
    ['a page rebound to the loopback address', false, () => `http://evil.example:${appPort()}`],
    ['another port on the same machine', false, () => 'http://localhost:1'],
    ['the identity provider’s own origin', false, () => standIn.idpOrigin],
    ['an opaque origin', false, () => 'null'],
  ])('%s: a grant %s on the identity provider and the push server, preflights and answers alike', async (_case, granted, origin) => {
    // Two preflights and two plain reads. Only the headers are compared, not the status, so the id
    // x need not exist.
    const answers = await Promise.all([
      call('idp', 'OPTIONS', '/idp/rest/1.0/idplogin/authenticate', preflight(origin())),
      call('idp', 'GET', '/idp/robots.txt', { Origin: origin() }),
      call('idp', 'GET', '/idp/rest/1.0/strongauth/x', { Origin: origin() }),
      call('app', 'OPTIONS', '/pushnotification/api/sca-push-notification/register', preflight(origin())),
    ]);
    for (const answer of answers) {
      // A grant must repeat the caller's origin. A "*" would not do, since browsers reject it for
      // requests with credentials.
      expect(answer.allowOrigin).toBe(granted ? origin() : undefined);
      expect(answer.allowCredentials).toBe(granted ? 'true' : undefined);
    }
  });
});

describe('host names the stand-in answers', () => {
  it.each<[string, Server, string, Record<string, string>]>([
    ['the request log under a rebound name', 'app', '/__control/requests', { Host: 'evil.example' }],
    ['the request log under a rebound name with the port', 'app', '/__control/requests', { Host: 'evil.example:PORT' }],
    ['the identity provider under a rebound name', 'idp', '/idp/robots.txt', { Host: 'rebind.evil.example' }],
    ['a name that only begins like a loopback one', 'idp', '/idp/robots.txt', { Host: 'localhost.evil.example' }],
    ['the built app under a rebound name', 'app', '/', { Host: 'evil.example', Accept: 'text/html' }],
  ])('%s: refused, and nothing recorded', async (_case, server, path, headers) => {
    // Puts the real port in place of PORT: with port 41234, 'evil.example:PORT' becomes
    // 'evil.example:41234'. Hosts without the word stay as they are.
    const given = { ...headers, Host: headers['Host'].replace('PORT', appPort()) };
    expect((await call(server, 'GET', path, given)).status).toBe(403);
    // The log is emptied before each test, so a single entry would mean that the request was
    // recorded before its host name was refused.
    expect(standIn.state.requests).toEqual([]);
  });

  // Only the Host header changes, so '[::1]' needs no IPv6 listener. LOCALHOST is there because
  // host names do not depend on case.
  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])('%s is answered on both origins', async (name) => {
    // Each server has its own port, and the Host header must carry the one it is sent to.
    const port = (server: Server) => new URL(server === 'app' ? standIn.url : standIn.idpOrigin).port;
    expect((await call('app', 'GET', '/__control/users', { Host: `${name}:${port('app')}` })).status).toBe(200);
    expect((await call('idp', 'GET', '/idp/robots.txt', { Host: `${name}:${port('idp')}` })).status).toBe(200);
  });
});
