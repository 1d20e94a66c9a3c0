// The stand-in stays up and in its room whatever it is sent: bad bodies, oversized bodies, fault
// patterns that do not compile, SQL that would reach other files, control calls from other origins.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { standInForFile } from './support';

const standIn = standInForFile();
const scratch = mkdtempSync(join(tmpdir(), 'stand-in-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

type Origin = 'app' | 'idp';
const base = (origin: Origin) => (origin === 'app' ? standIn.url : standIn.idpOrigin);

interface Answer {
  status: number;
  body: unknown;
  /**
   * Null when the answer has no such header, which is how a refused grant shows.
   */
  allowOrigin: string | null;
}

/**
 * The body goes out exactly as given, not through JSON.stringify, so that broken JSON can be sent.
 * Headers passed in come after the default and replace it.
 */
async function call(origin: Origin, method: string, path: string, body: string | undefined, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(base(origin) + path, { method, headers: { 'Content-Type': 'application/json', ...headers }, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    // When the text is not JSON this throws before assigning, so the body stays the raw text, as
    // with robots.txt.
    parsed = JSON.parse(text);
  } catch {
    /* a text answer */
  }
  return { status: response.status, body: parsed, allowOrigin: response.headers.get('access-control-allow-origin') };
}

/** The stand-in still answers on both origins, control API included. */
async function stillAnswering(): Promise<void> {
  // Both origins are asked because one could fail while the other still answers; if either is
  // down, fetch itself rejects and the test fails.
  expect((await call('app', 'GET', '/__control/users', undefined)).status).toBe(200);
  expect((await call('idp', 'GET', '/idp/robots.txt', undefined)).status).toBe(200);
}

describe('a malformed JSON body', () => {
  it.each<[Origin, string, string]>([
    ['app', 'POST', '/__control/reset'],
    ['app', 'POST', '/__control/faults'],
    ['app', 'POST', '/__control/users'],
    ['app', 'POST', '/__control/transactions'],
    ['app', 'POST', '/__control/transactions/x/status'],
    ['app', 'POST', '/__control/push'],
    ['app', 'POST', '/__control/sessions'],
    ['app', 'POST', '/__control/sqlite'],
    ['app', 'POST', '/pushnotification/api/sca-push-notification/register'],
    ['app', 'POST', '/pushnotification/api/sca-push-notification/unregister'],
    ['idp', 'POST', '/idp/rest/1.0/idplogin/authenticate'],
    ['idp', 'POST', '/idp/rest/1.0/strongauth'],
    ['idp', 'PUT', '/idp/rest/1.0/my-settings/my/otp-type'],
  ])('gets 400 on %s %s %s', async (origin, method, path) => {
    // The text starts as valid JSON and breaks off after the comma, so it fails only at its end.
    // The same text serves all the routes, and 400 is expected even for transaction x, which no
    // test here creates.
    const answer = await call(origin, method, path, '{"loginName": "demo",');
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: expect.any(String) });
  });

  it('changes nothing: a reset that could not be read resets nothing', async () => {
    // The fault is a marker: as long as it is in place, robots.txt answers 503 instead of 200.
    await call('app', 'POST', '/__control/faults', JSON.stringify({ path: 'robots', kind: 'status', status: 503 }));
    await call('app', 'POST', '/__control/reset', '{');
    // Had the unreadable reset been carried out, the fault would be gone and this would be 200.
    expect((await call('idp', 'GET', '/idp/robots.txt', undefined)).status).toBe(503);
  });
});

describe('bad control requests', () => {
  const ATTACHED = () => join(scratch, 'attached.db');
  const VACUUMED = () => join(scratch, 'copy.db');
  // Wraps a statement as the body for device phone-1. It returns a function, like the other bodies
  // of the table, which the test calls when it sends the request.
  const sql = (text: () => string) => () => JSON.stringify({ device: 'phone-1', sql: text() });

  // The columns are name, origin, method, path, body, extra headers and expected status.
  it.each<[string, Origin, string, string, () => string | undefined, Record<string, string>, number]>([
    ['a body over the limit', 'app', 'POST', '/__control/users', () => JSON.stringify({ loginName: 'x', password: 'p'.repeat(2_000_000) }), {}, 413],
    ['a body over the limit to the identity provider', 'idp', 'POST', '/idp/rest/1.0/strongauth', () => 'x'.repeat(2_000_000), {}, 413],
    ['a fault pattern that does not compile', 'app', 'POST', '/__control/faults', () => JSON.stringify({ path: '([', kind: 'status' }), {}, 400],
    ['a fault without a path', 'app', 'POST', '/__control/faults', () => JSON.stringify({ kind: 'hang' }), {}, 400],
    ['ATTACH through the device SQLite', 'app', 'POST', '/__control/sqlite', sql(() => `ATTACH DATABASE '${ATTACHED()}' AS other`), {}, 400],
    ['ATTACH after a comment', 'app', 'POST', '/__control/sqlite', sql(() => `/* x */ -- y\n attach '${ATTACHED()}' as other`), {}, 400],
    ['VACUUM INTO through the device SQLite', 'app', 'POST', '/__control/sqlite', sql(() => `VACUUM INTO '${VACUUMED()}'`), {}, 400],
    ['a PRAGMA through the device SQLite', 'app', 'POST', '/__control/sqlite', sql(() => 'PRAGMA writable_schema = ON'), {}, 400],
    ['two statements at once', 'app', 'POST', '/__control/sqlite', sql(() => `SELECT 1; ATTACH '${ATTACHED()}' AS other`), {}, 500],
    ['a control call from another origin', 'app', 'POST', '/__control/reset', () => undefined, { Origin: 'http://evil.example' }, 403],
    ["a control read from the identity provider's origin", 'app', 'GET', '/__control/requests', () => undefined, { Origin: 'IDP' }, 403],
  ])('%s gets its answer and the stand-in goes on', async (_name, origin, method, path, body, headers, status) => {
    const given = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value === 'IDP' ? standIn.idpOrigin : value]));
    const answer = await call(origin, method, path, body(), given);
    expect(answer.status).toBe(status);
    if (path.startsWith('/__control/')) expect(answer.allowOrigin).toBeNull();
    // Checked after every row, not just the SQL ones. The directory is emptied only at the end, so
    // a file once created fails the later rows too.
    expect(existsSync(ATTACHED()) || existsSync(VACUUMED())).toBe(false);
    await stillAnswering();
  });

  it('a preflight from another origin gets no CORS grant for the control API, but does for the firm', async () => {
    const preflight = { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' };
    expect((await call('app', 'OPTIONS', '/__control/reset', undefined, preflight)).allowOrigin).toBeNull();
    // Origin is set after the spread so that it replaces the foreign one. The grant must name the
    // app's origin exactly.
    expect((await call('idp', 'OPTIONS', '/idp/rest/1.0/strongauth', undefined, { ...preflight, Origin: standIn.url })).allowOrigin).toBe(standIn.url);
  });

  it("the app's own statements still run on the device database", async () => {
    // Uses phone-2, while the refused statements above go to phone-1. The three calls build on
    // each other: the table, then a row, then reading that row back.
    const run = (text: string, params: unknown[] = []) => call('app', 'POST', '/__control/sqlite', JSON.stringify({ device: 'phone-2', sql: text, params }));
    expect((await run('CREATE TABLE IF NOT EXISTS "_ionickv" (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)')).status).toBe(200);
    expect((await run('INSERT INTO "_ionickv" (key, value) VALUES (?, ?)', ['a', '1'])).status).toBe(200);
    expect((await run('SELECT key, value FROM "_ionickv" WHERE key = ?', ['a'])).body).toEqual({ rows: [{ key: 'a', value: '1' }] });
  });
});
