/*
 * Mounts the whole tab shell on a real screen stack and checks which tab is exposed, when hidden
 * tabs get their content, and on which stack a page lands when it is opened from inside a tab. The
 * mocked screens are reduced to short texts or a button, and finding one of those proves that its
 * tab's content has been built. Each test renders a fresh registry and shell, then looks up the
 * bar, its buttons and the tab contents through small functions that query the current DOM on
 * every call.
 */
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey, ScreenStack, useNavigator } from '../../../../core/navigation';
import { RegistryProvider } from '../../../../core/state/hooks';
import { MemoryFiles } from '../../../../test/MemoryFiles';
import { createAuthRegistry } from '../../../auth/presentation/testing/authHarness';
import { registerMapaFeature } from '../../../mapa/mapa.module';
import { NotificationsProvider } from '../../../notifications/presentation/providers/NotificationsProvider';
import { MainTabView } from './MainTabView';

// The agenda tab's content is another feature; a probe in its place opens a page on its nearest stack.
vi.mock('../../../agenda/presentation/screens/AgendaScreen', () => ({
  // InnerPage is looked up only on a click, so the mock factory, which Vitest hoists above the
  // imports, needs nothing from this module while it loads.
  AgendaScreen: function AgendaProbe() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.push(<InnerPage />)}>
        abrir detalle
      </button>
    );
  },
}));

vi.mock('../../../info/presentation/screens/InfoHomeScreen', () => ({
  InfoHomeScreen: () => <p>menú de información</p>,
}));
// The home dashboard's agenda summary and sponsor section read holders this registry does not carry.
vi.mock('../components/PersonalizedAgenda', () => ({ PersonalizedAgenda: () => null }));
vi.mock('../components/SponsorSection', () => ({ SponsorSection: () => null }));
vi.mock('../components/NowAndNext', () => ({ NowAndNext: () => null }));
// The wall, map and help tabs are tested on their own; here they only need to be there.
vi.mock('../../../networking/presentation/screens/NetworkingScreen', () => ({
  NetworkingScreen: () => <p>muro</p>,
}));
vi.mock('../../../mapa/presentation/screens/MapaPdfTab', () => ({ MapaPdfTab: () => <p>mapa</p> }));
vi.mock('../../../support/presentation/screens/SupportScreen', () => ({ SupportScreen: () => <p>ayuda</p> }));

/**
 * The note lives in this component's state alone, so an unmounted page would come back empty. The
 * test that switches tabs relies on that to tell a kept page from a rebuilt one.
 */
function InnerPage() {
  const [text, setText] = useState('');
  return (
    <div data-testid="inner-page">
      <input aria-label="nota" value={text} onChange={(event) => setText(event.target.value)} />
    </div>
  );
}

/**
 * The position is the tab's index in the shell and in its test ids: 'Info' is sixth, so its
 * content is `tab-content-5`.
 */
const labels = ['Inicio', 'Agenda', 'Mapa', 'Networking', 'Galería', 'Info', 'Ayuda'];

/**
 * The shell itself reads MapaRoomFocus when it mounts, so the map feature is registered even
 * though its screen is mocked. Passing navigatorKey lets a test pop the outer stack without going
 * through the UI.
 */
function renderShell() {
  const { registry } = createAuthRegistry();
  registerMapaFeature(registry, { files: new MemoryFiles() });
  render(
    <RegistryProvider registry={registry}>
      <ScreenStack home={<MainTabView />} navigatorRef={navigatorKey} />
    </RegistryProvider>,
  );
  return { ui: userEvent.setup(), registry };
}

const bar = () => screen.getByRole('navigation', { name: 'Secciones' });
const tab = (label: string) => within(bar()).getByRole('button', { name: label });
const content = (index: number) => screen.getByTestId(`tab-content-${index}`);
/**
 * Hidden tabs stay in the document, so presence says nothing about visibility. This climbs from
 * the element through its ancestors, so it also works for something deep inside a tab, such as a
 * pushed page.
 */
const isShown = (element: HTMLElement) => element.closest('[aria-hidden="true"]') === null;

