/*
 * Renders the home screen against a fake backend served through msw and checks its sections by
 * what the user sees and can tap. A typical test calls showHome, which stores the saved session
 * ids before signing in, and then waits for the section it needs. The server, backend and app are
 * module variables shared by the tests, so the hooks build a new backend before each test and
 * dispose the app after it. The timer suites also count renders, to show that a passing second or
 * minute redraws one section alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchRenders } from '../../../../core/state/RenderProbe';
import {
  api,
  makeSessions,
  newBackend,
  signedInApp,
  useFakeBackend,
  type FakeBackend,
} from '../../../agenda/presentation/testing/harness';
import { congressStartTime } from '../providers/CongressCountdown';
import { HomeView } from './HomeView';

const server = setupServer();
let backend: FakeBackend;
let app: Awaited<ReturnType<typeof signedInApp>>;

// A request with no handler counts as an error, so whatever the home screen fetches needs an
// answer before it is drawn.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  backend = newBackend({ dias: [{ id: 1, fecha: '2026-02-06' }], sesiones: { 1: makeSessions(6) } });
  useFakeBackend(server, backend);
  // The sponsors get an empty answer by default, so tests about other sections need not set one.
  sponsorsAnswer(() => HttpResponse.json({ data: [] }));
});

/**
 * Handlers added later win in msw, so a test that calls this again before showHome overrides the
 * default answer. resetHandlers drops them all afterwards, since the server was set up with none
 * of its own.
 */
function sponsorsAnswer(answer: () => Response | Promise<Response>) {
  server.use(http.get(api('/v1/sponsors'), answer));
}
afterEach(() => {
  // Unset until the first showHome has finished signing in, hence the optional call.
  app?.dispose();
  server.resetHandlers();
  // Tests that fake the interval and the date leave it to this hook to restore them, even when
  // they fail.
  vi.useRealTimers();
});

/**
 * The saved ids must be in the backend before sign-in, so that the app's first load finds them. A
 * test that fakes timers must do so before this call, because the sections start their intervals
 * as they mount.
 */
async function showHome(saved: number[]) {
  backend.saved = saved;
  app = await signedInApp();
  const onTabChange = vi.fn();
  app.renderApp(<HomeView onTabChange={onTabChange} />);
  return onTabChange;
}

const summary = () => screen.queryByTestId('agenda-summary');
/**
 * Takes the first paragraph of each card as its title, in the order shown. It fails if the summary
 * is absent, so wait for the summary first.
 */
const compactTitles = () =>
  within(summary()!)
    .queryAllByTestId('compact-event-card')
    .map((c) => c.querySelector('p')?.textContent);

