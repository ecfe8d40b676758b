// The wall's holder built the way the app builds it (feature wiring, the tab's scope, its own HTTP client),
// talking real HTTP to an msw backend.
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { Scope } from '../../../../core/state/Scope';
import { registerNetworkingFeature } from '../../networking.module';
import { LOAD_ERROR, SEND_ERROR, type NetworkingNotifier } from './NetworkingNotifier';
import { NETWORKING_PROVIDER_KEY, NetworkingScopeFactory } from './networkingScope';
import type { NetworkingState } from './NetworkingState';

const URL_WALL = `${ApiConfig.publicBaseUrl}/api/v1/networking`;
/**
 * Starts without handlers; `beforeEach` adds them, since `resetHandlers` drops them after each
 * test.
 */
const server = setupServer();

/**
 * The fake server's behaviour and its log. The handlers look up `list` and `post` at request time,
 * so a test can swap a reply between two calls.
 */
interface Backend {
  list: () => Response | Promise<Response>;
  post: (body: unknown) => Response | Promise<Response>;
  posts: { body: unknown; auth: string | null; contentType: string | null }[];
  gets: number;
}
let backend: Backend;
let registry: ProviderRegistry;
let scope: Scope;

const msg = (nombre: string, fechaHora: string, mensaje = `mensaje de ${nombre}`) => ({
  nombre,
  mensaje,
  fechaHora,
});

// A request to any URL without a handler fails, so a wrong path or method cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  backend = {
    list: () => HttpResponse.json({ mensajes: [] }),
    post: () => HttpResponse.json({ message: 'Mensaje publicado' }, { status: 201 }),
    posts: [],
    gets: 0,
  };
  server.use(
    http.get(URL_WALL, () => {
      // Counted before the reply is built, so failed loads count as well.
      backend.gets += 1;
      return backend.list();
    }),
    http.post(URL_WALL, async ({ request }) => {
      const body = await request.json();
      // Logged before `post` answers, which keeps rejected posts visible to the assertions.
      backend.posts.push({
        body,
        auth: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
      });
      return backend.post(body);
    }),
  );
  registry = new ProviderRegistry();
  registerNetworkingFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  // Nothing is fetched yet: the notifier is created when a test calls `notifier()`, which leaves
  // time to set `backend.list` first.
  scope = new Scope();
});
afterEach(() => {
  scope.dispose();
  registry.dispose();
  server.resetHandlers();
});

/**
 * Reads through the scope under the shared key, so repeated calls in one test return the same
 * holder and the factory runs once.
 */
const notifier = () =>
  scope.read(NETWORKING_PROVIDER_KEY, (s) => registry.read(NetworkingScopeFactory).createNotifier(s));

/** Records every state the holder publishes. */
function watch(holder: NetworkingNotifier): NetworkingState[] {
  // The starting state is not in the list: the constructor has already set `loading` by the time a
  // listener can be added.
  const states: NetworkingState[] = [];
  holder.addListener(() => states.push(holder.state));
  return states;
}

async function settled(holder: NetworkingNotifier) {
  // Waits until neither flag is set. A new holder has `loading` true from the start, so this
  // cannot pass before the first reply has been handled.
  await expect.poll(() => holder.state.loading || holder.state.sending).toBe(false);
}

const names = (holder: NetworkingNotifier) => holder.state.mensajes.map((m) => m.nombre);

