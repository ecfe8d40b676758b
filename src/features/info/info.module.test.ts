/*
 * Exercises the information feature from its holders down to HTTP, with msw answering in place of
 * the backend. Most tests build a registry through feature(), read a holder, which starts its
 * load, and wait with settle before they check state and log lines. The cache tests leave the
 * registry out and call the repository directly with a clock moved by hand. The requests array is
 * shared: a server listener fills it, and it is replaced before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log/log';
import { ApiClient } from '../../core/network/ApiClient';
import { ApiConfig } from '../../core/network/ApiConfig';
import { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { systemClock, type Clock } from '../../core/time/clock';
import { MemorySecureStore } from '../../test/MemorySecureStore';
import { InfoRemoteDataSource } from './data/datasources/InfoRemoteDataSource';
import { InfoRepositoryImpl } from './data/repositories/InfoRepositoryImpl';
import { registerInfoFeature } from './info.module';
import { HotelsProvider } from './presentation/providers/HotelsProvider';
import { InfoProvider, InfoStatus } from './presentation/providers/InfoProvider';
import { SponsorsProvider, SponsorsStatus } from './presentation/providers/SponsorsProvider';

const url = (path: string) => `${ApiConfig.baseUrl}${path}`;
const server = setupServer();
/**
 * Paths of the requests started in the current test, in order, with the base URL's own path
 * removed.
 */
let requests: string[];

beforeAll(() => {
  // A request without a handler is an error instead of going out to the network, so a test
  // installs its handler before it reads a holder.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url).pathname.replace(new URL(ApiConfig.baseUrl).pathname, ''));
  });
});
beforeEach(() => {
  // The listener looks the variable up at each request, so it pushes into this new array.
  requests = [];
});
// Drops the handlers a test added with server.use, so that none of them answers in the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** A clock whose time the test moves by hand. */
function manualClock(start = 1_750_000_000_000): Clock & { advance(ms: number): void } {
  // Both now and advance close over this variable, so a step forward shows at the very next
  // reading.
  let now = start;
  return { ...systemClock, now: () => now, advance: (ms) => (now += ms) };
}

/**
 * A new client at each call, with a token already in its in-memory store.
 */
const apiClient = () => new ApiClient(new SecureStorage(new MemorySecureStore({ auth_token: 't' })));

/**
 * Neither OfflineCopy nor ConnectivityProvider is registered here, so the holders run without a
 * device copy and without the update on reconnection.
 */
function feature(clock: Clock = manualClock()) {
  const registry = new ProviderRegistry();
  registerInfoFeature(registry, { apiClient: apiClient(), clock });
  return registry;
}

/** Serves the document with a title that counts the requests, or fails with `status`. */
function serveInfo(answer: { status?: number; body?: string } = {}) {
  let served = 0;
  // Handlers added later are tried first, so a second serveInfo call in the same test takes over
  // from the first.
  server.use(
    http.get(url('/v1/info/general'), () => {
      served += 1;
      if (answer.status) return HttpResponse.json({ message: 'Caído' }, { status: answer.status });
      // Sends the text as it stands: a literal such as 45.0 keeps its fraction, which
      // JSON.stringify would drop.
      if (answer.body !== undefined)
        return new HttpResponse(answer.body, { headers: { 'content-type': 'application/json' } });
      return HttpResponse.json({ general: { titulo: `Versión ${served}` } });
    }),
  );
}

/** Collects the holder's state at each notification. */
function track<T extends { addListener(l: () => void): void }>(holder: T, pick: (h: T) => unknown) {
  const seen: unknown[] = [];
  // The state is picked inside the listener, so each entry is a snapshot of that moment. The state
  // held before the first notification is not recorded.
  holder.addListener(() => seen.push(pick(holder)));
  return seen;
}

/** Waits, without a fixed delay, until the load started at creation has finished. */
const settle = (done: () => boolean) =>
  vi.waitFor(
    () => {
      // waitFor tries again as long as its callback throws, so this error only means "not yet"
      // until the five seconds run out; then it fails the test.
      if (!done()) throw new Error('still loading');
    },
    { timeout: 5000, interval: 5 },
  );

