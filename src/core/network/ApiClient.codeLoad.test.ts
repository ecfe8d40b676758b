/*
 * Checks how ApiClient behaves when the dynamic import of its transport fails: the first request
 * is rejected as a connection error, and a second one on the same client loads the real module and
 * gets its answer.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { RequestError } from '../error/RequestError';
import { SecureStorage } from '../storage/SecureStorage';
import { MemorySecureStore } from '../../test/MemorySecureStore';
import { ApiConfig } from './ApiConfig';

const server = setupServer(http.get(`${ApiConfig.baseUrl}/v1/ping`, () => HttpResponse.json({ ok: true })));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

it('a request whose HTTP code cannot be fetched fails as a connection error, and the next one tries again', async () => {
  // The mock must be in place before the first request, because ApiClient imports the transport
  // only then.
  vi.doMock('./ApiTransport', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  const { ApiClient } = await import('./ApiClient');
  const api = new ApiClient(new SecureStorage(new MemorySecureStore()));

  const failure = await api.get('/v1/ping').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(RequestError);
  expect(failure).toMatchObject({ kind: 'connectionError', message: 'No se pudo conectar con el servidor' });

  // The retry can succeed only because the failed import reset the client's stored promise to
  // null.
  vi.doUnmock('./ApiTransport');
  await expect(api.get('/v1/ping')).resolves.toMatchObject({ status: 200, data: { ok: true } });
});