describe('personal agenda summary', () => {
  // The rows lie on both sides of the five sessions from which the see-all button appears. Saving
  // [3, 1, 2] gives cards 3 and 1, which shows that the list is cut to two without being sorted by
  // id.
  it.each([
    { saved: [1], cards: ['Sesión número 1'], seeAll: false },
    { saved: [3, 1, 2], cards: ['Sesión número 3', 'Sesión número 1'], seeAll: false },
    { saved: [5, 4, 3, 2, 1], cards: ['Sesión número 5', 'Sesión número 4'], seeAll: true },
  ])('with $saved.length saved: two cards at most, in saved order', async ({ saved, cards, seeAll }) => {
    await showHome(saved);
    await waitFor(() => expect(summary()).not.toBeNull());
    expect(compactTitles()).toEqual(cards);
    const n = saved.length;
    expect(within(summary()!).getByRole('button', { name: `Guardados (${n})` })).toBeVisible();
    const all = within(summary()!).queryByRole('button', { name: `Ver todos mis guardados (${n})` });
    expect(all !== null).toBe(seeAll);
  });

  it('empty: the empty state, and "Ir a Agenda" switches to tab 1 without opening a screen', async () => {
    const onTabChange = await showHome([]);
    await screen.findByText('No tienes eventos guardados en tu agenda.');
    fireEvent.click(screen.getByRole('button', { name: 'Ir a Agenda' }));
    expect(onTabChange).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.queryByText('Agenda Guardada')).toBeNull();
  });

  it('a bookmark removes the session from the backend and from the summary', async () => {
    await showHome([2, 4, 6]);
    await waitFor(() => expect(summary()).not.toBeNull());
    const first = within(summary()!).getAllByTestId('compact-event-card')[0]!;
    fireEvent.click(within(first).getByRole('button', { name: 'Guardada en Mi Agenda' }));
    // Removing 2 from [2, 4, 6] moves 4 up and brings in 6, which the limit of two cards had kept
    // out.
    await waitFor(() => expect(compactTitles()).toEqual(['Sesión número 4', 'Sesión número 6']));
    expect(backend.saved).toEqual([4, 6]);
    expect(screen.getByRole('button', { name: 'Guardados (2)' })).toBeVisible();
    // The bookmark is the only target on the compact card: the full list did not open.
    expect(screen.queryByText('Agenda Guardada')).toBeNull();
  });

  // The targets are functions because this table is built before anything is rendered. The title
  // in the last row lies outside the buttons, so its click bubbles up to the card's own handler.
  it.each([
    ['the header button', () => screen.getByRole('button', { name: 'Guardados (5)' })],
    ['the see-all button', () => screen.getByRole('button', { name: 'Ver todos mis guardados (5)' })],
    ['the card', () => screen.getByText('Mi Agenda Personalizada')],
  ])('%s opens the saved-agenda screen', async (_name, target) => {
    // Five is the smallest number of saved sessions for which all three targets exist.
    await showHome([1, 2, 3, 4, 5]);
    await waitFor(() => expect(summary()).not.toBeNull());
    fireEvent.click(target());
    // The screen's code loads on the first tap when the page was never idle, which takes a while in a busy run.
    expect(await screen.findByText('Agenda Guardada', {}, { timeout: 10_000 })).toBeVisible();
  });
});

