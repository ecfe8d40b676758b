/*
 * Runs the agenda holder and the question sender against a fake backend and the device database,
 * to check what the user sees and what gets sent when the connection drops and returns. The switch
 * `cut` turns answers into network errors, `refuse` makes single changes fail with a chosen
 * status, and `requests` records what was sent. A restart of the app is played by calling `build`
 * again: the new objects share nothing in memory with the old ones, so whatever they show offline
 * came from the database. Tests therefore read online first, let the copy finish writing, and only
 * then cut.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestoDB } from '../../../../core/database/KestoDB';
import { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { OfflineCopy } from '../../../../core/storage/OfflineCopy';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { buildAgendaChain, createAgendaQuestionsProvider } from '../../agenda.module';
import { AgendaLocalDataSource } from '../../data/datasources/AgendaLocalDataSource';
import { AgendaProvider } from './AgendaProvider';

const local = new AgendaLocalDataSource(KestoDB.instance);

const base = ApiConfig.baseUrl;
const server = setupServer();
let cut = false;
/**
 * Filled when a request starts, so an entry proves an attempt and not an answer; tests empty it
 * just before the step they want to examine.
 */
let requests: string[] = [];

const dias = [
  { id: 1, fecha: '2026-03-10', nombre: 'Día 1' },
  { id: 2, fecha: '2026-03-11', nombre: null },
];
const programa = {
  data: [
    {
      id: 11,
      titulo: 'Apertura',
      descripcion: null,
      ponentes: [{ nombre: 'Dra. Ruiz' }, { nombre: 'Dr. Paz' }],
      sala: { nombre: 'Auditorio' },
      dia: { fecha: '2026-03-10' },
      horario: { hora_inicio: '9:00', hora_fin: '10:30' },
    },
  ],
};
const titulos: Record<number, string> = {
  11: 'Apertura',
  12: 'Taller de ecografía',
  13: 'Simposio',
  14: 'Clausura',
};
// Adds 12, 13 and 14 to day 1 as copies of the first session with their own id and title and no
// speakers. Sessions toggled offline need to be in this programme for their title to be known, as
// with "Simposio" for 13.
for (const id of [12, 13, 14]) {
  programa.data.push({ ...programa.data[0]!, id, titulo: titulos[id]!, ponentes: [] });
}
const agendaRow = (id: number) => ({
  id,
  titulo: titulos[id],
  salon: 'Auditorio',
  dia: '2026-03-10',
  hora_inicio: '09:00',
  hora_fin: '10:30',
});
/** The user's saved sessions on the backend. */
let saved: number[] = [];
/** What the backend answers to a change, by "METHOD id"; 2xx when absent. */
let refuse: Record<string, number> = {};
let preguntas: { sesionId: number; pregunta: string }[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Drops the fixed path prefix, so expected entries read like "GET /v1/mi-agenda" whatever host
  // the base URL names.
  server.events.on('request:start', ({ request }) => {
    requests.push(
      `${request.method} ${new URL(request.url).pathname.replace('/app_congreso/public/api', '')}`,
    );
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  cut = false;
  requests = [];
  saved = [11];
  refuse = {};
  preguntas = [];
  await KestoDB.instance.initialize();
  // The database instance is shared by the whole file, so rows left by one test would appear as
  // stored copies or waiting changes in the next.
  await Promise.all(KestoDB.kesto.tables.map((table) => table.clear()));
  // `cut` is looked up when a request arrives, not when the handler is registered, so a test can
  // flip it midway without installing new handlers.
  const ok = (body: JsonBodyType) => () => (cut ? HttpResponse.error() : HttpResponse.json(body));
  server.use(
    http.get(`${base}/v1/congreso/1/dias`, ok(dias)),
    http.get(`${base}/v1/agenda/por-dia/1`, ok(programa)),
    http.get(`${base}/v1/mi-agenda`, () =>
      cut ? HttpResponse.error() : HttpResponse.json({ sesiones: saved.map(agendaRow) }),
    ),
    http.post(`${base}/v1/mi-agenda`, async ({ request }) => {
      // Failing before `saved` is touched makes a cut request one that never took effect on the
      // backend.
      if (cut) return HttpResponse.error();
      const { sesion_id } = (await request.json()) as { sesion_id: number };
      // With `refuse` set to { 'POST 13': 422 }, adding 13 answers 422 and leaves `saved` alone,
      // while adding 12 finds undefined and goes through.
      const status = refuse[`POST ${sesion_id}`];
      if (status) return HttpResponse.json({ message: 'No se puede' }, { status });
      saved.push(sesion_id);
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
    http.delete(`${base}/v1/mi-agenda/:id`, ({ params }) => {
      if (cut) return HttpResponse.error();
      const status = refuse[`DELETE ${String(params.id)}`];
      if (status) return HttpResponse.json({ message: 'Caído' }, { status });
      // Path parameters arrive as strings, so without Number the comparison would never match and
      // nothing would be removed.
      saved = saved.filter((id) => id !== Number(params.id));
      return new HttpResponse(null, { status: 204 });
    }),
    http.post(`${base}/v1/sesiones/:id/preguntas`, async ({ params, request }) => {
      if (cut) return HttpResponse.error();
      const { pregunta } = (await request.json()) as { pregunta: string };
      preguntas.push({ sesionId: Number(params.id), pregunta });
      return HttpResponse.json({ message: 'Pregunta recibida' }, { status: 201 });
    }),
  );
});
afterEach(() => server.resetHandlers());

class FakeConnectivity extends ChangeNotifier {
  isOnline = true;
  /**
   * The flag is set before listeners are told, so one that reads `isOnline` in its callback sees
   * the new value.
   */
  report(online: boolean) {
    this.isOnline = online;
    this.notifyListeners();
  }
}

/**
 * Builds one running app for a user. Token store, API client, connectivity and holder are new on
 * each call; the database and the fake backend are shared, which is what lets a second call stand
 * for a reopened app.
 */
function build(userId: number) {
  const api = new ApiClient(new SecureStorage(new MemorySecureStore({ auth_token: 't' })));
  const auth = { user: { id: userId } as { id: number } | null };
  // The clock is fixed at 10 March 2026, 08:00 UTC (months count from 0, so 2 is March), which
  // lets tests compare the stored time exactly.
  const copy = new OfflineCopy(KestoDB.instance, () => auth.user?.id ?? null, {
    now: () => Date.UTC(2026, 2, 10, 8),
  });
  const connectivity = new FakeConnectivity();
  const refused: string[] = [];
  const provider = new AgendaProvider(
    buildAgendaChain(
      { apiClient: api, kesto: KestoDB.instance },
      { auth, connectivity, copy, onRefused: (titulo) => refused.push(titulo) },
    ),
  );
  // Questions go into the same database as agenda changes, through `local`, so the holder's pass
  // can send both kinds in one order.
  const questions = createAgendaQuestionsProvider(
    { apiClient: api },
    { userId: () => auth.user?.id ?? null, queueQuestion: (q) => local.queueQuestion(q) },
  );
  const readAll = async () => {
    await provider.loadDias();
    await provider.loadSesionesPorDia(1);
    await provider.refresh();
  };
  return { provider, copy, connectivity, readAll, refused, questions };
}

describe('AgendaProvider over the device copy', () => {
  it('shows the stored days, day sessions and saved agenda, read back by the same readers, when cut off', async () => {
    const online = build(5);
    await online.readAll();
    // Waits for the copy's writes to finish; reading the database or cutting the connection
    // earlier could find it half written.
    await online.copy.settled();
    const fresh = {
      dias: online.provider.dias,
      sesiones: online.provider.sesionesPorDia,
      agenda: online.provider.miAgenda,
    };
    // Null means the list came from the backend; a date means it came from the copy saved at that
    // time.
    expect(online.provider.diasStoredAt).toBeNull();

    // What other features read back from the copy.
    const at = new Date(Date.UTC(2026, 2, 10, 8));
    expect((await local.getStoredDias(5))?.items.map((d) => d.toEntity())).toEqual(fresh.dias);
    const programme = await local.getStoredProgramme(5);
    // Only day 1 was opened, so the stored programme has that single key.
    expect([...programme.keys()]).toEqual([1]);
    expect(programme.get(1)?.items.map((s) => s.toEntity())).toEqual(fresh.sesiones);
    expect((await local.getStoredMyAgenda(5))?.storedAt).toEqual(at);
    // User 6 gets null although user 5 has a copy of the same day: copies belong to one user.
    expect(await local.getStoredSesiones(6, 1)).toBeNull();

    // A new start of the app, without an answer from the backend.
    cut = true;
    const offline = build(5);
    await offline.readAll();
    const { provider } = offline;
    expect({ dias: provider.dias, sesiones: provider.sesionesPorDia, agenda: provider.miAgenda }).toEqual(
      fresh,
    );
    // The session has two speakers, and the holder shows the first one's name.
    expect(provider.sesionesPorDia[0]).toMatchObject({ ponente: 'Dra. Ruiz', sala: 'Auditorio' });
    expect(provider.isInAgenda(11)).toBe(true);
    expect([provider.diasStoredAt, provider.sesionesStoredAt, provider.miAgendaStoredAt]).toEqual([
      at,
      at,
      at,
    ]);
    expect(provider.diasError).toBeNull();

    // The connection comes back: every list shown from the copy is read again and is fresh.
    cut = false;
    requests = [];
    offline.connectivity.report(true);
    // `report` starts the reads without returning a promise, so the test polls until the three
    // dates are null.
    await vi.waitFor(() =>
      expect([provider.diasStoredAt, provider.sesionesStoredAt, provider.miAgendaStoredAt]).toEqual([
        null,
        null,
        null,
      ]),
    );
    // Sorted because the order in which the three reads start is not part of what is checked.
    expect([...requests].sort()).toEqual([
      'GET /v1/agenda/por-dia/1',
      'GET /v1/congreso/1/dias',
      'GET /v1/mi-agenda',
    ]);
  });

  it('has nothing to show another user: the lists fail as they always did', async () => {
    const online = build(5);
    await online.readAll();
    await online.copy.settled();
    cut = true;
    const other = build(6);
    await other.readAll();
    // User 5's copies are in the same database, so empty lists here show that they are not lent to
    // user 6.
    expect(other.provider.dias).toEqual([]);
    expect(other.provider.diasError).toBe('No se pudieron cargar los días del congreso');
    expect(other.provider.sesionesPorDia).toEqual([]);
    expect(other.provider.miAgenda).toEqual([]);
  });
});

/** Reads the days, the first day and the saved agenda online, so the device holds their copies; then cuts. */
async function offlineWithCopies(userId = 5) {
  const online = build(userId);
  await online.readAll();
  await online.copy.settled();
  cut = true;
  // A second app is built after the cut, so its lists come from the copy and not from the memory
  // of the one that read online.
  const app = build(userId);
  await app.readAll();
  return app;
}

const savedIds = (provider: AgendaProvider) => provider.miAgenda.map((s) => s.id);
/**
 * Lists the queued agenda changes as "add 13" or "remove 11"; questions are not in this table.
 */
const waiting = async () =>
  (await KestoDB.kesto.AgendaItem.toArray()).map((i) => `${i.pendingOperation} ${i.sesionId}`);

describe('changes made without a connection', () => {
  it('show at once, survive a restart, and reach the backend in the order made when it answers again', async () => {
    const { provider, questions } = await offlineWithCopies();
    // The backend starts with [11], so toggling 13 queues an add and toggling 11 a removal, with a
    // question sent in between to test the order across both kinds.
    expect(await provider.toggleAgenda(13)).toBe(true);
    expect(provider.lastChangeWaits).toBe(true);
    expect(await questions.sendQuestion('¿Dosis en niños?', 12, 'Taller de ecografía')).toBe(true);
    expect(questions.successMessage).toBe('Tu pregunta se enviará al volver la conexión');
    expect(await provider.toggleAgenda(11)).toBe(true);
    // Added and removed again while offline: nothing to send.
    expect(await provider.toggleAgenda(14)).toBe(true);
    expect(await provider.toggleAgenda(14)).toBe(true);
    expect(savedIds(provider)).toEqual([13]);
    expect([11, 13, 14].map((id) => provider.isInAgenda(id))).toEqual([false, true, false]);
    expect(await waiting()).toEqual(['add 13', 'remove 11']);

    // The app is closed and opened again, still without the backend: the changes are still there.
    const reopened = build(5);
    await reopened.readAll();
    expect(savedIds(reopened.provider)).toEqual([13]);
    expect(reopened.provider.miAgenda[0]?.titulo).toBe('Simposio');

    cut = false;
    requests = [];
    reopened.connectivity.report(true);
    // Two waits are needed: a null date shows that the agenda was read afresh, an empty table that
    // the queue was sent.
    await vi.waitFor(() => expect(reopened.provider.miAgendaStoredAt).toBeNull());
    await vi.waitFor(async () => expect(await waiting()).toEqual([]));
    // Reads are left out because only the order of the changes matters: add 13, question on 12,
    // remove 11, as the user made them.
    const changes = requests.filter((r) => !r.startsWith('GET'));
    expect(changes).toEqual([
      'POST /v1/mi-agenda',
      'POST /v1/sesiones/12/preguntas',
      'DELETE /v1/mi-agenda/11',
    ]);
    // From [11], adding 13 gives [11, 13] and removing 11 leaves [13]; 14 never reached the
    // backend.
    expect(saved).toEqual([13]);
    expect(preguntas).toEqual([{ sesionId: 12, pregunta: '¿Dosis en niños?' }]);
    expect(savedIds(reopened.provider)).toEqual([13]);
    expect(await local.getPendingQuestions(5)).toEqual([]);
    expect(reopened.refused).toEqual([]);
  });

  it('drops a change the backend refuses, naming it, and keeps one that failed with a 5xx for the next pass', async () => {
    const { provider, connectivity, refused } = await offlineWithCopies();
    await provider.toggleAgenda(13);
    await provider.toggleAgenda(11);
    // A 422 is a final no, so the add is dropped and reported by title; a 503 may pass later, so
    // the removal stays queued.
    refuse = { 'POST 13': 422, 'DELETE 11': 503 };

    cut = false;
    connectivity.report(true);
    await vi.waitFor(() => expect(refused).toEqual(['Simposio']));
    await vi.waitFor(async () => expect(await waiting()).toEqual(['remove 11']));
    // The list follows the backend, with the removal still waiting laid over it.
    await vi.waitFor(() => expect(savedIds(provider)).toEqual([]));

    refuse = {};
    // A second online report starts the next pass, which now gets the removal through; the refused
    // add is not tried or named again.
    connectivity.report(true);
    await vi.waitFor(async () => expect(await waiting()).toEqual([]));
    expect(saved).toEqual([]);
    expect(refused).toEqual(['Simposio']);
  });

  it('online, a failed add is an error as always and nothing waits', async () => {
    // `cut` stays false here, so the 503 comes from a backend that can be reached: the user gets
    // the error at once and the add is not queued, unlike a change made offline.
    const { provider } = build(5);
    await provider.refresh();
    refuse = { 'POST 13': 503 };
    expect(await provider.toggleAgenda(13)).toBe(false);
    expect(provider.errorMessage).toContain('Error al agregar a la agenda');
    expect(provider.lastChangeWaits).toBe(false);
    expect(await waiting()).toEqual([]);
  });
});
