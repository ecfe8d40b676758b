/*
 * Drives AgendaRemoteDataSource through an ApiClient against an msw server, so request paths, sent
 * bodies and the reading of answers are tested together. A test registers its handlers first, then
 * calls a freshly built data source. The source is given no offline copy, and handlers are dropped
 * after each test so that none leaks into the next.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { AgendaRemoteDataSource } from './AgendaRemoteDataSource';

const server = setupServer();
// A request with no matching handler fails its test, so a wrongly built path shows up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Each call gets its own client and empty store, so nothing carries over, even between two calls
 * in one test.
 */
const remote = () => new AgendaRemoteDataSource(new ApiClient(new SecureStorage(new MemorySecureStore())));
const reply = (method: 'get' | 'post' | 'delete', path: string, body: unknown, status = 200) =>
  server.use(http[method](`${ApiConfig.baseUrl}${path}`, () => HttpResponse.json(body as never, { status })));

const row = { id: 1, titulo: 'A', salon: 'S', dia: '2026-03-10', hora_inicio: '09:00', hora_fin: '10:00' };

describe('AgendaRemoteDataSource', () => {
  it('reads days and a day of sessions in body order', async () => {
    // Day 2 comes first with the later date, so sorting by id or by date would break the expected
    // [2, 1].
    reply('get', '/v1/congreso/1/dias', [
      { id: 2, fecha: '2026-03-11' },
      { id: 1, fecha: '2026-03-10' },
    ]);
    reply('get', '/v1/agenda/por-dia/2', { data: [{ id: 5 }, { id: 4 }] });
    expect((await remote().getDias()).map((d) => d.id)).toEqual([2, 1]);
    expect((await remote().getSesionesPorDia(2)).map((s) => s.id)).toEqual([5, 4]);
  });

  it.each([
    ['"sesiones" null', { sesiones: null }, []],
    ['"sesiones" missing', {}, []],
    ['two rows', { sesiones: [row, { ...row, id: 2 }] }, [1, 2]],
  ])('reads the personal agenda with %s', async (_case, body, ids) => {
    reply('get', '/v1/mi-agenda', body);
    expect((await remote().getMyAgenda()).map((s) => s.id)).toEqual(ids);
  });

  // In the first case JSON drops the undefined "dia", and that one bad row must reject the good
  // row beside it.
  it.each([
    ['/v1/mi-agenda', { sesiones: [row, { ...row, dia: undefined }] }, 'getMyAgenda'],
    ['/v1/mi-agenda', { sesiones: 'ninguna' }, 'getMyAgenda'],
    ['/v1/congreso/1/dias', { data: [] }, 'getDias'],
    ['/v1/congreso/1/dias', [1], 'getDias'],
    ['/v1/agenda/por-dia/3', { sesiones: [] }, 'getSesionesPorDia'],
  ] as const)('fails as a whole on a bad body from %s (%j)', async (path, body, op) => {
    reply('get', path, body);
    // Only getSesionesPorDia uses the 3, which gives the path ending in por-dia/3; the other two
    // take no argument.
    await expect(remote()[op](3)).rejects.toHaveProperty('name', 'Exception');
  });

  it('posts the integer id and deletes by session id, whatever the 2xx body', async () => {
    const seen: string[] = [];
    server.use(
      http.post(`${ApiConfig.baseUrl}/v1/mi-agenda`, async ({ request }) => {
        seen.push(`POST ${JSON.stringify(await request.json())}`);
        // HTML here and an empty 204 below: both writes must resolve without reading the body.
        return new HttpResponse('<html>hecho</html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        });
      }),
      http.delete(`${ApiConfig.baseUrl}/v1/mi-agenda/:id`, ({ params }) => {
        seen.push(`DELETE ${String(params.id)}`);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await remote().addToAgenda(42);
    await remote().removeFromAgenda(42);
    expect(seen).toEqual(['POST {"sesion_id":42}', 'DELETE 42']);
  });
});
