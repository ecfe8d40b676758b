import type { FastifyInstance } from 'fastify';
import { PUBLIC, type AppContext } from './context.js';
import { HttpError } from './errors.js';
import { SlidingWindow } from './limits.js';
import { BodyValidator } from './validation.js';

/** Longest message the wall accepts; the app's field stops at the same length. */
export const MAX_MENSAJE = 300;
const LIST_LIMIT = 500;

export function registerNetworkingRoutes(app: FastifyInstance, { db, settings }: AppContext): void {
  // Per client address, so one sender cannot bury everyone else's messages.
  const posts = new SlidingWindow(settings.wallPostsPerMinute, 60_000);
  const list = db.prepare(
    'SELECT id, nombre, mensaje, fecha_hora FROM networking_mensajes ORDER BY fecha_hora DESC, id DESC LIMIT ?',
  );
  const insert = db.prepare('INSERT INTO networking_mensajes (nombre, mensaje, fecha_hora) VALUES (?, ?, ?)');

  const toJson = (row: { id: number; nombre: string; mensaje: string; fecha_hora: string }) => ({
    id: row.id,
    nombre: row.nombre,
    mensaje: row.mensaje,
    fechaHora: row.fecha_hora,
  });

  app.get(`${PUBLIC}/api/v1/networking`, async () => ({
    mensajes: (list.all(LIST_LIMIT) as Parameters<typeof toJson>[0][]).map(toJson),
  }));

  app.post(`${PUBLIC}/api/v1/networking`, async (request, reply) => {
    if (!posts.take(request.ip)) {
      reply.header('Retry-After', String(posts.retryAfterSeconds(request.ip)));
      throw new HttpError(
        429,
        'Has publicado demasiados mensajes seguidos. Espera un momento e inténtalo de nuevo.',
      );
    }
    const v = new BodyValidator(request.body);
    const mensaje = v.text('mensaje', {
      label: 'mensaje',
      required: true,
      max: MAX_MENSAJE,
      multiline: true,
    });
    // The app posts anonymously; a name is accepted from other clients.
    const nombre = v.text('nombre', { label: 'nombre', max: 80 });
    v.check();
    const fechaHora = new Date().toISOString();
    const result = insert.run(nombre ?? 'Asistente', mensaje, fechaHora);
    reply.code(201);
    return {
      message: 'Mensaje publicado',
      mensaje: toJson({
        id: Number(result.lastInsertRowid),
        nombre: nombre ?? 'Asistente',
        mensaje,
        fecha_hora: fechaHora,
      }),
    };
  });
}
