/*
 * Checks the server's connection limits over raw TCP sockets, because an HTTP client would finish
 * its requests properly and hide the behaviour under test. Each test starts its own server through
 * open with short limits, then measures when the server hangs up and what it sent before that.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from './settings.js';
import { PUBLIC, startServer, type TestServer } from './test-support.js';

let server: TestServer | undefined;
let port = 0;
const sockets: Socket[] = [];
// Sockets go first, so that closing the server needn't wait for them. splice(0) also empties the
// shared list for the next test.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

async function open(settings: Partial<Settings>) {
  server = await startServer({ settings });
  // Port 0 lets the system pick a free port, which is read back for rawConnection.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as { port: number }).port;
}

/** A raw connection; `closed` settles with what the server sent and after how many ms it hung up. */
function rawConnection() {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  const started = Date.now();
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // A reset by the server raises 'error', which Node throws when nobody listens; 'close' follows
  // anyway and settles the promise.
  socket.on('error', () => {});
  const closed = new Promise<{ received: string; afterMs: number }>((resolve) =>
    socket.on('close', () => resolve({ received, afterMs: Date.now() - started })),
  );
  const ready = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, closed, ready };
}

const head = (length: number) =>
  `POST ${PUBLIC}/api/v1/networking HTTP/1.1\r\nHost: localhost\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('slow and idle clients', () => {
  it('closes a request whose body trickles in, one byte at a time, after the request time-out', async () => {
    await open({ requestTimeoutSeconds: 2, headersTimeoutSeconds: 1 });
    const { socket, closed } = rawConnection();
    socket.write(head(200) + '{');
    // One byte per 300 ms would take about a minute for the 200 announced, yet the socket is never
    // idle for long, so only a limit on the whole request can end it.
    const drip = setInterval(() => socket.writable && socket.write(' '), 300);
    const { received, afterMs } = await closed;
    clearInterval(drip);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
    // Slightly below the 2 seconds configured, to allow for timer inaccuracy.
    expect(afterMs).toBeGreaterThanOrEqual(1900);
    expect(afterMs).toBeLessThan(5000);
    expect(server!.query("SELECT id FROM networking_mensajes WHERE mensaje = ''")).toEqual([]);
  });

  it('closes a connection whose headers never end, after the header time-out', async () => {
    await open({ requestTimeoutSeconds: 10, headersTimeoutSeconds: 1 });
    const { socket, closed } = rawConnection();
    socket.write('GET /support/ HTTP/1.1\r\nHost: localhost\r\n');
    // Each line is a complete header, but the blank line that ends the headers never comes.
    const drip = setInterval(() => socket.writable && socket.write('X-Algo: 1\r\n'), 200);
    const { afterMs } = await closed;
    clearInterval(drip);
    // Far below the 10 seconds of the request time-out, so it was the header limit that struck.
    expect(afterMs).toBeLessThan(3500);
  });

  it('closes a kept-alive connection that sends no next request', async () => {
    await open({ keepAliveTimeoutSeconds: 1 });
    const { socket, closed } = rawConnection();
    socket.write('GET /support/ HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const { received, afterMs } = await closed;
    expect(received).toMatch(/^HTTP\/1\.1 200/);
    expect(afterMs).toBeLessThan(3000);
  });

  it('holds at most the configured connections of one address open, and takes new ones as they close', async () => {
    await open({ maxConnectionsPerAddress: 3 });
    const held = [rawConnection(), rawConnection(), rawConnection()];
    // The three must be connected before the fourth tries, or it could take one of their places.
    await Promise.all(held.map((c) => c.ready));
    const extra = rawConnection();
    // The surplus connection is dropped without any HTTP answer.
    expect((await extra.closed).received).toBe('');
    held[0]!.socket.destroy();
    await held[0]!.closed;
    const next = rawConnection();
    // "Connection: close" makes the server hang up after answering, so closed settles without
    // waiting for the keep-alive limit.
    next.socket.write('GET /support/ HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect((await next.closed).received).toMatch(/^HTTP\/1\.1 200/);
  });
});
