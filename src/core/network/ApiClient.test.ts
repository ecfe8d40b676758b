/*
 * Exercises ApiClient together with its real transport and interceptor, from the path a caller
 * passes to the response or RequestError that comes back. Mock handlers play the backend in most
 * tests, and a local Node server stands in where a connection has to hang. Each test registers its
 * own handlers before it sends, since a request that no handler matches counts as an error.
 * Failing requests go through one helper, which hands the RequestError back for closer checks.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { errorText } from '../error/exceptions';
import { AuthFailure, NetworkFailure, ServerFailure, ValidationFailure } from '../error/failures';
import { RequestError } from '../error/RequestError';
import { SecureStorage } from '../storage/SecureStorage';
import { MemorySecureStore } from '../../test/MemorySecureStore';
import { ApiClient } from './ApiClient';
import { ApiConfig } from './ApiConfig';

const url = (path: string) => `${ApiConfig.baseUrl}${path}`;
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use last for one test only; without this reset a mocked route would
// go on answering in the tests after it.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The store comes back next to the client so that a test can change or break the token between
 * requests. A timeoutMs left undefined falls back to the transport's 30 seconds.
 */
function client(initial: Record<string, string> = {}, timeoutMs?: number) {
  const store = new MemorySecureStore(initial);
  return { store, api: new ApiClient(new SecureStorage(store), { timeoutMs }) };
}

async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return error as RequestError;
  }
  // Stands outside the try block; inside it, this error would be caught by the helper's own catch
  // and reported as a wrong error type instead of a missing failure.
  throw new Error('expected the request to fail');
}

