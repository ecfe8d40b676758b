// Test support for the agenda screens: the features built by their wiring modules over an in-memory secure
// store, a fixed reachability port and the object database in fake-indexeddb, talking HTTP to an msw backend that
// keeps one user's programme and saved sessions.
import { render } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { KestoDB } from '../../../../core/database/KestoDB';
import { setLogSink } from '../../../../core/log/log';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ScreenStack } from '../../../../core/navigation';
import { registerCoreHolders } from '../../../../core/registerCoreHolders';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { RegistryProvider } from '../../../../core/state/hooks';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { testCoreServices } from '../../../../test/testCoreServices';
import { MessageHost } from '../../../../shared/components/TransientMessages';
import { registerAuthFeature } from '../../../auth/auth.module';
import { AuthProvider } from '../../../auth/presentation/providers/AuthProvider';
import { registerInfoFeature } from '../../../info/info.module';
import { registerMapaFeature } from '../../../mapa/mapa.module';
import { registerNetworkingFeature } from '../../../networking/networking.module';
import { registerNotificationsFeature } from '../../../notifications/notifications.module';
import { registerAgendaFeature } from '../../agenda.module';
import { AgendaProvider } from '../providers/AgendaProvider';

/**
 * The handlers below match on absolute addresses built here; only the networking one is built on
 * publicBaseUrl instead.
 */
export const api = (path: string) => `${ApiConfig.baseUrl}${path}`;

/**
 * One session as the tests describe it. The day handler turns an absent descripcion into '', an
 * absent ponente into an empty list and an absent sala into null, so leaving a field out exercises
 * those shapes.
 */
export interface ProgrammeSession {
  id: number;
  titulo: string;
  descripcion?: string;
  ponente?: string;
  sala?: string;
  hora_inicio: string;
  hora_fin: string;
}

/**
 * The handlers read these fields on each request instead of copying them, so a test may replace a
 * day's sessions after installing the handlers and the next read answers with the new list.
 * sesiones is keyed by the id of the day in dias.
 */
export interface FakeBackend {
  dias: { id: number; fecha: string }[];
  sesiones: Record<number, ProgrammeSession[]>;
  saved: number[];
  requests: string[];
  questions: { sesionId: number; pregunta: string; auth: string | null }[];
}

/**
 * Ids run on from `from`, and hours cycle every ten sessions: with from = 1, session 1 starts at
 * 8:00, session 3 at 10:00, and session 11 at 8:00 again, so longer lists contain overlaps. Hours
 * below ten carry no leading zero.
 */
export function makeSessions(count: number, from = 1): ProgrammeSession[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    titulo: `Sesión número ${from + i}`,
    descripcion: i % 2 === 0 ? 'Revisión de casos clínicos' : '',
    ponente: `Dr. Ponente ${from + i}`,
    sala: `Sala ${(i % 4) + 1}`,
    hora_inicio: `${8 + (i % 10)}:00`,
    hora_fin: `${8 + (i % 10)}:45`,
  }));
}

