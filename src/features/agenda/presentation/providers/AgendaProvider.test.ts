/*
 * Checks the agenda holder online, against a fake backend that keeps one user's saved sessions:
 * which requests each action sends and in what order, what state and messages it leaves, and when
 * listeners are told. Each test builds its own holder, acts on it, then compares `requests`, the
 * log lines and the public state. The backend state is reset before each test, and a test may put
 * its own handlers in front of the shared ones. The holder keeps a list of sessions and a separate
 * set of saved ids, and several tests turn on the moments when the two differ.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../core/log/log';
import { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { KestoDB } from '../../../../core/database/KestoDB';
import { buildAgendaChain } from '../../agenda.module';
import { AgendaProvider } from './AgendaProvider';

// A fake backend keeping one user's saved sessions; every request is recorded as "METHOD /path".
const base = ApiConfig.baseUrl;
const server = setupServer();
let requests: string[];
let saved: number[];
/**
 * How many of the coming agenda reads answer 503; each failure takes one off, so 1 means a single
 * failed read followed by normal ones. The default handlers for other requests ignore it.
 */
let failNextGets: number;

const agendaRow = (id: number) => ({
  id,
  titulo: `Sesión ${id}`,
  descripcion: '',
  salon: 'Sala A',
  dia: '2026-03-10',
  hora_inicio: '09:00',
  hora_fin: '10:00',
});

