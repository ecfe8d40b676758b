/*
 * Runs the question holder, as the agenda module builds it, against a mocked HTTP server and
 * checks what its listeners see. Each case installs one reply with `answer`, builds a fresh holder
 * with `build`, sends the same question to session 9, then compares the returned boolean, the two
 * messages and the notifications recorded on the way.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { createAgendaQuestionsProvider } from '../../agenda.module';

const server = setupServer();
// A request to any other address or method is an error here, so a wrong path cannot slip through
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function build() {
  const api = new ApiClient(new SecureStorage(new MemorySecureStore({ auth_token: 't0k' })));
  const provider = createAgendaQuestionsProvider({ apiClient: api });
  // Both messages are read at the moment of each notification, so the cases check the order and
  // number of notifications as well as the final state.
  const seen: Array<[string | null, string | null]> = [];
  provider.addListener(() => seen.push([provider.successMessage, provider.errorMessage]));
  return { provider, seen };
}

const answer = (body: unknown, status = 201) =>
  server.use(
    http.post(`${ApiConfig.baseUrl}/v1/sesiones/9/preguntas`, async ({ request }) => {
      // A mismatch throws inside the handler, so it shows up as a failed send and not as a stop at
      // this line.
      expect(await request.json()).toEqual({ pregunta: '¿Dosis?' });
      expect(request.headers.get('authorization')).toBe('Bearer t0k');
      // Text goes out as it stands, not as JSON, which is how the case with 'ok' gets a body that
      // is no object.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as never, { status });
    }),
  );

describe('AgendaQuestionsProvider.sendQuestion', () => {
  it.each([
    ['the backend message', { message: 'Pregunta recibida' }, 'Pregunta recibida'],
    ['the default without "message"', { ok: true }, 'Pregunta enviada correctamente'],
    ['the default for a null "message"', { message: null }, 'Pregunta enviada correctamente'],
  ])('keeps %s on success', async (_case, body, expected) => {
    answer(body);
    const { provider, seen } = build();
    expect(await provider.sendQuestion('¿Dosis?', 9)).toBe(true);
    // The first pair comes from clearing the old messages before the request, the second from the
    // result.
    expect(seen).toEqual([
      [null, null],
      [expected, null],
    ]);
  });

  it.each([
    [
      'an HTTP error',
      { message: 'Sesión cerrada' },
      422,
      /^Error al enviar pregunta: RequestError .*: Sesión cerrada$/,
    ],
    ['a "message" that is not text', { message: 42 }, 201, /^Error al enviar pregunta: Exception: /],
    ['a body that is not an object', 'ok', 200, /^Error al enviar pregunta: Exception: /],
  ])('reports %s as a failure', async (_case, body, status, expected) => {
    answer(body, status);
    const { provider, seen } = build();
    expect(await provider.sendQuestion('¿Dosis?', 9)).toBe(false);
    expect(provider.successMessage).toBeNull();
    expect(provider.errorMessage).toMatch(expected);
    expect(seen).toHaveLength(2);
  });
});
