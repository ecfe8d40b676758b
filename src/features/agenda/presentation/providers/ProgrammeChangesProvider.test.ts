/*
 * Checks which saved sessions get marked as changed and what the user is told, with the real
 * repository, data sources and local database over a mocked backend. Tests edit `programme` and
 * `saved` between calls to `start`. Each call builds new objects over the same database, so
 * whatever a later start knows from an earlier one was stored on the device. `settle` must finish
 * before marks or notices are compared, because the comparisons run in the background.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KestoDB } from '../../../../core/database/KestoDB';
import { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { OfflineCopy } from '../../../../core/storage/OfflineCopy';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { AgendaLocalDataSource } from '../../data/datasources/AgendaLocalDataSource';
import { AgendaRemoteDataSource } from '../../data/datasources/AgendaRemoteDataSource';
import { ProgrammeChangesLocalDataSource } from '../../data/datasources/ProgrammeChangesLocalDataSource';
import { ProgrammeChangesRepositoryImpl } from '../../data/repositories/ProgrammeChangesRepositoryImpl';
import type { SessionChange } from '../../domain/entities/programmeChanges';
import { ProgrammeChangesProvider } from './ProgrammeChangesProvider';

const base = ApiConfig.baseUrl;
const server = setupServer();

interface Row {
  titulo: string;
  dia: number;
  inicio: string;
  fin: string;
  sala: string;
}
/**
 * Day ids and their dates. The day list and both kinds of session answer take their dates from
 * here, so they agree.
 */
const FECHAS: Record<number, string> = { 1: '2026-03-10', 2: '2026-03-11' };
/** The backend's programme, by session id, and each user's saved sessions; tests change both. */
let programme: Map<number, Row>;
/**
 * Session ids by user id; the user id is also the number in the token that `start` makes.
 */
let saved: Record<number, number[]>;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(async () => {
  programme = new Map([
    [11, { titulo: 'Apertura', dia: 1, inicio: '09:00', fin: '10:00', sala: 'Auditorio' }],
    [12, { titulo: 'Taller', dia: 1, inicio: '11:00', fin: '12:00', sala: 'Sala 2' }],
    [13, { titulo: 'Simposio', dia: 1, inicio: '12:00', fin: '13:00', sala: 'Sala 3' }],
    [21, { titulo: 'Clausura', dia: 2, inicio: '17:00', fin: '18:00', sala: 'Auditorio' }],
  ]);
  saved = { 7: [11, 12, 21], 8: [11] };
  // The database has to be open before its tables can be cleared. Clearing happens between tests
  // only, so several starts inside one test share what is stored.
  await KestoDB.instance.initialize();
  await Promise.all(KestoDB.kesto.tables.map((table) => table.clear()));
  // The handlers read `programme` and `saved` at request time, so an edit in a test shows in the
  // next answer without installing them again.
  server.use(
    http.get(`${base}/v1/congreso/1/dias`, () =>
      HttpResponse.json(Object.entries(FECHAS).map(([id, fecha]) => ({ id: Number(id), fecha, nombre: id }))),
    ),
    http.get(`${base}/v1/agenda/por-dia/:dia`, ({ params }) => {
      const dia = Number(params.dia);
      const data = [...programme]
        .filter(([, r]) => r.dia === dia)
        .map(([id, r]) => ({
          id,
          titulo: r.titulo,
          descripcion: '',
          ponentes: [],
          sala: { nombre: r.sala },
          dia: { id: r.dia, fecha: FECHAS[r.dia] },
          horario: { hora_inicio: r.inicio, hora_fin: r.fin },
        }));
      return HttpResponse.json({ data });
    }),
    http.get(`${base}/v1/mi-agenda`, ({ request }) => {
      // "Bearer u7" gives 7 and so `saved[7]`; a user without an entry gets an empty agenda.
      const user = Number(request.headers.get('authorization')?.replace('Bearer u', ''));
      // As the backend does, a session taken off the programme leaves every saved agenda with it.
      const ids = (saved[user] ?? []).filter((id) => programme.has(id));
      const sesiones = ids.map((id) => {
        const r = programme.get(id)!;
        // The saved agenda has another shape than a day's answer: `salon`, a plain date and flat
        // hours in place of the nested `sala`, `dia` and `horario`. The same session must still
        // compare as unchanged across the two.
        return {
          id,
          titulo: r.titulo,
          descripcion: '',
          salon: r.sala,
          dia: FECHAS[r.dia],
          hora_inicio: r.inicio,
          hora_fin: r.fin,
        };
      });
      return HttpResponse.json({ sesiones });
    }),
  );
});

