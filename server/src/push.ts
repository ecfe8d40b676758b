import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';
import { BodyValidator } from './validation.js';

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

function readPayload(body: unknown): { type: PushType; payload: PushPayload } {
  const v = new BodyValidator(body);
  const fields = body as Record<string, unknown>;
  const type = fields.type ?? 'message';
  if (type !== 'message' && type !== 'opened') v.add('type', 'El campo type debe ser "message" u "opened".');

  const payload: PushPayload = {};
  if (fields.notification !== undefined && fields.notification !== null) {
    const inner = fields.notification;
    if (typeof inner !== 'object' || Array.isArray(inner)) {
      v.add('notification', 'El campo notification debe ser un objeto.');
    } else {
      const n = new BodyValidator(inner);
      const title = n.text('title', { label: 'title', max: 200 });
      const text = n.text('body', { label: 'body', max: 2000, multiline: true });
      try {
        n.check();
        payload.notification = {
          ...(title !== null ? { title } : {}),
          ...(text !== null ? { body: text } : {}),
        };
      } catch (error) {
        for (const [key, messages] of Object.entries((error as HttpError).errors ?? {})) {
          for (const message of messages) v.add(`notification.${key}`, message);
        }
      }
    }
  }
  if (fields.data !== undefined && fields.data !== null) {
    const data = fields.data;
    if (typeof data !== 'object' || Array.isArray(data)) {
      v.add('data', 'El campo data debe ser un objeto.');
    } else {
      const entries = Object.entries(data);
      if (entries.length > 30) v.add('data', 'El campo data admite como máximo 30 claves.');
      else if (
        entries.some(([k, value]) => k.length > 64 || typeof value !== 'string' || value.length > 1000)
      ) {
        v.add('data', 'Cada valor de data debe ser un texto de hasta 1000 caracteres.');
      } else payload.data = Object.fromEntries(entries) as Record<string, string>;
    }
  }
  if (!payload.notification && !payload.data && !v.has('notification') && !v.has('data')) {
    v.add('notification', 'Envíe notification, data o ambos.');
  }
  v.check();
  return { type: type as PushType, payload };
}

export function registerPushRoutes(app: FastifyInstance, hub: PushHub): void {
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

  app.post('/dev/push/send', async (request) => {
    const { type, payload } = readPayload(request.body);
    const clientes = hub.send(type, payload);
    return { message: 'Notificación enviada', clientes };
  });
}
