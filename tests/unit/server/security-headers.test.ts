// The app's files come with the one content security policy (and no framing, no sniffing, no
// referrer) from the desktop server and the stand-in's app origin; every stand-in answer says nosniff.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the stand-in
import { startStandIn } from '../../../dev/server.mjs';
// @ts-expect-error plain JavaScript module of the desktop server
import { answerDesktop } from '../../../scripts/lib/desktop-server.mjs';

/**
 * A minimal app folder: the real index.html, because it carries the policy, and an empty module as
 * the script to request. No build is needed.
 */
const appDir = mkdtempSync(join(tmpdir(), 'headers-app-'));
writeFileSync(join(appDir, 'index.html'), readFileSync(join(process.cwd(), 'src', 'index.html')));
writeFileSync(join(appDir, 'main.js'), 'export {};\n');

/**
 * Reads the policy out of the page's source, so the header checks follow any change made there.
 * The pattern needs http-equiv directly before content; without a match the value is undefined and
 * the first test below fails.
 */
const metaPolicy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8'))?.[1];

let standIn: { url: string; idpOrigin: string; close(): Promise<void> };
let desktop: Server;
let desktopUrl: string;
beforeAll(async () => {
  standIn = await startStandIn({ appDir, quiet: true });
  desktop = createServer((request, response) => answerDesktop(appDir, request, response));
  // Port 0 lets the system pick a free one. The port is known only once listening has begun, so
  // the address must not be read before this promise resolves.
  await new Promise<void>((resolve) => desktop.listen(0, '127.0.0.1', resolve));
  desktopUrl = `http://localhost:${(desktop.address() as AddressInfo).port}`;
});
// Both servers serve from the folder, so they are closed before it is removed.
afterAll(async () => {
  await standIn.close();
  desktop.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Reads the body to its end although only the headers are wanted, so that the connection is
 * released and can't hold up closing the servers.
 */
async function headersOf(url: string, init: RequestInit = {}): Promise<Headers> {
  const response = await fetch(url, init);
  await response.arrayBuffer();
  return response.headers;
}

describe("the app's files", () => {
  it("the policy is the one of index.html, with the scripts held to the app's own files", () => {
    expect(metaPolicy).toContain("default-src 'none'");
    // The semicolon straight after the two sources matters: any further source, such as
    // 'unsafe-inline', would break the match.
    expect(metaPolicy).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  });

  // The addresses are functions because the table is built before beforeAll has started the
  // servers.
  it.each([
    ['the desktop server, the host page', () => `${desktopUrl}/`, 'text/html'],
    ['the desktop server, a script', () => `${desktopUrl}/main.js`, '*/*'],
    ['the desktop server, a deep-link navigation', () => `${desktopUrl}/deeplink/?appName=x`, 'text/html'],
    ["the stand-in's app origin, the host page", () => `${standIn.url}/`, 'text/html'],
    ["the stand-in's app origin, a script", () => `${standIn.url}/main.js`, '*/*'],
    ["the stand-in's app origin, a file that is not there", () => `${standIn.url}/missing.js`, '*/*'],
  ])('%s: policy with frame-ancestors none, nosniff, no referrer', async (_name, url, accept) => {
    const headers = await headersOf(url(), { headers: { Accept: accept } });
    // frame-ancestors has no effect in a meta element, so it can only come with the header. The
    // rest has to equal the page's policy character for character.
    expect(headers.get('content-security-policy')).toBe(`${metaPolicy}; frame-ancestors 'none'`);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('every answer of the stand-in', () => {
  it.each([
    ['the control API', () => `${standIn.url}/__control/users`, () => ({})],
    ['an unknown push route', () => `${standIn.url}/pushnotification/nothing-here`, () => ({})],
    ["the identity provider's files", () => `${standIn.idpOrigin}/idp/robots.txt`, () => ({})],
    ['an unknown identity-provider route', () => `${standIn.idpOrigin}/idp/nothing-here`, () => ({})],
    ['a CORS preflight', () => `${standIn.idpOrigin}/idp/robots.txt`, () => ({ method: 'OPTIONS', headers: { Origin: standIn.url, 'Access-Control-Request-Method': 'POST' } })],
    ['a refused host name', () => `${standIn.url}/__control/users`, () => ({ headers: { Host: 'rebound.example' } })],
  ] as [string, () => string, () => RequestInit][])('%s says nosniff', async (_name, url, init) => {
    // Only the header is compared, not the status, so refusals and unknown routes have to carry it
    // just like successful answers.
    expect((await headersOf(url(), init())).get('x-content-type-options')).toBe('nosniff');
  });
});
