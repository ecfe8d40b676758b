// The information screens over the feature's wiring module and the real core services, fed by an msw
// backend; the link opener's platform port is a recorder, the only device service replaced.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLog, setLogSink } from '../../../../core/log/log';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ScreenStack } from '../../../../core/navigation';
import type { LinkMode, LinksPort } from '../../../../core/ports/links';
import { RegistryProvider } from '../../../../core/state/hooks';
import { registerCoreHolders } from '../../../../core/registerCoreHolders';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { testCoreServices } from '../../../../test/testCoreServices';
import { registerInfoFeature } from '../../info.module';
import { InfoProvider, InfoStatus } from '../providers/InfoProvider';
import { InfoHomeScreen } from './InfoHomeScreen';

// Whole screens under jsdom: on a machine busy with other test runs these take several times longer.
vi.setConfig({ testTimeout: 45_000 });

/**
 * Builds the address from the same base the app is configured with, so the handlers match the
 * requests the real services send.
 */
const url = (path: string) => `${ApiConfig.baseUrl}${path}`;
/**
 * Starts without handlers; each test adds its own through serve.
 */
const server = setupServer();
// The holders' log lines are checked where they matter; elsewhere they stay out of the output.
let restoreLog: () => void;
// A request that no handler covers counts as an error instead of going out to the network, so a
// new endpoint used by the feature has to be added to serve.
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  restoreLog = setLogSink(() => {});
});
// Drops the handlers a test added, so its documents cannot answer the requests of the next one.
afterEach(() => server.resetHandlers());
afterAll(() => {
  server.close();
  restoreLog();
});

type Json = Record<string, unknown>;

/**
 * What the endpoints answer in one test. A field left out gives an empty but successful answer;
 * "fail" makes the information endpoint answer 503.
 */
interface Backend {
  info?: Json | 'fail';
  sponsors?: Json;
  hoteles?: unknown;
}

/**
 * Held at module level so that the hook below can dispose of it even when a test stops at a failed
 * assertion.
 */
let registry: ProviderRegistry | undefined;
afterEach(() => {
  registry?.dispose();
  registry = undefined;
});

/**
 * Can be called again within a test: msw tries the handlers added last first, so the new answers
 * replace the old ones. Each call has its own counter, and the earlier counter stops rising from
 * then on.
 */
function serve(backend: Backend) {
  const served = { info: 0 };
  server.use(
    http.get(url('/v1/info/general'), () => {
      // Counted before the answer is chosen, so failed requests are included.
      served.info += 1;
      const answer = backend.info ?? {};
      if (answer === 'fail') return HttpResponse.json({ message: 'Sin servicio' }, { status: 503 });
      return HttpResponse.json(answer);
    }),
    http.get(url('/v1/sponsors'), async () => {
      // The small delay makes the sponsor list arrive after a real wait, which is why the sponsors
      // test looks for its headings with a find query.
      await delay(5);
      return HttpResponse.json(backend.sponsors ?? {});
    }),
    http.get(url('/v1/info/hoteles'), () => HttpResponse.json(backend.hoteles ?? { hoteles: [] })),
  );
  return served;
}

/** The information tab's menu as the shell shows it, with every opened link recorded. */
async function openMenu(backend: Backend, options: { canOpen?: boolean; failOpen?: boolean } = {}) {
  // Must come before the holders are registered, because creating them already sends requests.
  const served = serve(backend);
  const opened: [string, LinkMode][] = [];
  const links: LinksPort = {
    canOpen: async () => options.canOpen ?? true,
    // Throws before recording, so the list holds just the links that were really opened.
    open: async (link, mode) => {
      if (options.failOpen) throw new Error('sin aplicación');
      opened.push([link, mode]);
    },
  };
  const core = testCoreServices({ store: new MemorySecureStore({ auth_token: 't' }), links });
  const app = new ProviderRegistry();
  registerCoreHolders(app, core);
  registerInfoFeature(app, core);
  // Stored before rendering, so the registry is disposed of even if the render throws.
  registry = app;
  render(
    <RegistryProvider registry={app}>
      <ScreenStack home={<InfoHomeScreen />} />
    </RegistryProvider>,
  );
  const info = app.read(InfoProvider);
  await act(async () => {
    // Waits until the first load has settled either way. Initial counts as unsettled too, since
    // the status may not have reached loading yet. Running inside act lets React apply the updates
    // that arrive meanwhile.
    while (info.status === InfoStatus.loading || info.status === InfoStatus.initial) await delay(5);
  });
  return { ui: userEvent.setup(), opened, served, info };
}

/**
 * A tile's accessible name is its title followed by its subtitle, hence the match on the beginning
 * only. The title enters the pattern unescaped, so it must not contain regular expression
 * characters. Waiting for the level 1 heading proves that the screen has opened.
 */