/** Handlers of a small congress backend; `backend` is mutable by the test. */
export function useFakeBackend(server: SetupServer, backend: FakeBackend) {
  // Object keys are strings, hence Number(diaId) before comparing with the numeric day id. fecha
  // is undefined when sesiones has a day that dias lacks.
  const findSession = (id: number) =>
    Object.entries(backend.sesiones)
      .flatMap(([diaId, list]) =>
        list.map((s) => ({ s, fecha: backend.dias.find((d) => d.id === Number(diaId))?.fecha })),
      )
      .find(({ s }) => s.id === id);
  // server.use puts these ahead of handlers already there, and server.resetHandlers() drops them,
  // so a test that resets must install them again before the next app starts.
  server.use(
    // No sponsors: the home tab's section shows its empty text and asks nothing more.
    http.get(api('/v1/sponsors'), () => HttpResponse.json({ data: [] })),
    http.get(`${ApiConfig.publicBaseUrl}/api/v1/networking`, () => HttpResponse.json({ mensajes: [] })),
    http.get(api('/v1/auth/me'), () =>
      HttpResponse.json({ user: { id: 5, name: 'Ana García', email: 'ana.garcia@tov2026.mx' } }),
    ),
    http.get(api('/v1/congreso/1/dias'), () => HttpResponse.json(backend.dias)),
    http.get(api('/v1/agenda/por-dia/:id'), ({ params }) => {
      // An unknown day is answered with an empty list, not an error.
      const dia = backend.dias.find((d) => d.id === Number(params.id));
      const list = backend.sesiones[Number(params.id)] ?? [];
      return HttpResponse.json({
        data: list.map((s) => ({
          id: s.id,
          titulo: s.titulo,
          descripcion: s.descripcion ?? '',
          ponentes: s.ponente ? [{ id: 1, nombre: s.ponente }] : [],
          sala: s.sala ? { id: 1, nombre: s.sala } : null,
          dia: { id: dia?.id, fecha: dia?.fecha },
          horario: { hora_inicio: s.hora_inicio, hora_fin: s.hora_fin },
        })),
      });
    }),
    http.get(api('/v1/mi-agenda'), () =>
      HttpResponse.json({
        sesiones: backend.saved.map((id) => {
          // A saved id without a programme entry is still returned, with empty texts and a 09:00
          // to 10:00 slot. Found hours are padded here, '8:00' becoming '08:00', while the day
          // handler sends them as they are.
          const found = findSession(id);
          return {
            id,
            titulo: found?.s.titulo ?? '',
            descripcion: found?.s.descripcion ?? '',
            salon: found?.s.sala ?? null,
            dia: found?.fecha ?? '2026-03-10',
            hora_inicio: found?.s.hora_inicio.padStart(5, '0') ?? '09:00',
            hora_fin: found?.s.hora_fin.padStart(5, '0') ?? '10:00',
          };
        }),
      }),
    ),
    http.post(api('/v1/mi-agenda'), async ({ request }) => {
      const { sesion_id } = (await request.json()) as { sesion_id: number };
      // Saved before the reply is sent, so a test can see the id in backend.saved while the app is
      // still waiting.
      backend.saved.push(sesion_id);
      return HttpResponse.json({ message: 'Sesión agregada a tu agenda' }, { status: 201 });
    }),
    http.delete(api('/v1/mi-agenda/:id'), ({ params }) => {
      // This assigns a new array, so read backend.saved afresh after a removal; a reference taken
      // earlier keeps the old ids.
      backend.saved = backend.saved.filter((id) => id !== Number(params.id));
      return HttpResponse.json({ message: 'Sesión eliminada de tu agenda' });
    }),
    http.post(api('/v1/sesiones/:id/preguntas'), async ({ request, params }) => {
      const { pregunta } = (await request.json()) as { pregunta: string };
      // The authorization header is kept with the question so that a test can tell whether it was
      // sent signed in.
      backend.questions.push({
        sesionId: Number(params.id),
        pregunta,
        auth: request.headers.get('authorization'),
      });
      // The short pause keeps the request pending for a moment after the question has been
      // recorded.
      await delay(5);
      return HttpResponse.json({ message: 'Tu pregunta llegó al ponente' }, { status: 201 });
    }),
  );
}

/**
 * Fields in `partial` replace the empty defaults and are not copied: an array passed as saved is
 * the one the POST handler pushes into.
 */
export function newBackend(partial: Partial<FakeBackend> = {}): FakeBackend {
  return { dias: [], sesiones: {}, saved: [], requests: [], questions: [], ...partial };
}

/** A signed-in app root (session restored from the stored token), ready to render agenda elements. */
export async function signedInApp(options: { token?: string | null } = {}) {
  await KestoDB.instance.initialize();
  // Only an absent token gets the default; null is kept and means a signed-out start with an empty
  // store, which `??` would not tell apart.
  const token = options.token === undefined ? 'tok-123' : options.token;
  const store = new MemorySecureStore(
    token === null
      ? {}
      : { auth_token: token, user_id: '5', user_name: 'Ana García', user_email: 'ana.garcia@tov2026.mx' },
  );
  // Log output is swallowed until dispose() puts the former sink back.
  const restoreLog = setLogSink(() => {});
  const core = testCoreServices({ store });
  const registry = new ProviderRegistry();
  registerCoreHolders(registry, core);
  registerAuthFeature(registry, core);
  registerAgendaFeature(registry, core);
  // The home tab's sponsor section reads the sponsors holder.
  registerInfoFeature(registry, core);
  registerNotificationsFeature(registry);
  // The shell builds every tab: the wall (an empty one, see useFakeBackend) and the map (no file to show).
  registerNetworkingFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  registerMapaFeature(registry, core);
  // The session check is awaited before the agenda holder is first read, so that holder is created
  // with the check already done. Install the backend handlers before calling signedInApp, or
  // requests started here find no answer.
  const auth = registry.read(AuthProvider);
  if (token !== null) await auth.checkSession();
  const agenda = registry.read(AgendaProvider);
  // Let the reads started at creation (initialize, refresh, the update rule) finish before the test starts.
  for (let i = 0; i < 10 && token !== null; i++) await new Promise((r) => setTimeout(r, 10));

  const wrap = (children: ReactNode) => (
    <RegistryProvider registry={registry}>
      <ScreenStack home={<>{children}</>} />
      <MessageHost />
    </RegistryProvider>
  );
  // rerenderApp wraps the new children in the same registry and screen stack, so React updates the
  // mounted tree and the holders keep their state.
  const renderApp = (children: ReactNode) => {
    const result = render(wrap(children));
    return { ...result, rerenderApp: (next: ReactNode) => result.rerender(wrap(next)) };
  };
  // Call it after each test: the sink is global and would otherwise stay replaced for later ones.
  const dispose = () => {
    registry.dispose();
    restoreLog();
  };
  return { registry, store, auth, agenda, renderApp, wrap, dispose };
}
