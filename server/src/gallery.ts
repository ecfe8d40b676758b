/*
 * Serves the list of one day's gallery photos, in their stored order, as names with absolute
 * picture links. The day itself is looked up first, so an unknown day gives 404 while a known day
 * without photos gives an empty list with a total of 0. The links come from galleryUrl, whose
 * paths the routes in images.ts answer.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { PUBLIC, originOf, type AppContext } from './context.js';
import { notFound } from './errors.js';
import { galleryUrl } from './images.js';
import { pathId } from './schemas.js';

export function registerGalleryRoutes(scope: FastifyInstance, { db }: AppContext): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const dia = db.prepare('SELECT id FROM dias WHERE id = ?');
  const fotos = db.prepare('SELECT dia, orden, nombre FROM galeria_fotos WHERE dia = ? ORDER BY orden');

  app.get(
    `${PUBLIC}/api/v1/gallery/:dia`,
    { schema: { params: Type.Object({ dia: pathId() }) }, config: { notFound: 'Día no encontrado' } },
    async (request) => {
      const numero = Number(request.params.dia);
      if (!dia.get(numero)) throw notFound('Día no encontrado');
      const origin = originOf(request);
      const imagenes = (fotos.all(numero) as { dia: number; orden: number; nombre: string }[]).map((f) => ({
        nombre: f.nombre,
        url: origin + galleryUrl(f.dia, f.orden),
      }));
      return { dia: numero, total_imagenes: imagenes.length, imagenes };
    },
  );
}