async function openEntry(ui: ReturnType<typeof userEvent.setup>, title: string) {
  await ui.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  return screen.findByRole('heading', { level: 1, name: title });
}

/**
 * Text content joins neighbouring elements without a space and includes parts hidden from
 * assistive technology; the expected strings below are written accordingly.
 */
const texts = (element: HTMLElement) => element.textContent ?? '';

describe('information menu', () => {
  it('shows the ten entries and opens each inside the stack, even without a document', async () => {
    const { ui } = await openMenu({ info: 'fail' });
    // No document: the error view; its retry finds the same failure.
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo cargar la información del congreso');
    // Replaces the failing answer with an empty document, so the retry succeeds and the menu takes
    // the place of the error view.
    serve({ info: {} });
    await ui.click(screen.getByRole('button', { name: 'Reintentar' }));
    const entries = await screen.findAllByRole('listitem');
    expect(entries.map(texts)).toEqual([
      'Información generalSobre el congreso',
      'Sede del eventoUbicación y horarios',
      'Hoteles sedeOpciones de hospedaje',
      'ComitésOrganizador, científico y local',
      'Sociedades participantesOrganizaciones colaboradoras',
      'PonentesConferencistas participantes',
      'PatrocinadoresEmpresas colaboradoras',
      'Datos del eventoEstadísticas del congreso',
      'Contacto y soporteComunicación y ayuda',
      'Aviso de privacidadTérminos y condiciones',
    ]);

    // The empty document has no committee members, so the screen opens with its message instead of
    // failing.
    await openEntry(ui, 'Comités');
    expect(screen.getByText('No hay información de comités')).toBeVisible();
    await ui.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Información' })).toBeVisible();
  });

  it('keeps the menu through a failed pull-to-refresh and never re-requests on a plain load', async () => {
    const { served, info } = await openMenu({ info: { general: { titulo: 'TOV' } } });
    // The holder's creation and the menu's first frame each ask while no document is held.
    expect(served.info).toBe(2);
    // A plain load returns at once when a document is held, so the counter must stay at 2.
    await act(() => info.load());
    expect(served.info).toBe(2);
    // Brings a new counter starting at 0, so the refresh alone accounts for the 1 expected below.
    const failing = serve({ info: 'fail' });
    const list = screen.getByRole('region', { name: 'Secciones de información' });
    // Plays a whole drag that starts at 100: a target of 150 moves 50 pixels and must not refresh,
    // while 300 moves 200 and must.
    const pull = (to: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull(150);
    expect(list).not.toHaveAttribute('aria-busy');
    pull(300);
    expect(list).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(failing.info).toBe(1));
    // The busy mark goes away after a failure as well, and only then has the provider reached its
    // final state.
    await waitFor(() => expect(list).not.toHaveAttribute('aria-busy'));
    // Both hold at once: the status reports the failed refresh while the earlier document is still
    // there. The error view needs a missing document, so the menu stays.
    expect([info.status, info.info?.general.titulo]).toEqual([InfoStatus.error, 'TOV']);
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('information screens', () => {
  // Each row gives the test's name, the document served, the entry to open, the texts that must
  // appear and those that must not.
  it.each<[string, Json, string, string[], string[]]>([
    [
      'an empty general object',
      { general: {} },
      'Información general',
      ['Sobre el congreso', 'Edición', 'Fecha de inicio', 'Fecha de fin', 'Lugar'],
      [],
    ],
    [
      'a venue with latitude only',
      { sede: { nombre: 'Centro', direccion: 'Av. 1', latitud: 20.5 } },
      'Sede del evento',
      ['Centro', 'Av. 1, ,  ', 'Horarios'],
      ['Ver en mapa'],
    ],
    [
      'committees with only local members',
      {
        comites: { local: [{ nombre: 'iván Peralta', cargo: 'Logística', institucion: '', ciudad: 'GDL' }] },
      },
      'Comités',
      ['Comité local', 'Iiván PeraltaLogísticaGDL'],
      ['Comité organizador', 'Comité científico'],
    ],
    [
      'societies with and without an acronym',
      { sociedades: [{ nombre: 'Sociedad Mexicana', siglas: 'SMX', pais: '' }, { nombre: 'Red Jalisco' }] },
      'Sociedades participantes',
      ['SMX - Sociedad Mexicana', 'Red Jalisco'],
      [],
    ],
    [
      'a speaker without country and specialty',
      { ponentes_magistrales: [{ nombre: 'Dra. Lucía', institucion: 'ICS', especialidad: '' }] },
      'Ponentes',
      ['Dra. Lucía', 'Institución: ICS'],
      ['País:'],
    ],
    [
      'statistics all missing',
      { estadisticas: {} },
      'Datos del evento',
      ['0Asistentes esperados', '0Sesiones', '0Ponentes', '0Países', '0Expositores', '0Horas académicas'],
      [],
    ],
    [
      'legal texts with empty terms',
      { legal: { aviso_privacidad: 'Sus datos.', terminos_condiciones: '', politica_cookies: 'Cookies.' } },
      'Aviso de privacidad',
      ['Aviso de Privacidad', 'Última actualización:', 'Sus datos.', 'Política de Cookies', 'Cookies.'],
      ['Términos y Condiciones'],
    ],
    [
      'a contact with an empty WhatsApp and no web site',
      { contacto: { email: '', telefono: '+52 33', whatsapp: '', horario_atencion: '' } },
      'Contacto y soporte',
      ['Correo electrónico', 'Teléfono+52 33', 'Horario de atención'],
      ['WhatsApp', 'Sitio web', 'Dirección'],
    ],
  ])('%s', async (_name, document, title, shown, absent) => {
    const { ui } = await openMenu({ info: document });
    await openEntry(ui, title);
    const body = screen.getByRole('main');
    // Matches fragments of the joined text. For the local committee, "Iiván PeraltaLogísticaGDL"
    // is the avatar letter "I", the name, the role and then the city alone, as the institution is
    // empty.
    for (const text of shown) expect(texts(body)).toContain(text);
    // Guards the optional parts: a heading or label must disappear along with its missing value.
    for (const text of absent) expect(texts(body)).not.toContain(text);
  });

  it('shows backend text as text, never as markup', async () => {
    const { ui } = await openMenu({
      info: { general: { titulo: '<img src=x onerror=alert(1)><b>TOV</b>' } },
    });
    await openEntry(ui, 'Información general');
    expect(screen.getByText('<img src=x onerror=alert(1)><b>TOV</b>')).toBeVisible();
    // The visible text alone would not show that no element was created; this makes sure neither
    // tag became part of the page.
    expect(screen.getByRole('main').querySelector('b, img')).toBeNull();
  });
});

describe('links', () => {
  it('contact rows open their links unchanged, and log what the opener refuses', async () => {
    const { ui, opened } = await openMenu({
      info: {
        contacto: {
          email: 'contacto@tov2026.mx',
          telefono: '+52 33 3100 2026',
          whatsapp: '+52 1 33',
          sitio_web: 'javascript:alert(1)',
          direccion_fisica: 'Av. de las Américas 1500',
        },
      },
    });
    await openEntry(ui, 'Contacto y soporte');
    // Started after the screen has opened, so lines from loading do not mix with those caused by
    // the taps.
    const log = captureLog();
    // Limited to the main area, which keeps header buttons such as the back button out of the
    // taps.
    const rows = within(screen.getByRole('main')).getAllByRole('button');
    for (const row of rows) await ui.click(row);
    expect(rows.map((row) => row.textContent)).toEqual([
      'Correo electrónicocontacto@tov2026.mx',
      'Teléfono+52 33 3100 2026',
      'WhatsApp+52 1 33',
      'Sitio webjavascript:alert(1)',
    ]);
    log.stop();
    // Four rows were tapped but three links arrive, with the spaces in the numbers unchanged. The
    // script address is missing because the link service refuses its scheme before the port is
    // asked to open it.
    expect(opened).toEqual([
      ['mailto:contacto@tov2026.mx', 'platformDefault'],
      ['tel:+52 33 3100 2026', 'platformDefault'],
      ['https://wa.me/+52 1 33', 'platformDefault'],
    ]);
    // Comparing the whole list also proves that the three accepted links logged nothing.
    expect(log.lines).toEqual(['⚠️ Enlace no abierto, esquema no permitido: "javascript:alert(1)"']);
    expect(screen.getByText('Av. de las Américas 1500')).toBeVisible();
  });

  it('a failing opener is logged by the contact row, and the screen stays', async () => {
    // The port throws on opening, so the error has to come back through the link service to the
    // row that was tapped.
    const { ui } = await openMenu({ info: { contacto: { email: 'a@b.mx' } } }, { failOpen: true });
    await openEntry(ui, 'Contacto y soporte');
    const log = captureLog();
    await ui.click(screen.getByRole('button', { name: /^Correo electrónico/ }));
    log.stop();
    expect(log.lines).toEqual(['Error al abrir mailto:a@b.mx: Error: sin aplicación']);
    expect(screen.getByRole('heading', { level: 1, name: 'Contacto y soporte' })).toBeVisible();
  });

  it('the venue map searches both coordinates, an integer one written as a real', async () => {
    // The integer latitude 20 must appear as "20.0" in the query, while -103.3745 keeps its
    // digits.
    const { ui, opened } = await openMenu({ info: { sede: { latitud: 20, longitud: -103.3745 } } });
    await openEntry(ui, 'Sede del evento');
    await ui.click(screen.getByRole('button', { name: 'Ver en mapa' }));
    expect(opened).toEqual([['https://www.google.com/maps/search/?api=1&query=20.0,-103.3745', 'external']]);
  });

  it('nothing opens when the platform cannot open the link', async () => {
    // The port would record any call to open, so an empty list shows that the negative answer
    // stopped the link beforehand.
    const { ui, opened } = await openMenu(
      { info: { sede: { latitud: 1, longitud: 2 } } },
      { canOpen: false },
    );
    await openEntry(ui, 'Sede del evento');
    await ui.click(screen.getByRole('button', { name: 'Ver en mapa' }));
    expect(opened).toEqual([]);
  });

  it('hotel cards offer only the rows their data allows', async () => {
    const { ui, opened } = await openMenu({
      hoteles: {
        hoteles: [
          {
            nombre: 'Hotel Completo',
            direccion: 'Av. 1',
            telefono: '33 1',
            distancia: 1.25,
            sitio_web: 'https://h.mx',
            mapa_url: 'https://maps.example/h',
          },
          { nombre: 'Hotel Mínimo', direccion: 'Calle 2', mapa_url: '' },
        ],
      },
    });
    await openEntry(ui, 'Hoteles sede');
    const [full, minimal] = await screen.findAllByRole('article');
    // The joined text reads as address "Av. 1", phone "33 1", distance "1.3 km" and the button:
    // 1.25 is rounded to one decimal, and its "1.3" runs into the phone's last digit.
    expect(texts(full)).toBe('Hotel CompletoAv. 133 11.3 kmSitio web');
    expect(texts(minimal)).toBe('Hotel MínimoCalle 2');
    // The empty map address counts as no link, so the address stays plain text; with no phone or
    // web site either, the card has nothing to press.
    expect(within(minimal).queryByRole('button')).toBeNull();

    await ui.click(within(full).getByRole('button', { name: 'Ver en mapa: Av. 1' }));
    await ui.click(within(full).getByRole('button', { name: 'Llamar al 33 1' }));
    await ui.click(within(full).getByRole('button', { name: 'Sitio web' }));
    // Web addresses ask for the external mode, while the phone link leaves the choice to the
    // platform.
    expect(opened).toEqual([
      ['https://maps.example/h', 'external'],
      ['tel:33 1', 'platformDefault'],
      ['https://h.mx', 'external'],
    ]);
  });
});

describe('sponsors screen', () => {
  it('shows only the non-empty tiers; a card opens the full screen with its logo only when it has one', async () => {
    const { ui } = await openMenu({
      sponsors: {
        data: [
          { nombre: 'Con imagen', categoria: 'oro', url: 'https://img/banner.png', logo_url: '' },
          { nombre: 'Con logo', categoria: 'general', logo_url: 'https://img/logo.png' },
        ],
      },
    });
    await openEntry(ui, 'Patrocinadores');
    const headings = await screen.findAllByRole('heading', { level: 2 });
    // The category "general" lands in the tier "generales". The three tiers without sponsors leave
    // no heading.
    expect(headings.map(texts)).toEqual(['Patrocinadores oro', 'Patrocinadores generales']);

    const oro = screen.getByRole('list', { name: 'Patrocinadores oro' });
    // The card's image comes from url, not from logo_url.
    expect(within(oro).getByRole('img', { name: 'Con imagen' })).toHaveAttribute(
      'src',
      'https://img/banner.png',
    );
    // An empty logo address means there is nothing to enlarge, so the card is no button.
    expect(within(oro).queryByRole('button')).toBeNull();

    const generales = screen.getByRole('list', { name: 'Patrocinadores generales' });
    // This sponsor has a logo but no url, so its card shows a named placeholder; the logo itself
    // appears on the full screen.
    expect(within(generales).getByRole('img', { name: 'Con logo: sin imagen' })).toBeInTheDocument();
    await ui.click(within(generales).getByRole('button', { name: 'Con logo' }));
    const full = await screen.findByTestId('sponsor-full-screen');
    expect(within(full).getByRole('heading', { name: 'Con logo' })).toBeVisible();
    // The logo may show up later than the full screen itself, so this query waits longer than the
    // library's default of one second.
    expect(await within(full).findByRole('img', { name: 'Con logo' }, { timeout: 10_000 })).toHaveAttribute(
      'src',
      'https://img/logo.png',
    );
  });
});