describe('ApiClient', () => {
  it('sends JSON bodies to the base URL and decodes JSON answers', async () => {
    let seen: { body: unknown; contentType: string | null; accept: string | null } | undefined;
    server.use(
      http.post(url('/v1/mi-agenda'), async ({ request }) => {
        seen = {
          body: await request.json(),
          contentType: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
        };
        return HttpResponse.json({ data: [1, 2] }, { status: 201, headers: { 'X-Trace': 'abc' } });
      }),
      http.get(url('/v1/info/general'), () => HttpResponse.json([{ id: 1 }])),
    );
    const { api } = client();

    const created = await api.post('/v1/mi-agenda', { sesion_id: 7 });
    expect(created).toMatchObject({ status: 201, data: { data: [1, 2] } });
    // The server sent X-Trace; the lookup works in lower case because responseHeaders lower-cases
    // each name.
    expect(created.headers['x-trace']).toBe('abc');
    expect(seen).toEqual({
      body: { sesion_id: 7 },
      contentType: expect.stringContaining('application/json'),
      accept: 'application/json',
    });
    expect((await api.get('/v1/info/general')).data).toEqual([{ id: 1 }]);
  });

  it('sends a JSON content type only with a body, and Accept with every request', async () => {
    // Keyed by method and path, with the Accept and Content-Type values as a pair; a header that
    // was not sent reads as null.
    const seen: Record<string, [string | null, string | null]> = {};
    server.use(
      http.all(url('/v1/*'), ({ request }) => {
        seen[`${request.method} ${new URL(request.url).pathname}`] = [
          request.headers.get('accept'),
          request.headers.get('content-type'),
        ];
        return HttpResponse.json({});
      }),
    );
    const { api } = client();
    await api.get('/v1/auth/me');
    await api.post('/v1/auth/logout');
    await api.post('/v1/auth/login', { email: 'a@b.mx' });
    await api.delete('/v1/mi-agenda/3');
    // The base URL has a path of its own, so the handler sees that prefix before /v1 and the
    // expected keys must carry it too.
    const base = new URL(ApiConfig.baseUrl).pathname;
    expect(seen).toEqual({
      [`GET ${base}/v1/auth/me`]: ['application/json', null],
      [`POST ${base}/v1/auth/logout`]: ['application/json', null],
      [`POST ${base}/v1/auth/login`]: ['application/json', 'application/json'],
      [`DELETE ${base}/v1/mi-agenda/3`]: ['application/json', null],
    });
  });

  // Columns: label, Content-Type, raw body, expected data. The media type decides, not the look of
  // the text: '[1]' becomes an array under application/problem+json but stays a string under
  // text/plain. Broken JSON under a JSON type falls back to its text instead of failing the
  // request.
  it.each([
    ['a JSON type with parameters', 'Application/JSON; charset=utf-8', '{"a":1}', { a: 1 }],
    ['a +json type', 'application/problem+json', '[1]', [1]],
    ['JSON text sent as an HTML page', 'text/html', '{"a":1}', '{"a":1}'],
    ['broken JSON under a JSON type', 'application/json', '{"a":', '{"a":'],
    ['JSON text sent as plain text', 'text/plain', '[1]', '[1]'],
  ])('decodes a body by its media type: %s', async (_label, type, body, data) => {
    server.use(
      http.get(url('/v1/info/general'), () => new HttpResponse(body, { headers: { 'Content-Type': type } })),
    );
    const response = await client().api.get('/v1/info/general');
    expect(response.data).toEqual(data);
    // The raw text is kept beside the decoded data, whichever way decoding went.
    expect(response.text).toBe(body);
  });

  it('hands non-JSON bodies over as text and an empty body as null', async () => {
    server.use(
      http.get(url('/v1/sponsors'), () => HttpResponse.text('{"looks":"like json"}')),
      http.delete(url('/v1/mi-agenda/3'), () => new HttpResponse(null, { status: 204 })),
    );
    const { api } = client();
    expect((await api.get('/v1/sponsors')).data).toBe('{"looks":"like json"}');
    expect((await api.delete(ApiConfig.miAgendaEliminar(3))).data).toBeNull();
  });

  // One client serves all five requests while the stored token changes underneath it, so a token
  // cached in the client or its transport would show up as a stale or surplus header.
  it('reads the token anew for every request and sends no header without one', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(url('/v1/auth/me'), ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    const { store, api } = client();
    await api.get('/v1/auth/me');
    store.values.set('auth_token', '');
    await api.get('/v1/auth/me');
    store.values.set('auth_token', 'tok-1');
    await api.get('/v1/auth/me');
    store.values.set('auth_token', 'tok-2');
    await api.get('/v1/auth/me');
    store.values.delete('auth_token');
    await api.get('/v1/auth/me');
    expect(seen).toEqual([null, null, 'Bearer tok-1', 'Bearer tok-2', null]);
  });

  // Columns: label, status, answer, failure class, message. The rows cover the order in which a
  // message is found: a null message gives way to the error field, and an errors object yields the
  // first entry of its first field. HTML and plain text bodies never reach the user; they give the
  // generic message.
  it.each([
    [
      '401 with a message',
      401,
      HttpResponse.json({ message: 'Token inválido' }, { status: 401 }),
      AuthFailure,
      'Token inválido',
    ],
    ['403', 403, HttpResponse.json({ error: 'Prohibido' }, { status: 403 }), AuthFailure, 'Prohibido'],
    [
      '422 with an errors list',
      422,
      HttpResponse.json({ errors: { email: ['Ya existe', 'Otro'], name: ['x'] } }, { status: 422 }),
      ValidationFailure,
      'Ya existe',
    ],
    [
      '400 with an empty errors object',
      400,
      HttpResponse.json({ errors: {} }, { status: 400 }),
      ValidationFailure,
      'Error desconocido',
    ],
    [
      '500 with a null message next to an error',
      500,
      HttpResponse.json({ message: null, error: 'Falla interna' }, { status: 500 }),
      ServerFailure,
      'Falla interna',
    ],
    [
      '502 with an HTML page',
      502,
      HttpResponse.html('<html><body>Bad Gateway: upstream</body></html>', { status: 502 }),
      ServerFailure,
      'Error desconocido',
    ],
    [
      '503 with plain text',
      503,
      HttpResponse.text('Service Unavailable', { status: 503 }),
      ServerFailure,
      'Error desconocido',
    ],
    ['404 without a body', 404, new HttpResponse(null, { status: 404 }), NetworkFailure, 'Error desconocido'],
    [
      '501 with a numeric message',
      501,
      HttpResponse.json({ message: 42 }, { status: 501 }),
      NetworkFailure,
      '42',
    ],
    [
      '418 with an errors entry that is an empty list',
      418,
      HttpResponse.json({ errors: { campo: [] } }, { status: 418 }),
      NetworkFailure,
      '[]',
    ],
  ])(
    'status %s becomes the matching failure with the body message',
    async (_label, status, answer, type, message) => {
      // The answer object was built once, with the table, and serves the single request of its
      // row.
      server.use(http.get(url('/v1/sponsors'), () => answer));
      const error = await failureOf(client().api.get('/v1/sponsors'));
      expect(error.kind).toBe('badResponse');
      expect(error.response?.status).toBe(status);
      expect(error.failure).toBeInstanceOf(type);
      expect(error.failure?.message).toBe(message);
      expect(error.message).toBe(message);
      expect(errorText(error).endsWith(`: ${message}`)).toBe(true);
      expect(error.request).toEqual({ method: 'GET', url: url('/v1/sponsors') });
    },
  );

  // Walks the whole error, including the request, response and failure hanging from it, to show
  // that the Authorization value was not copied into any of them.
  it('keeps the token out of the error it raises', async () => {
    server.use(http.get(url('/v1/sponsors'), () => HttpResponse.json({ message: 'No' }, { status: 401 })));
    const error = await failureOf(client({ auth_token: 'secret-token-value' }).api.get('/v1/sponsors'));
    // JSON.stringify throws on circular references, so an object met a second time is left out of
    // the dump.
    const seen = new WeakSet<object>();
    const dump = JSON.stringify(error, (_key, value: unknown) => {
      if (typeof value === 'object' && value !== null) {
        if (seen.has(value)) return undefined;
        seen.add(value);
      }
      return value;
    });
    // The cause is added by hand, since a property set through Object.defineProperty is not
    // enumerable and JSON.stringify would skip it.
    expect(`${dump} ${errorText(error)} ${String(error.cause)}`).not.toContain('secret-token-value');
  });

  describe('without an answer', () => {
    // A real server that accepts the connection and never answers; under /stalled it sends the status line and
    // headers and then stops in the middle of the body.
    let silent: Server;
    let origin = '';
    beforeAll(async () => {
      silent = createServer((request, response) => {
        if (!request.url?.endsWith('/stalled')) return;
        // The test page's origin differs, so the request goes through a CORS preflight first.
        const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
        if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
        response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
        // The response is never ended, so the client has its headers, and a readyState of at least
        // 2, but no complete body.
        response.write('{"data": [');
      });
      // Port 0 lets the system pick a free port, which is why the origin is known only after
      // listening has begun.
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // The unanswered requests still hold their sockets open, and close() calls back only once
      // all connections have ended.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    });

    function expectNoFailure(error: RequestError, kind: string) {
      expect(error.kind).toBe(kind);
      expect(error.failure).toBeUndefined();
      expect(error.response).toBeUndefined();
      // The text still ends with ": {message}" and the message itself has no colon.
      expect(errorText(error)).toMatch(/^RequestError \[\w+\]: [^:]+$/);
    }

    /** A client of the silent server itself, past the mock handlers. */
    function silentClient(timeoutMs: number): ApiClient {
      // Without this handler the requests to the local server would count as unhandled and fail
      // before reaching it.
      server.use(http.all(`${origin}/*`, () => passthrough()));
      return new ApiClient(new SecureStorage(new MemorySecureStore()), { baseUrl: origin, timeoutMs });
    }

    it('reports a time-out', async () => {
      // No headers arrive within the 150 ms, so readyState is still below 2 when the deadline
      // fires.
      expectNoFailure(await failureOf(silentClient(150).get('/v1/sponsors')), 'connectionTimeout');
    });

    it('tells a stalled answer from a stalled connection', async () => {
      // Here the headers are in before the 300 ms are up, so the same deadline reports
      // receiveTimeout.
      expectNoFailure(await failureOf(silentClient(300).get('/v1/stalled')), 'receiveTimeout');
    });

    it('reports a dropped connection', async () => {
      // HttpResponse.error() simulates a network failure, which reaches the transport through
      // onerror rather than as a status.
      server.use(http.get(url('/v1/sponsors'), () => HttpResponse.error()));
      expectNoFailure(await failureOf(client().api.get('/v1/sponsors')), 'connectionError');
    });
  });

  it('turns a secure-store failure into a request error before anything is sent', async () => {
    let requests = 0;
    server.use(http.get(url('/v1/sponsors'), () => (requests++, HttpResponse.json({}))));
    const { store, api } = client();
    // The token is read before the exchange starts, so this error ends up in beforeSending, which
    // wraps it as kind "unknown".
    store.failWith = new Error('keystore locked');
    const error = await failureOf(api.get('/v1/sponsors'));
    expect(error.kind).toBe('unknown');
    expect(requests).toBe(0);
  });

  // Two protocol-relative forms, a scheme in capitals behind a space, and a scheme without
  // slashes. The third is caught because the path is trimmed and matched without regard to case.
  it.each([
    '//evil.example/steal',
    '\\\\evil.example/steal',
    ' HTTPS://evil.example/steal',
    'javascript:alert(1)',
  ])('refuses %s before reading the token or sending anything', async (path) => {
    let requests = 0;
    // Matches any URL, so a request to whatever host would be counted.
    server.use(http.all('*', () => (requests++, HttpResponse.json({}))));
    const { store, api } = client({ auth_token: 't' });
    // Makes the order visible: if the token were read before the path check, the cause would be
    // this error and not the one that says "paths only".
    store.failWith = new Error('the token must not be read');
    const error = await failureOf(api.get(path));
    expect(error.kind).toBe('unknown');
    expect(String(error.cause)).toContain('paths only');
    expect(requests).toBe(0);
  });

  it('refuses absolute URLs, so the token never leaves for another host', async () => {
    let foreign = 0;
    // The second handler covers a URL glued onto the base URL. That request would fail with 404 as
    // well, so the count for the foreign host is what decides the test.
    server.use(
      http.get('https://evil.example/steal', () => (foreign++, HttpResponse.json({}))),
      http.get(`${ApiConfig.baseUrl}/*`, () => HttpResponse.json({}, { status: 404 })),
    );
    await failureOf(client({ auth_token: 't' }).api.get('https://evil.example/steal'));
    expect(foreign).toBe(0);
  });
});
