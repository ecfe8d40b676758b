import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerAgendaRoutes } from './agenda.js';
import { registerAuthRoutes } from './auth.js';
import type { AppContext } from './context.js';
import { openDatabase } from './db.js';
import { HttpError } from './errors.js';
import { registerGalleryRoutes } from './gallery.js';
import { registerImageRoutes } from './images.js';
import { registerInfoRoutes } from './info.js';
import { registerNetworkingRoutes } from './networking.js';
import { isDevPush, loopbackOrigin, PushHub, registerPushRoutes } from './push.js';
import { schemaKeywords, schemaRefusal } from './schemas.js';
import { DEFAULT_SETTINGS, type Settings } from './settings.js';
import { HELP_PAGE_POLICY, registerSupportRoutes } from './support.js';

export const DEFAULT_DEMO_PASSWORD = 'Congreso2026!';
export const BODY_LIMIT = 64 * 1024;

export interface ServerOptions {
  dbFile: string;
  demoPassword?: string;
  reset?: boolean;
  /** Fastify's logger: true logs every request, `{ level: 'error' }` only the failures. */
  logger?: FastifyServerOptions['logger'];
  /** Limits, token lifetime, public origin, push endpoints: see settings.ts (defaults there). */
  settings?: Partial<Settings>;
}

/** The address the server listens on as an origin; "localhost" for a wildcard address. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  const host = ['0.0.0.0', '::'].includes(address.address)
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    push: PushHub;
  }
}

/** Closes the connections of a client address beyond `max` open at once, as they arrive. */
function capConnections(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dbFile, {
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    reset: options.reset,
  });
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const app = Fastify({
    // A client that sends slowly, or not at all, gives its connection up instead of holding it for ever.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    http: {
      headersTimeout: Math.min(settings.headersTimeoutSeconds, settings.requestTimeoutSeconds) * 1000,
      // How often the two time-outs above are looked at (Node's default is every 30 s).
      connectionsCheckingInterval: 1000,
    },
    // The default request log lines carry method, URL and address only: no headers, so no tokens.
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    ajv: {
      // Every problem of a body at once, and no quiet conversion of a number into a text or back.
      customOptions: { allErrors: true, coerceTypes: false, allowUnionTypes: true },
      plugins: [schemaKeywords],
    },
  });
  const ctx: AppContext = { db, settings };
  capConnections(app.server, settings.maxConnectionsPerAddress);
  app.decorate('publicOrigin', {
    getter: () => settings.publicOrigin ?? listeningOrigin(app),
  });
  const hub = new PushHub();
  app.decorate('push', hub);
  app.addHook('onClose', async () => db.close());

  // Clients send "Content-Type: application/json" also on requests without a body (logout, delete).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });

  const corsOptions = {
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  };
  app.register(cors, {
    // The app runs on origins of its own (web views, the dev server); the development push endpoints need no
    // sign-in, so only pages of this computer may use them.
    delegator: (request, callback) =>
      callback(null, {
        ...corsOptions,
        origin: isDevPush(request.url) ? (loopbackOrigin(request.headers.origin) ?? false) : '*',
      }),
  });

  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: HELP_PAGE_POLICY },
    // The app shows the backend's images and help page from its own origin (a web view, the dev server).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    frameguard: false,
    // TLS ends in front of the backend, where the HSTS policy belongs; the demo itself speaks plain HTTP.
    strictTransportSecurity: false,
  });
  app.register(rateLimit, { global: false });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.status >= 500)
        request.log.error({ err: error, method: request.method, url: request.url }, 'server error');
      return reply.code(error.status).send(error.body);
    }
    if (error.validation) {
      const refusal = schemaRefusal(request, error.validationContext, error.validation);
      return reply.code(refusal.status).send(refusal.body);
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return reply
        .code(413)
        .send({ message: 'El cuerpo de la petición excede el tamaño permitido (64 KB).' });
    }
    if (status === 415)
      return reply.code(415).send({ message: 'Tipo de contenido no soportado; use application/json.' });
    if (status >= 400 && status < 500) {
      const message = error.code?.startsWith('FST_ERR_CTP')
        ? 'El cuerpo de la petición no es JSON válido.'
        : 'Petición inválida.';
      return reply.code(status).send({ message });
    }
    request.log.error({ err: error, method: request.method, url: request.url }, 'unhandled error');
    return reply.code(500).send({ message: 'Error interno del servidor' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Recurso no encontrado' }));

  app.register(async (scope) => {
    registerAuthRoutes(scope, ctx);
    registerAgendaRoutes(scope, ctx);
    registerInfoRoutes(scope, ctx);
    registerGalleryRoutes(scope, ctx);
    registerNetworkingRoutes(scope, ctx);
    registerImageRoutes(scope, ctx);
    registerSupportRoutes(scope, ctx);
    if (settings.devPush) registerPushRoutes(scope, hub);
  });

  return app;
}
