/*
 * Serves the public message wall: one route lists the newest messages, the other checks, stores
 * and returns a new one. Both use statements prepared once at registration, so the table must
 * exist by then, and one row mapper, so a posted message comes back in the shape the list gives
 * it.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { PUBLIC, type AppContext } from './context.js';
import { HttpError } from './errors.js';
import { given, optional, text } from './schemas.js';

/** Longest message the wall accepts; the app's field stops at the same length. */
export const MAX_MENSAJE = 300;
/**
 * Older messages beyond this count stay stored but are no longer listed.
 */
const LIST_LIMIT = 500;

const POST = Type.Object({
  mensaje: text({ label: 'mensaje', max: MAX_MENSAJE, multiline: true }),
  // The app posts anonymously; a name is accepted from other clients.
  nombre: optional(text({ label: 'nombre', max: 80 })),
});

export function registerNetworkingRoutes(scope: FastifyInstance, { db, settings }: AppContext): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  // The dates are ISO strings in UTC of equal length, so sorting them as text sorts them by time;
  // the higher id comes first when two share a millisecond.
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

  app.post(
    `${PUBLIC}/api/v1/networking`,
    {
      schema: { body: POST },
      config: {
        // Per client address, so one sender cannot bury everyone else's messages; refused posts count too.
        rateLimit: {
          max: settings.wallPostsPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: () =>
            new HttpError(
              429,
              'Has publicado demasiados mensajes seguidos. Espera un momento e inténtalo de nuevo.',
            ),
        },
      },
    },
    async (request, reply) => {
      const { mensaje } = request.body;
      const nombre = given(request.body.nombre);
      // Taken once, so the stored row and the answer carry the same time.
      const fechaHora = new Date().toISOString();
      // The substitute name is written into the row itself, so the list needs no fallback when it
      // reads.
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
    },
  );
}
