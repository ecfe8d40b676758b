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
import { buildAgendaChain } from '../../agenda.module';
import { AgendaLocalDataSource } from '../../data/datasources/AgendaLocalDataSource';
import { AgendaProvider } from './AgendaProvider';

const base = ApiConfig.baseUrl;
const server = setupServer();
let cut = false;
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
const miAgenda = {
  sesiones: [
    {
      id: 11,
      titulo: 'Apertura',
      salon: 'Auditorio',
      dia: '2026-03-10',
      hora_inicio: '09:00',
      hora_fin: '10:30',
    },
  ],
};

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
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
  await KestoDB.instance.initialize();
  await Promise.all(KestoDB.kesto.tables.map((table) => table.clear()));
  const ok = (body: JsonBodyType) => () => (cut ? HttpResponse.error() : HttpResponse.json(body));
  server.use(
    http.get(`${base}/v1/congreso/1/dias`, ok(dias)),
    http.get(`${base}/v1/agenda/por-dia/1`, ok(programa)),
    http.get(`${base}/v1/mi-agenda`, ok(miAgenda)),
  );
});
afterEach(() => server.resetHandlers());

class FakeConnectivity extends ChangeNotifier {
  isOnline = true;
  report(online: boolean) {
    this.isOnline = online;
    this.notifyListeners();
  }
}

function build(userId: number) {
  const api = new ApiClient(new SecureStorage(new MemorySecureStore({ auth_token: 't' })));
  const auth = { user: { id: userId } as { id: number } | null };
  const copy = new OfflineCopy(KestoDB.instance, () => auth.user?.id ?? null, {
    now: () => Date.UTC(2026, 2, 10, 8),
  });
  const connectivity = new FakeConnectivity();
  const provider = new AgendaProvider(
    buildAgendaChain({ apiClient: api, kesto: KestoDB.instance }, { auth, connectivity, copy }),
  );
  const readAll = async () => {
    await provider.loadDias();
    await provider.loadSesionesPorDia(1);
    await provider.refresh();
  };
  return { provider, copy, connectivity, readAll };
}

describe('AgendaProvider over the device copy', () => {
  it('shows the stored days, day sessions and saved agenda, read back by the same readers, when cut off', async () => {
    const online = build(5);
    await online.readAll();
    await online.copy.settled();
    const fresh = {
      dias: online.provider.dias,
      sesiones: online.provider.sesionesPorDia,
      agenda: online.provider.miAgenda,
    };
    expect(online.provider.diasStoredAt).toBeNull();

    // What other features read back from the copy.
    const local = new AgendaLocalDataSource(KestoDB.instance);
    const at = new Date(Date.UTC(2026, 2, 10, 8));
    expect((await local.getStoredDias(5))?.items.map((d) => d.toEntity())).toEqual(fresh.dias);
    const programme = await local.getStoredProgramme(5);
    expect([...programme.keys()]).toEqual([1]);
    expect(programme.get(1)?.items.map((s) => s.toEntity())).toEqual(fresh.sesiones);
    expect((await local.getStoredMyAgenda(5))?.storedAt).toEqual(at);
    expect(await local.getStoredSesiones(6, 1)).toBeNull();

    // A new start of the app, without an answer from the backend.
    cut = true;
    const offline = build(5);
    await offline.readAll();
    const { provider } = offline;
    expect({ dias: provider.dias, sesiones: provider.sesionesPorDia, agenda: provider.miAgenda }).toEqual(
      fresh,
    );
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
    await vi.waitFor(() =>
      expect([provider.diasStoredAt, provider.sesionesStoredAt, provider.miAgendaStoredAt]).toEqual([
        null,
        null,
        null,
      ]),
    );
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
    expect(other.provider.dias).toEqual([]);
    expect(other.provider.diasError).toBe('No se pudieron cargar los días del congreso');
    expect(other.provider.sesionesPorDia).toEqual([]);
    expect(other.provider.miAgenda).toEqual([]);
  });
});