/** One start of the app for `user`: its copy, the changes it follows, and what it told. */
function start(user = 7) {
  // The copy and the provider both look at this one object, so setting `user` to null signs out
  // for both.
  const auth = { user: { id: user } as { id: number } | null };
  const copy = new OfflineCopy(KestoDB.instance, () => auth.user?.id ?? null, { now: () => Date.now() });
  const api = new ApiClient(new SecureStorage(new MemorySecureStore({ auth_token: `u${user}` })));
  const remote = new AgendaRemoteDataSource(api, copy);
  const reads: Promise<unknown>[] = [];
  const repository = new ProgrammeChangesRepositoryImpl({
    changes: new ProgrammeChangesLocalDataSource(KestoDB.instance),
    agenda: new AgendaLocalDataSource(KestoDB.instance),
    copy,
    clock: { now: () => Date.now() },
    // The repository asks for a day without waiting for it; the promise is collected so that
    // `settle` can.
    readDay: (diaId) => void reads.push(remote.getSesionesPorDia(diaId)),
  });
  const told: string[][] = [];
  // Sorted, so the tests do not depend on the order of changes within a notice.
  const describe = (changes: readonly SessionChange[]) =>
    changes.map((c) => `${c.sesion.titulo}: ${c.kinds.join('+')}`).sort();
  const changes = new ProgrammeChangesProvider({
    repository,
    auth,
    // Each call adds one entry, so the length of `told` is the number of notices.
    tell: (list) => told.push(describe(list)),
    gatherMs: 0,
  });
  /** Waits until every read, copy and comparison it started has landed, and the notice has gone. */
  const settle = async () => {
    // One pass is not enough: a read that lands may start a copy, a comparison or another read.
    // `Promise.all` covers only the reads collected so far, later ones are caught by the next
    // pass, and the short pause lets pending timers run.
    for (let i = 0; i < 5; i++) {
      await copy.settled();
      await Promise.all(reads);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return {
    changes,
    told,
    settle,
    auth,
    /** What the app reads at start: the saved agenda, then the days asked for. */
    async load(...days: number[]) {
      // The saved agenda is read first and the days one after another, so the answers arrive in a
      // fixed order.
      await remote.getMyAgenda();
      for (const dia of days) await remote.getSesionesPorDia(dia);
      await settle();
    },
    // Reads a day without the saved agenda, to see what that answer alone brings about.
    async loadDay(dia: number) {
      await remote.getSesionesPorDia(dia);
      await settle();
    },
    // A plain object can be compared directly with `toEqual`; its keys become text, as in '11'.
    marks: () => Object.fromEntries(changes.marks),
  };
}

/**
 * Fields not named in `change` keep their value, so moving only `sala` leaves day and hours alone.
 */
const move = (id: number, change: Partial<Row>) => programme.set(id, { ...programme.get(id)!, ...change });

describe('programme changes of the saved sessions', () => {
  it('marks a moved and a re-roomed saved session after the next load, in one notice; the first load marks nothing', async () => {
    const first = start();
    // With an empty database there is nothing to compare against, so this load only stores the
    // starting point.
    await first.load(1, 2);
    expect(first.marks()).toEqual({});
    expect(first.told).toEqual([]);

    move(11, { inicio: '09:30', fin: '10:30' });
    move(12, { sala: 'Sala 5' });
    move(13, { inicio: '15:00' }); // not saved
    const second = start();
    await second.load(1);
    expect(second.marks()).toEqual({ 11: ['Cambió el horario'], 12: ['Cambió la sala'] });
    // The saved agenda and the day both showed the change: told once.
    expect(second.told).toEqual([['Apertura: horario', 'Taller: sala']]);
  });

  it('a session moved to another day is a change of times, seen from the saved agenda', async () => {
    const first = start();
    await first.load(1, 2);
    // Session 11 now vanishes from day 1's answer but is still in the saved agenda with its new
    // date, so it must not count as gone.
    move(11, { dia: 2, inicio: '16:00', fin: '17:00' });
    const second = start();
    await second.load(1, 2);
    expect(second.marks()).toEqual({ 11: ['Cambió el horario'] });
    expect(second.changes.gone).toEqual([]);
  });

  it('a saved session taken off the programme is marked with what was last read, one only unsaved is not', async () => {
    const first = start();
    await first.load(1, 2);
    programme.delete(12);
    // An ordinary change next to the removal shows that both end up in a single notice.
    move(11, { sala: 'Sala 4' });
    saved[7] = [11]; // 21 unsaved on another device; 12 leaves with the programme.
    const second = start();
    // Only the saved agenda is read: the days of the sessions it lost are read to tell which is which.
    await second.load();
    expect(second.marks()).toEqual({ 11: ['Cambió la sala'], 12: ['Ya no está en el programa'] });
    // The backend no longer has session 12, so its title and "Sala 2" can only come from what was
    // stored before.
    expect(second.changes.gone.map((s) => [s.titulo, s.sala])).toEqual([['Taller', 'Sala 2']]);
    // Told together, though the day's answer that settles the lost session lands after the rest.
    expect(second.told).toEqual([['Apertura: sala', 'Taller: fuera']]);
  });

  it('keeps the marks per user across starts until seen, then never brings the same change back', async () => {
    await start().load(1, 2);
    move(11, { sala: 'Sala 9' });
    // Only the saved agenda is read now; day 1's copy still has the old room.
    await start().load();

    const again = start();
    // Nothing is loaded in this start, so the mark must come from the device.
    await again.settle();
    expect(again.marks()).toEqual({ 11: ['Cambió la sala'] });
    // User 8 has session 11 saved as well, yet must not see the mark stored for user 7.
    const other = start(8);
    await other.settle();
    expect(other.marks()).toEqual({});

    await again.changes.seen();
    expect(again.marks()).toEqual({});
    const later = start();
    // This answer still differs from day 1's stored copy, which has the old room; the change was
    // already seen, so it must bring neither a mark nor a notice.
    await later.loadDay(1);
    expect(later.marks()).toEqual({});
    expect(later.told).toEqual([]);
  });

  it('leaves the marks of a session unsaved since, and forgets them all at sign-out', async () => {
    await start().load(1);
    move(11, { inicio: '08:00' });
    move(12, { inicio: '08:00' });
    const app = start();
    await app.load(1);
    const agenda = {
      miAgenda: [] as { id: number }[],
      isInitialized: true,
      addListener: () => {},
      removeListener: () => {},
    };
    // Both 11 and 12 were moved, but only 11 is still in the list, so the mark of 12 has to go.
    agenda.miAgenda = [{ id: 11 }];
    app.changes.follow(agenda as never);
    expect(Object.keys(app.marks())).toEqual(['11']);
    app.auth.user = null;
    // Loading with nobody signed in must empty the marks, not keep those of the last user.
    await app.changes.load();
    expect(app.marks()).toEqual({});
  });
});