beforeAll(async () => {
  // Start-up opens the object database before any holder exists.
  await KestoDB.instance.initialize();
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // Recorded as the request starts, so reads that end in an error count too.
    requests.push(
      `${request.method} ${new URL(request.url).pathname.replace('/app_congreso/public/api', '')}`,
    );
  });
});
afterAll(() => server.close());
beforeEach(() => {
  requests = [];
  saved = [];
  failNextGets = 0;
  // Handlers are tried in the order given here, and those a test adds later with `server.use` go
  // in front of these. An override therefore answers first, without passing through the token
  // check.
  server.use(
    http.all(`${base}/*`, ({ request }) => {
      // With the right token this handler returns nothing, and msw moves on to the next matching
      // one; a request without it stops here with a 401. It has to stand first for that to work.
      if (request.headers.get('authorization') !== 'Bearer secreto') {
        return HttpResponse.json({ message: 'No autenticado' }, { status: 401 });
      }
    }),
    http.get(`${base}/v1/mi-agenda`, () => {
      if (failNextGets > 0) {
        failNextGets -= 1;
        return HttpResponse.json({ message: 'Fallo temporal' }, { status: 503 });
      }
      return HttpResponse.json({ sesiones: saved.map(agendaRow) });
    }),
    http.post(`${base}/v1/mi-agenda`, async ({ request }) => {
      const { sesion_id } = (await request.json()) as { sesion_id: number };
      saved.push(sesion_id);
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
    http.delete(`${base}/v1/mi-agenda/:id`, ({ params }) => {
      saved = saved.filter((id) => id !== Number(params.id));
      return new HttpResponse(null, { status: 204 });
    }),
  );
});
// Removes the handlers added during the test, overrides included; beforeEach then installs the
// shared ones again.
afterEach(() => server.resetHandlers());

class FakeConnectivity extends ChangeNotifier {
  isOnline = true;
  report(online: boolean) {
    // Set before the notification, so a listener reading `isOnline` gets the value being reported.
    this.isOnline = online;
    this.notifyListeners();
  }
}

/**
 * Builds a holder with a listener already attached. `signedIn: false` leaves out both the token
 * and the user, so a refusal can be told from a 401 by checking that no request was sent.
 */
function build(options: { signedIn?: boolean } = {}) {
  const store = new MemorySecureStore(options.signedIn === false ? {} : { auth_token: 'secreto' });
  const api = new ApiClient(new SecureStorage(store));
  const auth = { user: options.signedIn === false ? null : { id: 5 } };
  const connectivity = new FakeConnectivity();
  const provider = new AgendaProvider(
    buildAgendaChain({ apiClient: api, kesto: KestoDB.instance }, { auth, connectivity }),
  );
  let notifications = 0;
  // Keeps the status as listeners saw it at each notification, which reveals changes that were
  // made without telling them.
  const statusAtNotify: string[] = [];
  provider.addListener(() => {
    notifications += 1;
    statusAtNotify.push(provider.status);
  });
  return { provider, auth, connectivity, notifications: () => notifications, statusAtNotify };
}

/** Lets started-but-not-awaited work (the sync pass) run to its end. */
async function settle() {
  // Twenty waits of 5 ms, about 100 ms in all. Tests that expect no request need such a fixed
  // wait, since there is no event to wait for.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('AgendaProvider add', () => {
  it('re-reads twice around the POST and marks the session saved only after the last read', async () => {
    const { provider, statusAtNotify } = build();
    const log = captureLog();
    const result = await provider.addToAgenda(7);
    log.stop();

    expect(result).toBe(true);
    // The first read is the holder's own check, the second belongs to the use case, and the one
    // after the POST brings the new session into the list and the id set.
    expect(requests).toEqual([
      'GET /v1/mi-agenda',
      'GET /v1/mi-agenda',
      'POST /v1/mi-agenda',
      'GET /v1/mi-agenda',
    ]);
    expect(provider.isInAgenda(7)).toBe(true);
    expect(provider.miAgenda.map((s) => s.id)).toEqual([7]);
    expect(provider.status).toBe('success');
    expect(provider.errorMessage).toBeNull();
    // First refresh (idle), refresh after the POST (loading, reaching listeners only now), the final notify.
    expect(statusAtNotify).toEqual(['idle', 'loading', 'success']);
    expect(log.lines).toEqual([
      '✅ Agenda: Sesión 7 agregada en backend',
      '✅ AgendaProvider: Sesión 7 agregada',
    ]);
  });

  it('sends no POST for a session the backend already lists', async () => {
    saved = [7];
    // The holder is new and has read nothing, so it learns that 7 is saved from the single read it
    // makes before deciding.
    const { provider } = build();
    const log = captureLog();
    expect(await provider.addToAgenda(7)).toBe(false);
    log.stop();
    expect(requests).toEqual(['GET /v1/mi-agenda']);
    expect(provider.status).toBe('error');
    expect(provider.errorMessage).toBe('La sesión ya está en tu agenda');
    expect(log.lines).toEqual([
      '⚠️ AgendaProvider: La sesión 7 ya está en tu agenda. No se enviará petición al backend.',
    ]);
  });

  // The read is still sent for a bad id, because the holder refreshes before the use case looks at
  // the id; the POST is what must not happen.
  it.each([
    [0, 'Error al agregar a la agenda: Exception: ID de sesión inválido', ['GET /v1/mi-agenda']],
    [-3, 'Error al agregar a la agenda: Exception: ID de sesión inválido', ['GET /v1/mi-agenda']],
  ])('refuses session id %d before any POST', async (id, message, sent) => {
    const { provider } = build();
    expect(await provider.addToAgenda(id)).toBe(false);
    expect(provider.errorMessage).toBe(message);
    expect(provider.status).toBe('error');
    expect(requests).toEqual(sent);
  });

  it('reports the use case finding the session saved when only the second read lists it', async () => {
    const { provider } = build();
    // The first read sees nothing; someone else saves the session before the use case's own read.
    server.use(
      http.get(`${base}/v1/mi-agenda`, () => {
        // The body is built before `saved` changes, so the first read answers an empty list and
        // the second one lists 7.
        const body = HttpResponse.json({ sesiones: saved.map(agendaRow) });
        saved = [7];
        return body;
      }),
    );
    expect(await provider.addToAgenda(7)).toBe(false);
    // The prefix and "Exception:" show that the refusal came from the use case; when the holder's
    // own first read finds the session, the message is the plain sentence.
    expect(provider.errorMessage).toBe(
      'Error al agregar a la agenda: Exception: La sesión ya está en tu agenda',
    );
    expect(requests).toEqual(['GET /v1/mi-agenda', 'GET /v1/mi-agenda']);
  });

  it('keeps true when the read after the POST fails, without the id in the set', async () => {
    const { provider } = build();
    server.use(
      http.post(`${base}/v1/mi-agenda`, () => {
        saved.push(7);
        // Set inside the POST handler so that the two reads before it succeed and only the one
        // after it fails. Set at the start of the test, it would fail the holder's first read
        // instead.
        failNextGets = 1;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const log = captureLog();
    expect(await provider.addToAgenda(7)).toBe(true);
    log.stop();
    // The add itself succeeded, so the result stays true, but the id set is filled by reads and
    // the last one failed: 7 is missing until a later read succeeds.
    expect(provider.isInAgenda(7)).toBe(false);
    expect(provider.status).toBe('success');
    expect(log.lines).toContain(
      '❌ AgendaProvider: Error refrescando mi agenda: RequestError [badResponse]: Fallo temporal',
    );
  });

  it('turns a failed POST into the prefixed error and logs it', async () => {
    const { provider } = build();
    server.use(
      http.post(`${base}/v1/mi-agenda`, () => HttpResponse.json({ message: 'Cupo lleno' }, { status: 422 })),
    );
    const log = captureLog();
    expect(await provider.addToAgenda(9)).toBe(false);
    log.stop();
    // The pattern leaves the middle open and fixes both ends: the holder's prefix and the
    // backend's own message.
    expect(provider.errorMessage).toMatch(/^Error al agregar a la agenda: .*: Cupo lleno$/);
    expect(log.lines.at(-1)).toMatch(/^❌ AgendaProvider: Error agregando sesión 9: .*: Cupo lleno$/);
    expect(provider.isInAgenda(9)).toBe(false);
  });

  it('refuses without a signed-in user and sends nothing', async () => {
    const { provider, notifications } = build({ signedIn: false });
    expect(await provider.addToAgenda(7)).toBe(false);
    expect(await provider.removeFromAgenda(7)).toBe(false);
    expect(provider.errorMessage).toBe('Usuario no autenticado');
    // One notification for each of the two refused calls, so the screen can show the message even
    // though nothing was sent.
    expect(notifications()).toBe(2);
    expect(requests).toEqual([]);
  });
});

describe('AgendaProvider remove', () => {
  it('sends DELETE then GET and drops the id', async () => {
    saved = [7, 8];
    const { provider } = build();
    // Removal looks at the id set first, so the holder must have read the agenda; without this
    // step the call would return true and send nothing.
    await provider.initialize();
    requests = [];
    expect(await provider.removeFromAgenda(7)).toBe(true);
    expect(requests).toEqual(['DELETE /v1/mi-agenda/7', 'GET /v1/mi-agenda']);
    expect(provider.isInAgenda(7)).toBe(false);
    expect(provider.miAgenda.map((s) => s.id)).toEqual([8]);
    expect(provider.status).toBe('success');
  });

  it('drops the id even when the following read fails, while the list still shows the session', async () => {
    saved = [7];
    const { provider } = build();
    await provider.initialize();
    // The DELETE is not affected by this counter, so the removal succeeds and the read that
    // follows it fails.
    failNextGets = 1;
    expect(await provider.removeFromAgenda(7)).toBe(true);
    // The id leaves the set as soon as the DELETE succeeds, while the list changes only with a
    // successful read. Here they disagree: the set is without 7 and the list still has it.
    expect(provider.isInAgenda(7)).toBe(false);
    expect(provider.miAgenda.map((s) => s.id)).toEqual([7]);
  });

  it('answers true without any request for a session not in the id set', async () => {
    saved = [7]; // the backend lists it, but the holder has not read it yet
    const { provider, notifications } = build();
    const log = captureLog();
    expect(await provider.removeFromAgenda(7)).toBe(true);
    log.stop();
    // The id set decides, not the backend: with 7 absent from it there is no DELETE, no
    // notification and no error, only a log line.
    expect(requests).toEqual([]);
    expect(notifications()).toBe(0);
    expect(log.lines).toEqual(['⚠️ AgendaProvider: Sesión 7 no está en agenda']);
  });

  it('turns a failed DELETE into the prefixed error and keeps the session saved', async () => {
    saved = [7];
    const { provider } = build();
    await provider.initialize();
    server.use(
      http.delete(`${base}/v1/mi-agenda/:id`, () =>
        HttpResponse.json({ message: 'No existe' }, { status: 404 }),
      ),
    );
    // Toggling picks removal because 7 is in the id set after `initialize`; the 404 then leaves
    // the set as it was.
    expect(await provider.toggleAgenda(7)).toBe(false);
    expect(provider.errorMessage).toMatch(/^Error al remover de la agenda: .*: No existe$/);
    expect(provider.status).toBe('error');
    expect(provider.isInAgenda(7)).toBe(true);
  });
});

describe('AgendaProvider reads, sync and clear', () => {
  it('initializes once, and a failed first read leaves it uninitialised and silent', async () => {
    saved = [3];
    const { provider, notifications } = build();
    // Three calls lead to two reads: the first fails and leaves the holder uninitialised, the
    // second succeeds, and the third finds it initialised and sends nothing.
    failNextGets = 1;
    const log = captureLog();
    await provider.initialize();
    expect(provider.isInitialized).toBe(false);
    expect(notifications()).toBe(0);
    await provider.initialize();
    await provider.initialize();
    log.stop();
    expect(provider.isInitialized).toBe(true);
    expect(requests).toEqual(['GET /v1/mi-agenda', 'GET /v1/mi-agenda']);
    expect(log.lines).toEqual([
      '❌ AgendaProvider: Error inicializando mi agenda: RequestError [badResponse]: Fallo temporal',
      '✅ AgendaProvider: 1 sesiones cargadas en mi agenda',
    ]);
  });

  it('runs one agenda read per online report while signed in, none offline or signed out', async () => {
    const { provider, connectivity } = build();
    const log = captureLog();
    // `report` returns before the sync has run, so each report is followed by `settle`; otherwise
    // two passes could overlap and the request count would prove nothing.
    connectivity.report(true);
    await settle();
    connectivity.report(true);
    await settle();
    connectivity.report(false);
    await settle();
    log.stop();
    expect(requests).toEqual(['GET /v1/mi-agenda', 'GET /v1/mi-agenda']);
    // The first four lines are one full pass with nothing queued, and the fifth is the start of
    // the second pass.
    expect(log.lines.slice(0, 5)).toEqual([
      '🌐 AgendaProvider: Conexión restaurada, iniciando sync...',
      '🔄 Agenda: Iniciando sincronización...',
      '✅ Agenda: No hay items pendientes',
      '✅ AgendaProvider: Sync completado',
      '🌐 AgendaProvider: Conexión restaurada, iniciando sync...',
    ]);
    // A sync in the background leaves the status alone, so it does not look like an add or a
    // removal by the user.
    expect(provider.status).toBe('idle');

    const signedOut = build({ signedIn: false });
    requests = [];
    signedOut.connectivity.report(true);
    await settle();
    expect(requests).toEqual([]);

    // After `dispose` the holder no longer reacts to connectivity; the same report that started a
    // read earlier now sends nothing.
    provider.dispose();
    connectivity.report(true);
    await settle();
    expect(requests).toEqual([]);
  });

  it('clear() forgets the agenda but keeps the days and the day sessions', async () => {
    saved = [7];
    server.use(
      http.get(`${base}/v1/congreso/1/dias`, () => HttpResponse.json([{ id: 1, fecha: '2026-03-10' }])),
      http.get(`${base}/v1/agenda/por-dia/1`, () =>
        HttpResponse.json({ data: [{ id: 7, titulo: 'A', horario: null }] }),
      ),
    );
    const { provider } = build();
    await provider.initialize();
    await provider.loadDias();
    await provider.loadSesionesPorDia(1);
    await provider.addToAgenda(7); // already saved → error state
    // Taken before `clear` and checked after it: the list handed out must keep its session when
    // the holder empties its own.
    const copy = await provider.loadDetallesSesionesGuardadas();
    provider.clear();
    expect(copy.map((s) => s.id)).toEqual([7]);
    expect(provider.miAgenda).toEqual([]);
    expect(provider.isInAgenda(7)).toBe(false);
    expect(provider).toMatchObject({ status: 'idle', errorMessage: null, isInitialized: false });
    expect(provider.dias.map((d) => d.fecha)).toEqual(['2026-03-10']);
    expect(provider.sesionesPorDia.map((s) => s.id)).toEqual([7]);
  });

  it('empties days or day sessions on a failed read and logs it', async () => {
    // Both answers have status 200 but the wrong shape: an object where a plain list of days is
    // expected, and a session id that is text. A body that can't be read counts as a failed load.
    server.use(
      http.get(`${base}/v1/congreso/1/dias`, () => HttpResponse.json({ dias: [] })),
      http.get(`${base}/v1/agenda/por-dia/2`, () => HttpResponse.json({ data: [{ id: 'x' }] })),
    );
    const { provider, notifications } = build();
    const log = captureLog();
    await provider.loadDias();
    await provider.loadSesionesPorDia(2);
    log.stop();
    expect(provider.dias).toEqual([]);
    expect(provider.sesionesPorDia).toEqual([]);
    expect(notifications()).toBe(2);
    expect(log.lines[0]).toMatch(/^❌ AgendaProvider: Error cargando días: Exception: /);
    expect(log.lines[1]).toMatch(/^Error cargando sesiones por día: Exception: /);
  });
});

describe('AgendaProvider day loads', () => {
  const day = (id: number) => ({ data: [{ id: id * 10, titulo: `Día ${id}`, horario: null }] });

  it.each([
    ['A answers first', ['A', 'B']],
    ['B answers first', ['B', 'A']],
  ])('ends with the day chosen last when %s', async (_case, order) => {
    // One gate for each day: `opened` holds the promise the backend waits on and `gates` the
    // function that resolves it, so the test decides which answer arrives first.
    const gates = new Map<string, () => void>();
    const opened = new Map<string, Promise<void>>();
    for (const name of ['A', 'B']) opened.set(name, new Promise<void>((go) => gates.set(name, go)));
    server.use(
      http.get(`${base}/v1/agenda/por-dia/:id`, async ({ params }) => {
        const id = Number(params.id);
        await opened.get(id === 1 ? 'A' : 'B');
        return HttpResponse.json(day(id));
      }),
    );
    const { provider } = build();
    const shown: number[][] = [];
    provider.addListener(() => shown.push(provider.sesionesPorDia.map((s) => s.id)));

    // Both loads start before either is awaited, so they are under way together and day 2 is the
    // latest choice.
    const a = provider.loadSesionesPorDia(1);
    const b = provider.loadSesionesPorDia(2);
    for (const name of order) {
      gates.get(name)!();
      // Waiting for the load whose gate was just opened lets its answer be handled in full before
      // the other one is released.
      await (name === 'A' ? a : b);
    }

    // Day 2 yields id 20 (2 × 10) and day 1 would yield 10. In either order the answer for day 1
    // is dropped without a notification, leaving a single entry in `shown`.
    expect(provider.sesionesPorDia.map((s) => s.id)).toEqual([20]);
    // Day A's answer is never shown, not even for a moment.
    expect(shown).toEqual([[20]]);
  });

  it('keeps why the days failed, and a retry clears it and loads them', async () => {
    let fail = true;
    server.use(
      http.get(`${base}/v1/congreso/1/dias`, () =>
        fail
          ? HttpResponse.json({ message: 'Fallo temporal' }, { status: 503 })
          : HttpResponse.json([{ id: 1, fecha: '2026-03-10' }]),
      ),
    );
    const { provider } = build();
    const log = captureLog();
    await provider.loadDias();
    log.stop();
    expect(provider.dias).toEqual([]);
    expect(provider.diasError).toBe('No se pudieron cargar los días del congreso');

    fail = false;
    const errorsSeen: (string | null)[] = [];
    provider.addListener(() => errorsSeen.push(provider.diasError));
    await provider.loadDias();
    expect(provider.dias.map((d) => d.id)).toEqual([1]);
    expect(provider.diasError).toBeNull();
    // The retry notifies twice and the error is null both times, so the old message is gone before
    // the new days are shown.
    expect(errorsSeen).toEqual([null, null]);
  });
});