describe('NetworkingNotifier', () => {
  it('starts loading and fetching at creation, once per scope, and lists newest first', async () => {
    // The reply is out of order, so the expected order has to come from sorting. The third message
    // names its date `fecha_hora` and must be read like the others.
    backend.list = () =>
      HttpResponse.json({
        mensajes: [
          msg('15 junio', '2026-06-15T09:00:00'),
          msg('16 junio', '2026-06-16T08:00:00'),
          { nombre: 'utc', mensaje: 'x', fecha_hora: '2026-06-15T20:00:00Z' },
        ],
      });
    const holder = notifier();
    expect(holder.state).toMatchObject({ loading: true, sending: false, mensajes: [] });
    // A second read must give the same holder; a new one would start another fetch and break the
    // count of one below.
    expect(notifier()).toBe(holder);
    await settled(holder);
    expect(backend.gets).toBe(1);
    expect(names(holder)).toEqual(['16 junio', 'utc', '15 junio']);
    expect(holder.state.error).toBeUndefined();
  });

  // Bodies that hold no readable list count as an empty wall, not as a failure. The messages under
  // `data` are ignored because that key is not looked at.
  it.each([
    ['an empty array', []],
    ['an object with an empty list', { mensajes: [] }],
    ['an object without "mensajes"', { data: [msg('Ana', '2026-02-06T10:00:00Z')] }],
    ['"mensajes" that is not a list', { mensajes: 'ninguno' }],
    ['null', null],
  ])('reads %s as an empty wall without error', async (_case, body) => {
    backend.list = () => HttpResponse.json(body);
    const holder = notifier();
    await settled(holder);
    expect(holder.state).toMatchObject({ mensajes: [], error: undefined, loading: false });
  });

  it('reads a top-level array and a text body (empty wall)', async () => {
    backend.list = () =>
      HttpResponse.json([msg('Ana', '2026-02-06T10:00:00Z'), msg('Luis', '2026-02-07T10:00:00Z')]);
    const holder = notifier();
    await settled(holder);
    expect(names(holder)).toEqual(['Luis', 'Ana']);

    // A text body counts as a successful load, so it replaces the two messages with an empty list
    // instead of keeping them.
    backend.list = () => HttpResponse.text('sin mensajes');
    await holder.refresh();
    expect(holder.state).toMatchObject({ mensajes: [], error: undefined });
  });

  // The first three cases fail as requests, the last three while the reply is being read. One bad
  // element fails the whole reply: it is not skipped in favour of the valid ones.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'caído' }, { status: 500 })],
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a network failure', () => HttpResponse.error()],
    [
      'a message without date',
      () => HttpResponse.json([msg('Ana', '2026-02-06T10:00:00Z'), { nombre: 'sin fecha' }]),
    ],
    ['a malformed date', () => HttpResponse.json({ mensajes: [msg('Ana', 'ayer')] })],
    ['an element that is not an object', () => HttpResponse.json({ mensajes: ['hola'] })],
  ])('on %s keeps the previous list and reports the load error', async (_case, failure) => {
    backend.list = () => HttpResponse.json([msg('Ana', '2026-02-06T10:00:00Z')]);
    const holder = notifier();
    await settled(holder);
    backend.list = failure;
    const states = watch(holder);
    await holder.refresh();
    // The first pair is the start of the refresh, the second its failure. Exactly two states are
    // expected, so an extra publish would fail here too.
    expect(states.map((s) => [s.loading, s.error])).toEqual([
      [true, undefined],
      [false, LOAD_ERROR],
    ]);
    expect(names(holder)).toEqual(['Ana']);
  });

  it('posts only the text, without token, then shows the new list; sending lasts until the re-read is done', async () => {
    let wall = [msg('Ana', '2026-02-06T10:00:00Z')];
    backend.list = () => HttpResponse.json({ mensajes: wall });
    // Stores the posted text with a date one hour after Ana's, so the re-read must list it first.
    backend.post = (body) => {
      wall = [...wall, msg('Asistente', '2026-02-06T11:00:00Z', (body as { mensaje: string }).mensaje)];
      return HttpResponse.json({ message: 'Mensaje publicado' }, { status: 201 });
    };
    const holder = notifier();
    await settled(holder);
    const states = watch(holder);
    await holder.sendMessage('¿Café a las 11?');

    // The whole body is compared, so an extra field would fail the test; `auth` is null when no
    // authorization header was sent.
    expect(backend.posts).toEqual([
      {
        body: { mensaje: '¿Café a las 11?' },
        auth: null,
        contentType: expect.stringContaining('application/json'),
      },
    ]);
    expect(holder.state.mensajes.map((m) => m.mensaje)).toEqual(['¿Café a las 11?', 'mensaje de Ana']);
    // In order: the post starts, the re-read starts while `sending` is still set, the re-read
    // ends, and `sending` is released. Clearing `sending` before the re-read would enable the
    // button too early.
    expect(states.map((s) => [s.sending, s.loading])).toEqual([
      [true, false],
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(holder.state).toMatchObject({ error: undefined, sendError: undefined });
  });

  it('a failed post sets only the send error and makes no fetch; the next fetch clears it', async () => {
    backend.list = () => HttpResponse.json([msg('Ana', '2026-02-06T10:00:00Z')]);
    const holder = notifier();
    await settled(holder);
    backend.post = () => HttpResponse.json({ message: 'demasiados' }, { status: 429 });
    await holder.sendMessage('hola');
    expect(holder.state).toMatchObject({ sending: false, sendError: SEND_ERROR, error: undefined });
    expect(names(holder)).toEqual(['Ana']);
    // Still the count from creation: a failed post returns before the re-read.
    expect(backend.gets).toBe(1);

    await holder.refresh();
    // `copyWith` does not carry `sendError` over, so the loading state that opens the refresh
    // already drops it.
    expect(holder.state.sendError).toBeUndefined();
  });

  it('a post that succeeds with a failing re-read reports nothing and keeps the list', async () => {
    backend.list = () => HttpResponse.json([msg('Ana', '2026-02-06T10:00:00Z')]);
    const holder = notifier();
    await settled(holder);
    // Swapped after the first load, so the re-read that follows the post is the request that
    // fails.
    backend.list = () => new HttpResponse(null, { status: 503 });
    await holder.sendMessage('hola');
    // The failed re-read does set `error` for a moment, but the closing `copyWith({ sending: false
    // })` drops it again.
    expect(holder.state).toMatchObject({ sending: false, error: undefined, sendError: undefined });
    expect(names(holder)).toEqual(['Ana']);
  });

  it('a reply that arrives after the scope is gone changes nothing on screen', async () => {
    // The reply takes 30 ms and the test waits 60 ms after disposing, so it arrives while the test
    // is still looking.
    backend.list = async () => {
      await delay(30);
      return HttpResponse.json([msg('Ana', '2026-02-06T10:00:00Z')]);
    };
    const holder = notifier();
    const states = watch(holder);
    scope.dispose();
    await delay(60);
    // Neither the late reply nor the disposal itself may reach the listener.
    expect(states).toEqual([]);
    expect(holder.hasListeners).toBe(false);
  });
});