describe('sponsor section', () => {
  const sponsor = (nombre: string, url?: string) => ({ id: 1, nombre, categoria: 'oro', logo_url: '', url });

  it.each([
    {
      name: 'a failed load shows the holder message',
      // The text expected on screen is the holder's own, not the message in the response body.
      answer: () => HttpResponse.json({ message: 'Fallo' }, { status: 500 }),
      text: 'No se pudo cargar la lista de patrocinadores',
    },
    {
      name: 'sponsors without banner images',
      // One sponsor has no url, as JSON leaves out undefined fields, and the other has an empty
      // one; neither counts as a banner.
      answer: () => HttpResponse.json({ data: [sponsor('Sin imagen'), sponsor('Vacía', '')] }),
      text: 'No hay banners disponibles',
    },
    {
      name: 'no sponsors at all',
      // This body has empty category groups in place of a data list, and it must read as no
      // sponsors rather than as a failure.
      answer: () => HttpResponse.json({ estrella: [], oro: [] }),
      text: 'No hay patrocinadores disponibles',
    },
  ])('$name: "$text"', async ({ answer, text }) => {
    sponsorsAnswer(answer);
    await showHome([]);
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('while the sponsors load, the section shows progress and the agenda its empty state', async () => {
    sponsorsAnswer(async () => {
      // This delay never ends, so the section stays in its loading state and the return below is
      // not reached.
      await delay('infinite');
      return HttpResponse.json({ data: [] });
    });
    await showHome([]);
    expect(await screen.findByRole('progressbar', { name: 'Cargando patrocinadores' })).toBeVisible();
    expect(await screen.findByText('No tienes eventos guardados en tu agenda.')).toBeVisible();
  });
});

describe('quick actions', () => {
  it('each tile switches the shell to its tab', async () => {
    const onTabChange = await showHome([]);
    const nav = screen.getByRole('navigation', { name: 'Accesos rápidos' });
    const labels = ['Agenda', 'Mapa', 'Networking', 'Galería', 'Información'];
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
    for (const label of labels) fireEvent.click(within(nav).getByRole('button', { name: label }));
    // Comparing the whole call list checks the tab numbers, their order and that each tap calls
    // back once.
    expect(onTabChange.mock.calls).toEqual([[1], [2], [3], [4], [5]]);
  });
});

describe('countdown ticks', () => {
  it('re-render the countdown card and nothing else on the home screen', async () => {
    // Only the interval and the date are faked: the backend exchange still runs on real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Starts exactly seven days before the opening, so ten ticks leave 6 days, 23 hours, 59
    // minutes and 50 seconds.
    vi.setSystemTime(congressStartTime().getTime() - 7 * 24 * 3600 * 1000);
    const probe = watchRenders();
    try {
      await showHome([1, 2, 3]);
      await waitFor(() => expect(summary()).not.toBeNull());
      // Drops the renders made while the screen was loading, so that only those caused by the
      // ticks are counted.
      probe.reset();
      // Each second gets its own act so that each tick is rendered separately; a single ten-second
      // jump could batch several updates into one render.
      for (let i = 0; i < 10; i++) act(() => vi.advanceTimersByTime(1000));
      expect(screen.getAllByTestId('time-unit').map((u) => u.textContent)).toEqual([
        '6días',
        '23horas',
        '59mins',
        '50segs',
      ]);
      // The whole map is compared, so a count for any other section would fail the test.
      expect(probe.counts).toEqual({ countdown: 10 });
    } finally {
      probe.stop();
    }
  });
});

describe('"Ahora en el congreso"', () => {
  it('appears while the congress runs and re-renders alone as the minutes turn', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 10:10 at the venue (Mexico City, UTC-6): "Sesión número 3" (10:00–10:45) is on, number 4 is next.
    vi.setSystemTime(Date.UTC(2026, 1, 6, 16, 10));
    const probe = watchRenders();
    try {
      await showHome([]);
      // In the shell the agenda tab reads the days as it is built.
      await act(() => app.agenda.loadDias());
      // The section needs the loaded days to span today, and only then opens the programme search
      // that brings its sessions, so its appearance has to be awaited.
      const section = await screen.findByTestId('now-and-next');
      expect(
        within(section)
          .getAllByTestId('compact-event-card')
          .map((c) => c.textContent),
      ).toEqual([expect.stringContaining('Sesión número 3'), expect.stringContaining('Sesión número 4')]);
      probe.reset();
      // 10:10 to 10:50: forty minute turns; "Sesión número 3" has ended, number 4 is next.
      for (let i = 0; i < 40 * 60; i++) act(() => vi.advanceTimersByTime(1000));
      // The section checks the clock each second but updates only when the minute differs: 2400
      // ticks make 40 renders.
      expect(probe.counts.now).toBe(40);
      // A section that did not render since the reset may have no entry at all, which counts as
      // zero.
      expect(probe.counts.sponsors ?? 0).toBe(0);
      expect(probe.counts.agenda ?? 0).toBe(0);
      expect(probe.counts.quickActions ?? 0).toBe(0);
      expect(within(section).queryByText(/Sesión número 3/)).toBeNull();
      expect(within(section).getByText(/Sesión número 4/)).toBeInTheDocument();

      // After the last session's end (13:45) the section is gone and the layout is as before.
      for (let i = 0; i < 3 * 60 * 60; i += 60) act(() => vi.advanceTimersByTime(60_000));
      // The loop makes 180 jumps of one minute, taking the venue's time from 10:50 to 13:50.
      expect(screen.queryByTestId('now-and-next')).toBeNull();
    } finally {
      probe.stop();
    }
  });
});

describe('the pinned header', () => {
  it('opens and closes with the page scroll, held between fully open and fully collapsed', async () => {
    await showHome([]);
    const page = screen.getByTestId('home-view');
    const header = screen.getByTestId('home-header');
    const openAt = (scrollTop: number) => {
      // jsdom does no layout, so the scroll position is set by hand before the event is fired;
      // configurable lets the next call redefine it. The expected values fit 1 - scrollTop / 64
      // held between 0 and 1: 32 gives 0.5, 900 gives 0 and -30 gives 1.
      Object.defineProperty(page, 'scrollTop', { value: scrollTop, configurable: true });
      fireEvent.scroll(page);
      return Number(header.style.getPropertyValue('--tov-home-open'));
    };
    // A bounce above the top, half the collapse distance, all of it, and far past it.
    expect([-30, 32, 64, 900, 0].map(openAt)).toEqual([1, 0.5, 0, 0, 1]);
  });
});
