// Which parts of the signed-in shell re-render when the agenda holder notifies. The components are wrapped
// (not replaced) to count their renders; the shell, the holders and the HTTP exchange are the real ones.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { createElement, memo, type ComponentProps } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMessages } from '../../../../shared/components/TransientMessages';
import { MainTabView } from '../../../congreso/presentation/screens/MainTabView';
import { AgendaScreen as AgendaTab } from '../../../congreso/presentation/screens/shellTabs';
import { makeSessions, newBackend, signedInApp, useFakeBackend, type FakeBackend } from '../testing/harness';

const renders = vi.hoisted(() => ({
  home: 0,
  dayList: 0,
  card: new Map<number, number>(),
  button: new Map<number, number>(),
}));
const bump = (counts: Map<number, number>, id: number) => counts.set(id, (counts.get(id) ?? 0) + 1);

vi.mock('../components/AgendaButton', async (importOriginal) => {
  const original = await importOriginal<typeof import('../components/AgendaButton')>();
  return {
    ...original,
    AgendaButton: (props: ComponentProps<typeof original.AgendaButton>) => {
      bump(renders.button, props.sesionId);
      return original.AgendaButton(props);
    },
  };
});
vi.mock('../components/SessionCard', async (importOriginal) => {
  const original = await importOriginal<typeof import('../components/SessionCard')>();
  return {
    ...original,
    SessionCard: memo((props: ComponentProps<typeof original.SessionCard>) => {
      bump(renders.card, props.sesionId);
      return createElement(original.SessionCard, props);
    }),
  };
});
// The day screen renders its list on every render of its own.
vi.mock('../components/SessionList', async (importOriginal) => {
  const original = await importOriginal<typeof import('../components/SessionList')>();
  return {
    ...original,
    SessionList: (props: ComponentProps<typeof original.SessionList>) => {
      renders.dayList += 1;
      return original.SessionList(props);
    },
  };
});
vi.mock('../../../congreso/presentation/screens/HomeView', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../congreso/presentation/screens/HomeView')>();
  return {
    ...original,
    HomeView: (props: ComponentProps<typeof original.HomeView>) => {
      renders.home += 1;
      return original.HomeView(props);
    },
  };
});
// The information tab is another feature with requests of its own; a plain stand-in keeps it out.
vi.mock('../../../info/presentation/screens/InfoHomeScreen', () => ({
  InfoHomeScreen: () => createElement('p', null, 'menú de información'),
}));

const server = setupServer();
let backend: FakeBackend;
let app: Awaited<ReturnType<typeof signedInApp>>;

beforeAll(async () => {
  // The tab's code loads after the home tab; in a busy test run that takes longer than a wait for the cards.
  await AgendaTab.preload();
  server.listen({ onUnhandledRequest: 'error' });
  // jsdom lays nothing out: a phone-sized list viewport and cards 200 high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'session-list' ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 200 : 0;
  });
});
afterAll(() => {
  server.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  backend = newBackend({ dias: [{ id: 1, fecha: '2026-03-10' }], sesiones: { 1: makeSessions(4, 1) } });
  useFakeBackend(server, backend);
  app = await signedInApp();
});
afterEach(() => {
  app.dispose();
  server.resetHandlers();
  clearMessages();
});

function resetCounts() {
  renders.home = 0;
  renders.dayList = 0;
  renders.card.clear();
  renders.button.clear();
}

const snapshot = () => ({
  home: renders.home,
  dayList: renders.dayList,
  cards: [1, 2, 3, 4].map((id) => renders.card.get(id) ?? 0),
  buttons: [1, 2, 3, 4].map((id) => renders.button.get(id) ?? 0),
});

/** The shell on its agenda tab with the day's four cards shown, counters at zero. */
async function shellOnAgendaTab() {
  app.renderApp(<MainTabView />);
  fireEvent.click(
    within(screen.getByRole('navigation', { name: 'Secciones' })).getByRole('button', { name: 'Agenda' }),
  );
  await waitFor(() => expect(screen.getAllByTestId('session-card')).toHaveLength(4));
  // Let the reads started by the holders (reachability report, sync pass) end before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  resetCounts();
}

// The home tab's summary shows saved titles too: look among the day's cards only.
const cardOf = (titulo: string) =>
  screen.getAllByTestId('session-card').find((card) => within(card).queryByText(titulo) !== null)!;

describe('re-renders on agenda notifications', () => {
  it('a bookmark toggle re-renders bookmark buttons only; the cards, the day screen and the home tab stay', async () => {
    await shellOnAgendaTab();

    fireEvent.click(within(cardOf('Sesión número 2')).getByRole('button', { name: 'Agregar a Mi Agenda' }));
    await waitFor(() => expect(backend.saved).toEqual([2]));
    await waitFor(() =>
      expect(
        within(cardOf('Sesión número 2')).getByRole('button', { name: 'Remover de Mi Agenda' }),
      ).toBeEnabled(),
    );

    // Three notifications (re-read, re-read with the session saved while busy, done). Each button shows the
    // busy flag, so every button renders for it going on and off; card 2's own change comes with the first.
    expect(snapshot()).toEqual({ home: 0, dayList: 0, cards: [0, 0, 0, 0], buttons: [2, 2, 2, 2] });
  });

  it('a notification that changes nothing re-renders nothing', async () => {
    await shellOnAgendaTab();
    await act(() => app.agenda.refresh());
    expect(snapshot()).toEqual({ home: 0, dayList: 0, cards: [0, 0, 0, 0], buttons: [0, 0, 0, 0] });

    // A new list for the day is a change the day screen shows.
    await act(() => app.agenda.loadSesionesPorDia(1));
    expect(snapshot().dayList).toBe(1);
  });

  it('a scroll renders only the cards that come into the window; the cards that stay are left alone', async () => {
    backend.sesiones[1] = makeSessions(30, 1);
    app.renderApp(<MainTabView />);
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Secciones' })).getByRole('button', { name: 'Agenda' }),
    );
    await screen.findByText('Sesión número 1');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const mountedIds = () =>
      screen
        .getAllByTestId('session-card')
        .map((card) => Number(/\d+/.exec(within(card).getByText(/^Sesión número/).textContent!)![0]));
    const before = mountedIds();
    resetCounts();

    // Two cards' worth down: a few cards leave the window at the top, a few come in at the bottom.
    const list = screen.getByTestId('session-list');
    await act(async () => {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 2 * 212 });
      list.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(mountedIds()).not.toEqual(before));
    const after = mountedIds();
    const stayed = after.filter((id) => before.includes(id));
    const entered = after.filter((id) => !before.includes(id));
    expect(stayed.length).toBeGreaterThan(2);
    expect(entered.length).toBeGreaterThan(0);
    // The list itself renders again for its new window; only the newcomers render with it.
    expect(renders.dayList).toBeGreaterThan(0);
    expect(stayed.map((id) => renders.card.get(id) ?? 0)).toEqual(stayed.map(() => 0));
    expect(entered.map((id) => renders.card.get(id) ?? 0)).toEqual(entered.map(() => 1));
  });
});
