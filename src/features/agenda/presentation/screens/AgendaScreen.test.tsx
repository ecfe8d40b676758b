/*
 * Runs the day browser and the saved-sessions screen against a backend faked at network level, so
 * screens, providers and requests are exercised together. Each test gets a new backend with three
 * days and a new signed-in app, and the log of requests is emptied after sign-in, so it holds what
 * the test itself caused. A test may change the backend's sessions or saved ids before it renders,
 * then reads the DOM, the request log or the backend's saved list. Element heights are stubbed for
 * the whole file, because the session list mounts cards according to the space it measures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMessages } from '../../../../shared/components/TransientMessages';
import { makeSessions, newBackend, signedInApp, useFakeBackend, type FakeBackend } from '../testing/harness';
import { AgendaScreen } from './AgendaScreen';
import { AllSavedAgendaScreen } from './AllSavedAgendaScreen';

const server = setupServer();
let backend: FakeBackend;
let app: Awaited<ReturnType<typeof signedInApp>>;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Logs the method and the path without the API prefix, as in 'GET /v1/agenda/por-dia/1'; a query
  // string would not show up, since only the pathname is read. The log belongs to the current
  // test's backend, which is still undefined until the first beforeEach has run.
  server.events.on('request:start', ({ request }) => {
    backend?.requests.push(
      `${request.method} ${new URL(request.url).pathname.replace('/app_congreso/public/api', '')}`,
    );
  });
  // jsdom lays nothing out: give the list a viewport and every card a height, as a phone would.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the scrolling list gets a viewport. At 700 high, with cards of 200, three and a half
    // cards fit, so the list has a reason to leave the rest unmounted.
    return this.dataset.testid === 'session-list' ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 200 : 0;
  });
});
// The height getters are replaced on HTMLElement.prototype, which all elements share, so they have
// to be put back once the file is done.
afterAll(() => {
  server.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // Day 3 has no entry under sesiones on purpose: the test of the empty-day notice depends on it.
  // Session 11 starts at '9:00' without a leading zero, which lets the first test check that the
  // card pads it to 09:00.
  backend = newBackend({
    dias: [
      { id: 1, fecha: '2026-03-10' },
      { id: 2, fecha: '2026-03-11' },
      { id: 3, fecha: '2026-03-12' },
    ],
    sesiones: {
      1: [
        {
          id: 11,
          titulo: 'Retina médica',
          descripcion: 'Casos',
          ponente: 'Dra. Ana López',
          sala: 'Sala A',
          hora_inicio: '9:00',
          hora_fin: '10:30',
        },
        {
          id: 12,
          titulo: 'Córnea',
          ponente: 'Dr. Luis Soto',
          sala: 'Sala B',
          hora_inicio: '11:00',
          hora_fin: '12:00',
        },
      ],
      2: [
        {
          id: 21,
          titulo: 'Glaucoma',
          ponente: 'Dr. Ruiz',
          sala: 'Sala C',
          hora_inicio: '16:05',
          hora_fin: '17:00',
        },
      ],
    },
  });
  useFakeBackend(server, backend);
  app = await signedInApp();
  // Drops what sign-in requested. Without this the first test, which compares the complete log,
  // would also find those calls in it.
  backend.requests.length = 0;
});
afterEach(() => {
  app.dispose();
  server.resetHandlers();
  clearMessages();
});

/**
 * Looks the chips up afresh on each call, so an assertion after a tap reads the current DOM. It
 * throws while there are none, which makes waitFor try again until the days have arrived.
 */
const chips = () => screen.getAllByTestId('day-chip');

