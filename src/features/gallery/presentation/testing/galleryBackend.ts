// Test support for the gallery: an msw stand-in for the public photo endpoint whose answers a test can hold
// back and release in any order, and a list of the requests it received.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { ApiConfig } from '../../../../core/network/ApiConfig';

export const galleryUrl = (dia: number | string) => `${ApiConfig.publicBaseUrl}/api/v1/gallery/${dia}`;

export const photos = (dia: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    nombre: `Día ${dia} foto ${i + 1}`,
    url: `https://fotos.example/${dia}/${i + 1}.png`,
  }));

export const dayAnswer = (dia: number, count: number) => ({
  dia,
  total_imagenes: count,
  imagenes: photos(dia, count),
});

type Answer = () => Response;

export interface GalleryBackend {
  /** Day numbers in the order their requests arrived. */
  requests: number[];
  /** What a day answers; a day without an entry answers 404. */
  answers: Map<number, Answer>;
  /** Holds every answer of that day until `release(dia)`. */
  hold(dia: number): void;
  release(dia: number): Promise<void>;
}

export function useGalleryBackend(server: SetupServer): GalleryBackend {
  const gates = new Map<number, { promise: Promise<void>; open: () => void }>();
  const backend: GalleryBackend = {
    requests: [],
    answers: new Map(),
    hold(dia) {
      let open = () => {};
      const promise = new Promise<void>((resolve) => (open = resolve));
      gates.set(dia, { promise, open });
    },
    async release(dia) {
      // The client loads its HTTP code on the first request, so the request may still be on its way.
      for (let i = 0; i < 200 && !backend.requests.includes(dia); i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      gates.get(dia)?.open();
      gates.delete(dia);
      // Let the reply travel through the client and the notifier.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    },
  };
  server.use(
    http.get(galleryUrl(':dia'), async ({ params }) => {
      const dia = Number(params.dia);
      backend.requests.push(dia);
      await gates.get(dia)?.promise;
      const answer = backend.answers.get(dia);
      return answer ? answer() : HttpResponse.json({ message: 'Día no encontrado' }, { status: 404 });
    }),
  );
  return backend;
}
