/*
 * Runs the real server on a local port and checks its development push routes over HTTP. `listen`
 * opens an event stream and parses arriving frames into an array, `send` posts a message, and
 * `until` polls for what happens asynchronously between the two. All tests share one server, and
 * so one set of connected listeners; tests that open a stream therefore close it and wait for the
 * count to return to zero. The later tests cover which `Origin` values are answered.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './test-support.js';

let server: TestServer;
let origin: string;
beforeAll(async () => {
  server = await startServer();
  // Port 0 lets the system pick a free port; `listen` returns the resulting address, which the
  // helpers read when they are called.
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await server.close();
});

/** Opens the event stream and collects the events that arrive. */
function listen(): Promise<{
  events: { event: string; data: unknown }[];
  response: IncomingMessage;
  close(): void;
}> {
  return new Promise((resolve, reject) => {
    // The promise resolves once the response headers arrive, before any event does. The returned
    // `events` array keeps filling afterwards, so callers wait on its length.
    const req = httpRequest(`${origin}/dev/push/events`, { headers: { origin: APP } }, (response) => {
      const events: { event: string; data: unknown }[] = [];
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may hold half a frame or several. Complete frames end in a blank line and are
        // cut off one by one, and the rest stays in `buffer` for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.+)$/m.exec(frame)?.[1];
          const data = /^data: (.+)$/m.exec(frame)?.[1];
          // The greeting and the pings carry no `event:` line, so they are skipped and never
          // counted as messages.
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      });
      resolve({ events, response, close: () => req.destroy() });
    });
    req.on('error', reject);
    req.end();
  });
}

/** The app's dev server, a page of this computer. */
const APP = 'http://localhost:5173';

const send = (payload: unknown, headers: Record<string, string> = {}) =>
  fetch(`${origin}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(payload),
  });

/**
 * Checks every 10 ms, at most 100 times, so it gives up after about a second. It does not throw on
 * timeout; the assertion that follows has to catch the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('development push channel', () => {
  it('delivers messages and openings to every listener', async () => {
    const a = await listen();
    const b = await listen();
    expect(a.response.headers['content-type']).toContain('text/event-stream');
    expect(a.response.headers['access-control-allow-origin']).toBe(APP);
    // Headers can reach the client before the test knows both streams are registered, and a
    // message goes only to registered ones. Sending earlier could miss a listener.
    await until(() => server.app.push.size === 2);

    const res = await send({
      type: 'message',
      notification: { title: 'Cambio de sala', body: 'El taller pasa a la Sala Agaves' },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ clientes: 2 });
    await send({ type: 'opened', data: { pantalla: 'avisos' } });
    await until(() => a.events.length === 2 && b.events.length === 2);

    for (const listener of [a, b]) {
      expect(listener.events).toEqual([
        {
          event: 'message',
          data: { notification: { title: 'Cambio de sala', body: 'El taller pasa a la Sala Agaves' } },
        },
        { event: 'opened', data: { data: { pantalla: 'avisos' } } },
      ]);
    }
    a.close();
    b.close();
    await until(() => server.app.push.size === 0);
    expect(server.app.push.size).toBe(0);
  });

  it.each([
    ['an unknown type', { type: 'silent', notification: { title: 'x' } }],
    ['neither notification nor data', { type: 'message' }],
    ['a numeric title', { notification: { title: 5 } }],
    ['data with a numeric value', { data: { n: 1 } }],
    ['data as a list', { data: ['a'] }],
  ])('rejects %s with 422 and sends nothing', async (_case, payload) => {
    const listener = await listen();
    await until(() => server.app.push.size === 1);
    const res = await send(payload);
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ message: expect.any(String), errors: expect.any(Object) });
    // Nothing signals that an event did not come, so the test allows 30 ms for a stray one before
    // it expects an empty list.
    await new Promise((r) => setTimeout(r, 30));
    expect(listener.events).toEqual([]);
    listener.close();
    await until(() => server.app.push.size === 0);
  });
});

describe('who may use the development push channel', () => {
  const message = { notification: { title: 'Hola' } };

  it.each([
    ['no Origin (the push command)', {}, undefined],
    ['the dev server', { origin: APP }, APP],
    ['a loopback address', { origin: 'http://127.0.0.1:4173' }, 'http://127.0.0.1:4173'],
    ['the IPv6 loopback', { origin: 'http://[::1]:5173' }, 'http://[::1]:5173'],
    ['a native shell on this computer', { origin: 'capacitor://localhost' }, 'capacitor://localhost'],
  ])('answers %s, never with a wildcard', async (_case, headers, allowed) => {
    const res = await send(message, headers);
    expect(res.status).toBe(200);
    // `headers.get` gives null for an absent header; it is turned into undefined to match the
    // first row, where no grant is expected.
    expect(res.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
  });

  // The list includes a private network address, the literal text `null`, which does not parse as
  // a URL, and a host that merely begins with `localhost`.
  it.each(['https://evil.example', 'http://192.168.1.20:5173', 'null', 'http://localhost.evil.example'])(
    'refuses a page of %s: no push, no stream, no CORS grant',
    async (evil) => {
      const res = await send(message, { origin: evil });
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ message: expect.any(String) });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const stream = await fetch(`${origin}/dev/push/events`, { headers: { origin: evil } });
      expect(stream.status).toBe(403);
      expect(server.app.push.size).toBe(0);
      const preflight = await fetch(`${origin}/dev/push/send`, {
        method: 'OPTIONS',
        headers: { origin: evil, 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('keeps the API open to the app on any origin', async () => {
    const res = await fetch(`${origin}/app_congreso/public/api/v1/congreso/1/dias`, {
      headers: { origin: 'https://congreso.example.mx' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
