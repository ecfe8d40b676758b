import type { ServerResponse } from 'node:http';
import { Type, type Static, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { given, invalid, oneOf, optional, text } from './schemas.js';

export type PushType = 'message' | 'opened';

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
    const frame = `event: ${type}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  ping(): void {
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
  if (!payload.notification && !payload.data) {
    throw invalid({ notification: ['Envíe notification, data o ambos.'] });
  }
  return { type: body.type ?? 'message', payload };
}

export function registerPushRoutes(scope: FastifyInstance, hub: PushHub): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const heartbeat = setInterval(() => hub.ping(), 20_000);
  heartbeat.unref();
  app.addHook('preClose', async () => {
    clearInterval(heartbeat);
    hub.closeAll();
  });

  app.get('/dev/push/events', (request, reply) => {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
      'X-Accel-Buffering': 'no',
    });
    raw.write('retry: 3000\n: conectado\n\n');
    hub.add(raw);
    request.raw.on('close', () => raw.end());
  });

  app.post('/dev/push/send', { schema: { body: SEND } }, async (request) => {
    const { type, payload } = readPayload(request.body);
    const clientes = hub.send(type, payload);
    return { message: 'Notificación enviada', clientes };
  });
}