describe('InfoRepositoryImpl cache', () => {
  // The two sides of the one-hour limit: at 3599_999 ms the cached document still serves, at
  // exactly 3600_000 ms it is requested again.
  it.each([
    [3599_999, 'Versión 1', 1],
    [3600_000, 'Versión 2', 2],
  ])('after %i ms a plain read gives %s (%i requests)', async (elapsed, title, count) => {
    serveInfo();
    const clock = manualClock();
    const repository = new InfoRepositoryImpl(new InfoRemoteDataSource(apiClient()), clock);
    const first = await repository.getInfo(false);
    clock.advance(elapsed);
    const again = await repository.getInfo(false);
    expect(again.general.titulo).toBe(title);
    // A cached read hands back the very same object, a new request a different one.
    expect(again === first).toBe(count === 1);
    expect(requests).toHaveLength(count);
  });

  it('always requests on a forced refresh, and keeps the cache when one fails', async () => {
    serveInfo();
    const clock = manualClock();
    const repository = new InfoRepositoryImpl(new InfoRemoteDataSource(apiClient()), clock);
    await repository.getInfo(false);
    expect((await repository.getInfo(true)).general.titulo).toBe('Versión 2');

    serveInfo({ status: 500 });
    await expect(repository.getInfo(true)).rejects.toThrow('Caído');
    // One second is well within the hour, so the document of the second request must still be
    // served although the request after it failed.
    clock.advance(1000);
    expect((await repository.getInfo(false)).general.titulo).toBe('Versión 2');
    // The first read, the forced refresh and the failed one; the last plain read adds none.
    expect(requests).toHaveLength(3);
  });
});

describe('InfoProvider', () => {
  it('loads at creation, then keeps its document until a refresh', async () => {
    serveInfo();
    const log = captureLog();
    const clock = manualClock();
    const registry = feature(clock);
    const info = registry.read(InfoProvider);
    const states = track(info, (h) => [h.status, h.info?.general.titulo]);
    await settle(() => info.status !== InfoStatus.loading);
    // Five hours outlast the repository's cache, so a load that reached the repository would send
    // a second request. The single entry below shows that the holder stops before that.
    clock.advance(5 * 3600_000);
    await info.load();
    expect(requests).toEqual(['/v1/info/general']);

    await info.refresh();
    log.stop();
    // There is no loading entry at the start because the holder announced it during read, before
    // track was attached. During the refresh the old document stays visible.
    expect(states).toEqual([
      [InfoStatus.success, 'Versión 1'],
      [InfoStatus.loading, 'Versión 1'],
      [InfoStatus.success, 'Versión 2'],
    ]);
    // One line for the first load and one for the refresh; the load in between did nothing and
    // logged nothing.
    expect(log.lines).toEqual([
      '✅ Info del congreso cargada exitosamente',
      '✅ Info del congreso cargada exitosamente',
    ]);
    registry.dispose();
  });

  it.each([
    ['a server error', { status: 503 }, 'Caído'],
    ['a value of the wrong kind', { body: '{"estadisticas": {"expositores": 45.0}}' }, 'TypeError'],
    ['a body that is not an object', { body: '[{"general": {}}]' }, 'TypeError'],
  ])('turns %s into the error state', async (_name, answer, logged) => {
    serveInfo(answer);
    const log = captureLog();
    const registry = feature();
    const info = registry.read(InfoProvider);
    // read returns while the load is still running, so the holder is already in its loading state
    // here.
    expect(info.status).toBe(InfoStatus.loading);
    await settle(() => info.status !== InfoStatus.loading);
    log.stop();
    expect([info.status, info.errorMessage, info.info]).toEqual([
      InfoStatus.error,
      'No se pudo cargar la información del congreso',
      undefined,
    ]);
    expect(log.lines).toHaveLength(1);
    // The cause appears only in the log; errorMessage is the same fixed text in all three cases.
    expect(log.lines[0]).toMatch(/^❌ Error al cargar info del congreso: /);
    expect(log.lines[0]).toContain(logged);
    registry.dispose();
  });

  it('keeps the document through a failed refresh, and a retry recovers', async () => {
    serveInfo();
    const log = captureLog();
    const registry = feature();
    const info = registry.read(InfoProvider);
    await settle(() => info.status !== InfoStatus.loading);
    serveInfo({ status: 500 });
    await info.refresh();
    expect([info.status, info.errorMessage, info.info?.general.titulo]).toEqual([
      InfoStatus.error,
      'No se pudo cargar la información del congreso',
      'Versión 1',
    ]);
    // The new call starts its own count, so the recovered title is "Versión 1" again and not a
    // leftover of the first document's numbering.
    serveInfo();
    await info.refresh();
    log.stop();
    expect([info.status, info.errorMessage, info.info?.general.titulo]).toEqual([
      InfoStatus.success,
      undefined,
      'Versión 1',
    ]);
    registry.dispose();
  });
});