describe('AgendaScreen', () => {
  it('shows the day strip in Spanish, selects the first day and loads it without a tap', async () => {
    app.renderApp(<AgendaScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await waitFor(() => expect(chips()).toHaveLength(3));
    // textContent joins the chip's separate parts without spaces: weekday, day number, then month
    // and year.
    expect(chips().map((c) => c.textContent)).toEqual([
      'Martes10Marzo 2026',
      'Miércoles11Marzo 2026',
      'Jueves12Marzo 2026',
    ]);
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);

    const first = await screen.findByText('Retina médica');
    // The search is narrowed to this session's card, so the time and the speaker are proved to
    // belong to it and not to the other card.
    const card = first.closest('[data-testid="session-card"]') as HTMLElement;
    expect(within(card).getByText('09:00 - 10:30')).toBeInTheDocument();
    expect(within(card).getByText('Dra. Ana López')).toBeInTheDocument();
    expect(screen.getByText('Córnea')).toBeInTheDocument();
    // Comparing the whole log also proves that neither the days nor the first day's sessions were
    // asked for twice.
    expect(backend.requests).toEqual(['GET /v1/congreso/1/dias', 'GET /v1/agenda/por-dia/1']);
  });

  it('switches day on a tap, keeps the old list until the new one arrives, reloads on a repeat tap', async () => {
    app.renderApp(<AgendaScreen />);
    await screen.findByText('Retina médica');

    fireEvent.click(chips()[1]);
    expect(chips()[1]).toHaveAttribute('aria-pressed', 'true');
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'false');
    // Nothing is awaited since the tap, so day 2 cannot have arrived yet: the chip has moved
    // already while the old list is still there.
    expect(screen.getByText('Retina médica')).toBeInTheDocument();
    expect(await screen.findByText('16:05 - 17:00')).toBeInTheDocument();
    expect(screen.queryByText('Retina médica')).not.toBeInTheDocument();

    fireEvent.click(chips()[1]);
    await waitFor(() =>
      expect(backend.requests.filter((r) => r === 'GET /v1/agenda/por-dia/2')).toHaveLength(2),
    );
  });

  it('shows the calendar notice for a day without sessions', async () => {
    app.renderApp(<AgendaScreen />);
    // Day 1 has to be on screen first. The same notice also stands for a list that is empty
    // because nothing has been loaded yet, and finding that one would prove nothing about day 3.
    await screen.findByText('Retina médica');
    fireEvent.click(chips()[2]);
    expect(await screen.findByText('No hay sesiones este día')).toBeInTheDocument();
    expect(screen.getByTestId('CalendarTodayOutlinedIcon')).toBeInTheDocument();
  });

  it('keeps only a window of a 300-session day mounted and follows the scroll to the end', async () => {
    // Replaces day 1 before the screen asks for it; the titles run from number 1000 to 1299.
    backend.sesiones[1] = makeSessions(300, 1000);
    app.renderApp(<AgendaScreen />);
    await screen.findByText('Sesión número 1000');
    const mounted = screen.getAllByTestId('session-card').length;
    expect(mounted).toBeGreaterThan(2);
    expect(mounted).toBeLessThan(20);

    const list = screen.getByTestId('session-list');
    await act(async () => {
      // The position is pinned far beyond the 300 × 200 = 60,000 of all cards together, which
      // stands for the end of the list. The scroll event is sent by hand so that the list reads
      // it.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1_000_000 });
      list.dispatchEvent(new Event('scroll'));
    });
    expect(await screen.findByText('Sesión número 1299')).toBeInTheDocument();
    expect(screen.queryByText('Sesión número 1000')).not.toBeInTheDocument();
    expect(screen.getAllByTestId('session-card').length).toBeLessThan(20);
  });
});

describe('AllSavedAgendaScreen', () => {
  it('lists the saved sessions in backend order with an empty speaker, and empties after a removal', async () => {
    // The reverse of the programme's order, so a screen that sorted by id or by start time would
    // fail the check of the titles.
    backend.saved = [12, 11];
    await app.agenda.refresh();
    app.renderApp(<AllSavedAgendaScreen />);
    expect(screen.getByRole('heading', { name: 'Agenda Guardada' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notificaciones' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mi Perfil' })).toBeInTheDocument();

    const titles = screen
      .getAllByTestId('session-card')
      .map((c) => within(c).getByText(/Córnea|Retina/).textContent);
    expect(titles).toEqual(['Córnea', 'Retina médica']);
    expect(screen.getAllByTestId('session-speaker').map((e) => e.textContent)).toEqual(['', '']);

    // The list gives way to the progress indicator while each removal is loading, so look the toggle up anew.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remover de Mi Agenda' })[0]);
    await waitFor(() => expect(screen.getAllByTestId('session-card')).toHaveLength(1));
    expect(screen.getByText('Retina médica')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remover de Mi Agenda' }));
    expect(await screen.findByText('No tienes ponencias guardadas.')).toBeInTheDocument();
    // The backend's own list is checked too, since an empty screen alone would not prove that the
    // removals reached it.
    expect(backend.saved).toEqual([]);
  });

  it('shows the progress indicator when built while an operation is loading', async () => {
    let release!: () => void;
    // This handler takes precedence over the fake backend's own and holds its answer until release
    // is called; resetHandlers in afterEach takes it away again.
    server.use(
      (await import('msw')).http.post(
        (await import('../testing/harness')).api('/v1/mi-agenda'),
        () =>
          new Promise<Response>((resolve) => (release = () => resolve(Response.json({}, { status: 201 })))),
      ),
    );
    // Awaiting this here would hang the test, as the request cannot finish before release().
    const pending = app.agenda.addToAgenda(11);
    await waitFor(() => expect(app.agenda.status).toBe('loading'));
    app.renderApp(<AllSavedAgendaScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    release();
    await act(async () => {
      await pending;
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