describe('MainTabView', () => {
  it('builds all seven tabs at once and shows only "Inicio", with the filled icon at 32', () => {
    renderShell();
    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
    // The seven content sections exist from the first render, even while those of the hidden tabs
    // are still empty.
    labels.forEach((_label, index) => expect(content(index)).toBeInTheDocument());
    expect(labels.map((_l, index) => isShown(content(index)))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(tab('Inicio')).toHaveAttribute('aria-current', 'page');
    // Selected and unselected icons carry different test ids, so finding `HomeIcon` here also
    // proves that the filled form is drawn.
    expect(within(tab('Inicio')).getByTestId('HomeIcon')).toHaveStyle({ fontSize: '32px' });
    expect(within(tab('Agenda')).getByTestId('TodayOutlinedIcon')).toHaveStyle({ fontSize: '28px' });
    expect(screen.getByText('Bienvenido al TOV 2026')).toBeInTheDocument();
  });

  it('builds a hidden tab once the first frame is drawn; a tab shown before that keeps what it built', async () => {
    renderShell();
    // Plain synchronous clicks inside act, because awaiting userEvent could let the first frame
    // pass and the hidden tabs fill before the checks below.
    act(() => tab('Agenda').click());
    act(() => tab('Inicio').click());
    // Still before the first frame: the two tabs shown so far hold their content, the others none yet.
    const backButton = (index: number) => within(content(index)).queryByLabelText('Volver a Inicio');
    // The back arrow belongs to the frame around the screen, so it is there at once, while the
    // lazily loaded screen inside may still be on its way.
    expect(backButton(1)).toBeInTheDocument();
    expect(within(content(0)).getByText('Bienvenido al TOV 2026')).toBeInTheDocument();
    expect(backButton(3)).toBeNull();
    expect(within(content(5)).queryByText('menú de información')).toBeNull();

    // Waits for two things in turn: the first frame, which lets the hidden tab build, and then the
    // lazy import of its screen.
    expect(await within(content(3)).findByText('muro')).toBeInTheDocument();
    expect(await within(content(1)).findByText('abrir detalle')).toBeInTheDocument();
    expect(await within(content(5)).findByText('menú de información')).toBeInTheDocument();
    // Building a hidden tab must not expose it.
    expect(isShown(content(3))).toBe(false);
    expect(isShown(content(0))).toBe(true);
  });

  it.each(labels.map((label, index) => [label, index] as const))(
    'the bar switches to "%s"',
    async (label, index) => {
      const { ui } = renderShell();
      await ui.click(tab(label));
      expect(isShown(content(index))).toBe(true);
      // Collects the labels of other tabs that are exposed, so a failure names them. For "Mapa"
      // (index 2) it checks 0, 1 and 3 to 6.
      expect(labels.filter((_l, i) => i !== index && isShown(content(i)))).toEqual([]);
      // The tapped tab, and only it, is the current one.
      const current = within(bar())
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'page');
      expect(current.map((b) => b.textContent)).toEqual([label]);
    },
  );

  it('a page opened in a framed tab opens inside it, above the bar, and survives switching tabs', async () => {
    const { ui } = renderShell();
    await ui.click(tab('Agenda'));
    await ui.click(within(content(1)).getByRole('button', { name: 'abrir detalle' }));
    const inner = await within(content(1)).findByTestId('inner-page');
    await ui.type(within(inner).getByLabelText('nota'), 'sala B');
    expect(bar()).toBeInTheDocument();

    await ui.click(tab('Mapa'));
    expect(isShown(inner)).toBe(false);
    await ui.click(tab('Agenda'));
    // `toBe` compares the DOM node itself: an identical page built anew would fail here.
    expect(within(content(1)).getByTestId('inner-page')).toBe(inner);
    expect(within(inner).getByLabelText('nota')).toHaveValue('sala B');
  });

  it.each([
    ['Mapa', 2],
    ['Networking', 3],
    ['Info', 5],
    ['Ayuda', 6],
  ])('the back arrow of "%s" switches to "Inicio" without closing anything', async (label, index) => {
    const { ui } = renderShell();
    await ui.click(tab(label));
    // Searched inside one tab, since each framed tab has its own button with this name.
    await ui.click(within(content(index)).getByRole('button', { name: 'Volver a Inicio' }));
    expect(isShown(content(0))).toBe(true);
    expect(tab('Inicio')).toHaveAttribute('aria-current', 'page');
  });

  it('the home header opens the inbox and the profile over the whole shell', async () => {
    const { ui, registry } = renderShell();
    // The inbox holder is created by the first use of the bell, not by showing it.
    expect(registry.has(NotificationsProvider)).toBe(false);
    await ui.click(within(content(0)).getByRole('button', { name: 'Notificaciones' }));
    expect(registry.has(NotificationsProvider)).toBe(true);
    const inbox = await screen.findByTestId('notifications-screen');
    // The inbox lies outside the home tab's element, so it was pushed on the outer stack and
    // covers the bar as well.
    expect(content(0).contains(inbox)).toBe(false);
    expect(within(inbox).getByText('No hay notificaciones')).toBeInTheDocument();
    // Closes the inbox on the outer stack so that the home header can be used again for the
    // profile.
    act(() => void navigatorKey.current!.pop());

    await ui.click(within(content(0)).getByRole('button', { name: 'Mi Perfil' }));
    const profile = await screen.findByTestId('profile-screen');
    expect(content(0).contains(profile)).toBe(false);
    expect(await within(profile).findByText(/No se encontró un token válido/)).toBeInTheDocument();
  });
});
