/*
 * Checks how claimPort tells apart who holds a port, using real HTTP servers on the loopback
 * address. Each server a test makes goes into servers, and the hook after the test closes those
 * still in it.
 */
import { Server, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { claimPort } from '../../../scripts/lib/desktop-port.mjs';
// @ts-expect-error plain JavaScript module of the stand-in
import { APP_HEADERS } from '../../../dev/lib/security-headers.mjs';

const servers: Server[] = [];
afterEach(async () => {
  // A server that never listened passes an error to the close callback; here that only becomes the
  // promise's value, so the cleanup still finishes.
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A server on a free loopback port, answering as `answer` does. */
async function holder(answer: Parameters<typeof createServer>[1]): Promise<number> {
  const server = createServer(answer);
  servers.push(server);
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return (server.address() as AddressInfo).port;
}

describe('the desktop start’s port', () => {
  it.each([
    ['the app’s own server (its first build still running)', { ...APP_HEADERS }, 503, 'app'],
    ['another program', { 'Content-Type': 'text/html' }, 200, 'other'],
  ])('taken by %s, is told apart', async (_case, headers, status, expected) => {
    // Both holders send the same page title, so only the headers and the status can tell them
    // apart.
    const port = await holder((_request, response) => response.writeHead(status, headers).end('<title>Orvane Zevavoravaziz</title>'));
    const second = createServer();
    servers.push(second);
    expect(await claimPort(second, port)).toBe(expected);
    expect(second.listening).toBe(false);
  });

  it('is listened on when it is free', async () => {
    // Opening a server and closing it again yields a port number that was free a moment ago.
    const port = await holder(() => undefined);
    await new Promise((done) => servers.pop()!.close(done));
    const server = createServer();
    servers.push(server);
    expect(await claimPort(server, port)).toBe('listening');
    expect(server.listening).toBe(true);
  });
});
