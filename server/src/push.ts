/*
 * Offers two development routes around one `PushHub`: the GET route keeps a response open as an
 * event stream and adds it to the hub, and the POST route validates a body, reduces it to a
 * payload and writes it to all the streams held there. Both run the same origin check first. The
 * hub's set is the shared state, and a response leaves it when its connection closes. A timer
 * pings the streams, and server shutdown stops the timer and ends them.
 */
import type { ServerResponse } from 'node:http';
import { Type, type Static, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';
import { given, invalid, oneOf, optional, text } from './schemas.js';
import { isLoopback } from './settings.js';

export type PushType = 'message' | 'opened';

const DEV_PUSH = '/dev/push/';
export const isDevPush = (url: string) => url.startsWith(DEV_PUSH);

/** `origin` when it is a page of this computer (any scheme, a loopback host), else null. */
export function loopbackOrigin(origin: string | undefined): string | null {
  if (origin === undefined) return null;
  try {
    // The whole parsed hostname is tested, not a prefix of the text. Text that is not a URL, such
    // as `null`, makes `new URL` throw and ends in the null below.
    return isLoopback(new URL(origin).hostname) ? origin : null;
  } catch {
    return null;
  }
}

export interface PushPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Development stand-in for the push service: every listening app gets every message. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();

  get size(): number {
    return this.clients.size;
  }

  add(client: ServerResponse): void {
    this.clients.add(client);
    client.on('close', () => this.clients.delete(client));
  }

  send(type: PushType, payload: PushPayload): number {
    // `JSON.stringify` escapes line breaks inside values, so the payload stays on one `data:` line
    // and the blank line ends the frame only where intended.
    const frame = `event: ${type}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  ping(): void {
    // A line starting with a colon is a comment in an event stream: it creates traffic without
    // raising an event in the app.
    for (const client of this.clients) client.write(': ping\n\n');
  }

  closeAll(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}

const SEND = Type.Object({
  type: optional(oneOf('type', ['message', 'opened'])),
  notification: optional(
    Type.Object(
      {
        title: optional(text({ label: 'title', max: 200 })),
        body: optional(text({ label: 'body', max: 2000, multiline: true })),
      },
      { title: 'notification' },
    ),
  ),
  data: optional(
    Type.Unsafe<Record<string, string>>({
      title: 'data',
      type: 'object',
      maxProperties: 30,
      propertyNames: { maxLength: 64 },
      additionalProperties: { type: 'string', maxLength: 1000 },
    }),
  ),
});

function readPayload(body: Static<typeof SEND>): { type: PushType; payload: PushPayload } {
  const payload: PushPayload = {};
  if (body.notification) {
    const title = given(body.notification.title);
    const text = given(body.notification.body);
    payload.notification = {
      ...(title !== null ? { title } : {}),
      ...(text !== null ? { body: text } : {}),
    };
  }
  if (body.data) payload.data = { ...body.data };
  // An empty `notification` object passes this check, because only the absence of both parts is
  // refused.
  if (!payload.notification && !payload.data) {
    throw invalid({ notification: ['Envíe notification, data o ambos.'] });
  }
  return { type: body.type ?? 'message', payload };
}

export function registerPushRoutes(scope: FastifyInstance, hub: PushHub): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  // A web page elsewhere must not send pushes to every app here or listen to them: only requests of this
  // computer's pages, or of no page at all (the push command), are answered.
  const onRequest = async (request: FastifyRequest) => {
    const { origin } = request.headers;
    if (origin !== undefined && loopbackOrigin(origin) === null) {
      throw new HttpError(403, 'Los avisos de desarrollo solo aceptan peticiones de este equipo.');
    }
  };
  const heartbeat = setInterval(() => hub.ping(), 20_000);
  // The timer alone must not keep the process running.
  heartbeat.unref();
  // Open streams would otherwise hold up the server's close, so they are ended in `preClose`,
  // before it waits for connections.
  app.addHook('preClose', async () => {
    clearInterval(heartbeat);
    hub.closeAll();
  });

  app.get(`${DEV_PUSH}events`, { onRequest }, (request, reply) => {
    // Fastify must not send a reply of its own; from here on the headers and body are written
    // straight to the raw response.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      ...(request.headers.origin
        ? { 'Access-Control-Allow-Origin': request.headers.origin, Vary: 'Origin' }
        : {}),
      'X-Accel-Buffering': 'no',
    });
    // `retry` asks the browser to wait 3000 ms before reconnecting. The greeting is written before
    // `hub.add`, so it precedes any message.
    raw.write('retry: 3000\n: conectado\n\n');
    hub.add(raw);
    request.raw.on('close', () => raw.end());
  });

  app.post(`${DEV_PUSH}send`, { onRequest, schema: { body: SEND } }, async (request) => {
    const { type, payload } = readPayload(request.body);
    const clientes = hub.send(type, payload);
    return { message: 'Notificación enviada', clientes };
  });
}
