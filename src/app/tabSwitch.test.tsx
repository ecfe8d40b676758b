// What a tab tap re-renders in the whole signed-in app: the bar, and the two tabs whose visibility flips
// (the one left and the one shown), nothing inside the other five. Counted from React's commits.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../core/network/ApiConfig';
import { MemorySecureStore } from '../test/MemorySecureStore';
import { allComponents, hostAbove, watchCommits, type Fiber } from '../test/reactCommits';
import * as shellTabs from '../features/congreso/presentation/screens/shellTabs';
import { attendee, openDatabase, renderWholeApp } from './testing/wholeApp';

// pdf.js needs a newer Node than the tests run on; the map's viewer is not what is counted here.
vi.mock('../features/mapa/presentation/components/PdfPager', () => ({ default: () => <p>plano</p> }));

const api = ApiConfig.baseUrl;
const sesion = (id: number) => ({
  id,
  titulo: `Sesión ${id}`,
  descripcion: 'Descripción de la sesión.',
  ponentes: [{ id, nombre: `Dra. Ponente ${id}` }],
  sala: { id: 1, nombre: 'Auditorio Principal' },
  dia: { id: 1, fecha: '2026-02-06' },
  horario: { hora_inicio: `${String(8 + (id % 10)).padStart(2, '0')}:00`, hora_fin: '19:00' },
});

const server = setupServer(
  http.get(`${api}/v1/auth/me`, () => HttpResponse.json(attendee)),
  http.get(`${api}/v1/mi-agenda`, () => HttpResponse.json({ sesiones: [] })),
  http.get(`${api}/v1/congreso/1/dias`, () =>
    HttpResponse.json([1, 2, 3].map((id) => ({ id, fecha: `2026-02-0${5 + id}` }))),
  ),
  http.get(`${api}/v1/agenda/por-dia/:dia`, () =>
    HttpResponse.json({ data: Array.from({ length: 12 }, (_, i) => sesion(i + 1)) }),
  ),
  // Sponsors without banners: no carousel, whose own 4-second tick would fall among the taps.
  http.get(`${api}/v1/sponsors`, () =>
    HttpResponse.json({
      data: [1, 2, 3].map((id) => ({ id, nombre: `Patrocinador ${id}`, categoria: 'oro' })),
    }),
  ),
  http.get(`${ApiConfig.publicBaseUrl}/api/v1/networking`, () =>
    HttpResponse.json({
      mensajes: Array.from({ length: 30 }, (_, i) => ({
        nombre: `Asistente ${i}`,
        mensaje: `Mensaje ${i}`,
        fechaHora: '2026-02-06T10:00:00Z',
      })),
    }),
  ),
  http.get('*', () => HttpResponse.json({})),
  http.post('*', () => HttpResponse.json({})),
);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await openDatabase();
  // The tabs' code loads after the home tab; in a test run that can take seconds, and it must not land
  // among the taps.
  await Promise.all(Object.values(shellTabs).map((tab) => tab.preload()));
}, 60_000);
afterAll(() => server.close());

const labels = ['Inicio', 'Agenda', 'Mapa', 'Networking', 'Galería', 'Info', 'Ayuda'];

/** The tab a fiber belongs to (its index), "bar" for the bottom bar, or null for the shell around them. */
function placeOf(fiber: Fiber): number | 'bar' | null {
  const tab = hostAbove(fiber, (props) => /^tab-content-\d$/.test(String(props['data-testid'] ?? '')));
  if (tab) return Number(String(tab.memoizedProps!['data-testid']).slice(-1));
  if (hostAbove(fiber, (props) => props['aria-label'] === 'Secciones')) return 'bar';
  return null;
}

describe('a tab switch', () => {
  // The whole app in jsdom: slow to start on a busy machine.
  it(
    're-renders the bar and the two tabs whose visibility changed, nothing inside the others',
    { timeout: 45_000 },
    async () => {
      const commits = watchCommits();
      renderWholeApp(new MemorySecureStore({ auth_token: 't' }));
      await screen.findByText('Bienvenido al TOV 2026', {}, { timeout: 20_000 });
      // Every tab built and its first data in: the wall's messages are the last to arrive.
      await waitFor(() => expect(screen.getByTestId('networking-list')).toBeInTheDocument(), {
        timeout: 20_000,
      });
      // Then quiet: half a second without a commit, so what follows is the taps' own work.
      for (let waited = 0; waited < 5_000; waited += 500) {
        commits.reset();
        await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
        if (commits.rendered.length === 0) break;
      }

      const ui = userEvent.setup();
      const bar = screen.getByRole('navigation', { name: 'Secciones' });
      const [root] = commits.roots;
      const total = allComponents(root).length;
      const order = [1, 2, 3, 4, 5, 6, 0, 3, 5];
      let from = 0;
      const counts: string[] = [];
      for (const to of order) {
        commits.reset();
        await ui.click(within(bar).getByRole('button', { name: labels[to] }));
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        const places = commits.rendered.map(placeOf);
        const inTabs = places.filter((place): place is number => typeof place === 'number');
        // Nothing inside a tab whose visibility stayed the same.
        expect(new Set(inTabs.filter((tab) => tab !== from && tab !== to))).toEqual(new Set());
        // Inside the two that flipped, only what reads the visibility: a handful, not the tab's contents.
        expect(inTabs.length).toBeLessThan(40);
        // Around them: the shell and the seven tab frames' own wrappers, not their contents.
        expect(places.filter((place) => place === null).length).toBeLessThan(40);
        counts.push(`${labels[from]} → ${labels[to]}: ${commits.rendered.length}`);
        from = to;
      }
      commits.stop();
      console.log(`Components re-rendered per tab switch, of ${total} in the tree: ${counts.join(', ')}`);
    },
  );
});
