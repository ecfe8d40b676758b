// The gallery's service over its plain HTTP client, against a real local HTTP server: the texts of the
// client's failures are what the day screen shows after "Error: ".
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '../../../../core/error/exceptions';
import { PlainHttpClient } from '../../../../core/network/PlainHttpClient';
import { GalleryApiService } from './GalleryApiService';

/**
 * Answers one request; the server calls it after the CORS header is set and the request has been
 * noted in `seen`.
 */
type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let origin = '';
/**
 * Looked up anew on each request, so a test changes the server's behaviour by plain assignment. It
 * has no default and is not reset between tests: a test that reaches this server assigns it first.
 */
let handler: Handler;
const seen: { url: string; authorization: string | undefined }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // The test page's origin differs from the server's.
    response.setHeader('Access-Control-Allow-Origin', '*');
    seen.push({ url: request.url ?? '', authorization: request.headers.authorization });
    handler(request, response);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `origin` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The time-out test leaves a request without an answer, and `close` calls back only when no
  // connection is left. Dropping them first keeps the teardown from waiting on one.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // Emptied in place, because the server's callback keeps pushing to this same array.
  seen.length = 0;
});

/**
 * Builds a handler without touching the server, so the table of cases below can call it while the
 * tests are still being collected.
 */
const reply =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };

/**
 * The default for `base` is worked out at each call, so it sees the `origin` set in `beforeAll`.
 * Called outside a test or hook it would still find the empty one.
 */
function service(timeoutMs = 2000, base = `${origin}/app_congreso/public`) {
  return new GalleryApiService(new PlainHttpClient({ baseUrl: base, timeoutMs }));
}

async function failureText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // failure's text.
  throw new Error('expected a failure');
}

describe('GalleryApiService.fetchGalleryByDay', () => {
  it('asks for the day under the public root, without a token, and parses the answer', async () => {
    handler = reply(
      200,
      JSON.stringify({ dia: 3, total_imagenes: 1, imagenes: [{ nombre: 'a', url: 'u' }] }),
    );
    const answer = await service().fetchGalleryByDay(3);
    expect(answer.toEntity()).toEqual({ dia: 3, totalImagenes: 1, imagenes: [{ nombre: 'a', url: 'u' }] });
    // The recorded URL is the base's path followed by the service's own, which shows that the
    // public root is kept. A request carrying a token would fail on `authorization`.
    expect(seen).toEqual([{ url: '/app_congreso/public/api/v1/gallery/3', authorization: undefined }]);
  });

  // Each row holds the test's name, the server's answer and the exact text expected. JSON.parse
  // turns 2.0 into 2 and 1e1 into 10, both integers, so the last two rows pass only if the numbers
  // are checked as written in the raw text.
  it.each([
    [
      'a status outside 200–299',
      reply(404, '{"message":"Día no encontrado"}'),
      'AxiosError: Request failed with status code 404',
    ],
    ['a server error', reply(500, 'boom', 'text/plain'), 'AxiosError: Request failed with status code 500'],
    [
      'an answer that is not JSON',
      reply(200, '<html>hola</html>', 'text/html'),
      'TypeError: Respuesta de galería: se esperaba un objeto JSON',
    ],
    [
      'a malformed answer',
      reply(200, '{"dia":1,"imagenes":[]}'),
      'TypeError: Respuesta de galería: "total_imagenes" debe ser un número entero',
    ],
    [
      'a day number written as a real',
      reply(200, '{"dia":2.0,"total_imagenes":0,"imagenes":[]}'),
      'TypeError: Respuesta de galería: "dia" debe ser un número entero',
    ],
    [
      'a count in exponent form, even when served as text',
      reply(200, '{"dia":2,"total_imagenes":1e1,"imagenes":[]}', 'text/plain'),
      'TypeError: Respuesta de galería: "total_imagenes" debe ser un número entero',
    ],
  ])('raises %s unchanged', async (_case, answer, text) => {
    handler = answer;
    expect(await failureText(service().fetchGalleryByDay(1))).toBe(text);
  });

  it('gives up on a server that never answers after its time-out', async () => {
    // The response is never ended, so only the client's own limit can finish the call; 150 ms
    // keeps the wait short.
    handler = () => undefined;
    expect(await failureText(service(150).fetchGalleryByDay(1))).toBe(
      'AxiosError: timeout of 150ms exceeded',
    );
  });

  it('reports a host that cannot be reached as a network error', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused instead of waiting for the time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const text = await failureText(
      service(2000, `http://127.0.0.1:${port}/app_congreso/public`).fetchGalleryByDay(1),
    );
    expect(text).toBe('AxiosError: Network Error');
  });
});