describe('SponsorsProvider', () => {
  it('fetches once on success and never again', async () => {
    let served = 0;
    server.use(
      http.get(url('/v1/sponsors'), () => {
        served += 1;
        // A flat list under "data" is sorted into tiers by categoria, so this item must turn up in
        // oro.
        return HttpResponse.json({ data: [{ nombre: 'Altamira', categoria: 'oro' }] });
      }),
    );
    const log = captureLog();
    const registry = feature();
    const sponsors = registry.read(SponsorsProvider);
    const states = track(sponsors, (h) => h.status);
    await settle(() => sponsors.status !== SponsorsStatus.loading);
    await sponsors.load();
    log.stop();
    // The explicit load after a success sends no request, since the holder already has its
    // sponsors.
    expect(served).toBe(1);
    expect(states).toEqual([SponsorsStatus.success]);
    expect(sponsors.sponsors?.oro.map((s) => s.nombre)).toEqual(['Altamira']);
    expect(log.lines).toEqual(['✅ Patrocinadores cargados exitosamente']);
    registry.dispose();
  });

  it('stays without sponsors after a failure, so a later load tries again', async () => {
    server.use(http.get(url('/v1/sponsors'), () => HttpResponse.json({ message: 'No' }, { status: 500 })));
    const log = captureLog();
    const registry = feature();
    const sponsors = registry.read(SponsorsProvider);
    await settle(() => sponsors.status !== SponsorsStatus.loading);
    expect([sponsors.status, sponsors.errorMessage, sponsors.sponsors]).toEqual([
      SponsorsStatus.error,
      'No se pudo cargar la lista de patrocinadores',
      undefined,
    ]);
    expect(log.lines[0]).toMatch(/^❌ Error al cargar patrocinadores: .*No$/);

    // The other accepted shape: items already grouped under a tier's key. This one has no
    // categoria and still counts in generales.
    server.use(http.get(url('/v1/sponsors'), () => HttpResponse.json({ generales: [{ nombre: 'G' }] })));
    // A plain load is enough to try again, because the failure left the holder without sponsors.
    await sponsors.load();
    log.stop();
    expect([sponsors.status, sponsors.errorMessage, sponsors.sponsors?.generales.length]).toEqual([
      SponsorsStatus.success,
      undefined,
      1,
    ]);
    registry.dispose();
  });
});

describe('HotelsProvider', () => {
  // Only a list under "hoteles" is read; the other shapes give an empty list and no error. In the
  // last case the distance 0.2 comes out as "0.2 km".
  it.each([
    ['a "data" list', { data: [{ nombre: 'H' }] }, []],
    ['a bare list', [{ nombre: 'H' }], []],
    ['"hoteles" that is not a list', { hoteles: { nombre: 'H' } }, []],
    ['a "hoteles" list', { hoteles: [{ nombre: 'H', distancia: 0.2 }] }, ['H 0.2 km']],
  ])('reads %s without error', async (_name, body, names) => {
    server.use(http.get(url('/v1/info/hoteles'), () => HttpResponse.json(body)));
    const registry = feature();
    const hotels = registry.read(HotelsProvider);
    expect(hotels.isLoading).toBe(true);
    await settle(() => !hotels.isLoading);
    expect(hotels.hoteles.map((h) => `${h.nombre} ${h.distanciaFormatted}`)).toEqual(names);
    expect([hotels.isLoading, hotels.error]).toEqual([false, undefined]);
    registry.dispose();
  });

  it('drops the previous list when a load fails, also on a malformed hotel', async () => {
    server.use(http.get(url('/v1/info/hoteles'), () => HttpResponse.json({ hoteles: [{ nombre: 'H' }] })));
    const registry = feature();
    const hotels = registry.read(HotelsProvider);
    await settle(() => !hotels.isLoading);
    expect(hotels.hoteles).toHaveLength(1);

    // A string in place of a hotel object makes the whole load fail; it is not skipped as a single
    // bad entry.
    server.use(http.get(url('/v1/info/hoteles'), () => HttpResponse.json({ hoteles: ['Hotel H'] })));
    const states = track(hotels, (h) => [h.isLoading, h.error, h.hoteles.length]);
    await hotels.load();
    // The old list of one hotel stays while the load runs, and only its failure empties it.
    expect(states).toEqual([
      [true, undefined, 1],
      [false, 'No se pudo cargar la lista de hoteles', 0],
    ]);
    registry.dispose();
  });
});
