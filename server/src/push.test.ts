import { request as httpRequest, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './test-support.js';

let server: TestServer;
let origin: string;
beforeAll(async () => {
  server = await startServer();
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
    const req = httpRequest(`${origin}/dev/push/events`, (response) => {
      const events: { event: string; data: unknown }[] = [];
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.+)$/m.exec(frame)?.[1];
          const data = /^data: (.+)$/m.exec(frame)?.[1];
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      });
      resolve({ events, response, close: () => req.destroy() });
    });
    req.on('error', reject);
    req.end();
  });
}

const send = (payload: unknown) =>
  fetch(`${origin}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('development push channel', () => {
  it('delivers messages and openings to every listener', async () => {
    const a = await listen();
    const b = await listen();
    expect(a.response.headers['content-type']).toContain('text/event-stream');
    expect(a.response.headers['access-control-allow-origin']).toBe('*');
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
    await new Promise((r) => setTimeout(r, 30));
    expect(listener.events).toEqual([]);
    listener.close();
    await until(() => server.app.push.size === 0);
  });
});
