// The wall screen built through its wiring module, over its own HTTP client and an msw backend.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCoreHolders } from '../../../../core/registerCoreHolders';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { testCoreServices } from '../../../../test/testCoreServices';
import { registerAuthFeature } from '../../../auth/auth.module';
import { registerNotificationsFeature } from '../../../notifications/notifications.module';
import { registerNetworkingFeature } from '../../networking.module';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ScreenStack } from '../../../../core/navigation';
import { RegistryProvider, StateScope } from '../../../../core/state/hooks';
import { NetworkingScreen } from './NetworkingScreen';

const URL_WALL = `${ApiConfig.publicBaseUrl}/api/v1/networking`;
const server = setupServer();
/**
 * The server's messages. Handlers and replies read this variable when called, so a test can
 * reassign it before or after rendering.
 */
let wall: { nombre?: string; mensaje: string; fechaHora: string }[];
let listReply: () => Response | Promise<Response>;
let postReply: () => Response | Promise<Response>;
let posts: unknown[];
let gets: number;
let registry: ProviderRegistry;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // jsdom lays nothing out: give the list a viewport and every card a height, as a phone would.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the list gets a height, found by its test id. A `function` is used because an arrow
    // function would not receive the element as `this`.
    return this.dataset.testid === 'networking-list' ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Rows are recognised by `data-index`, which the list sets on each one. At 100px apiece, the
    // two or three messages used here fit into the 600px viewport and are all mounted.
    return this.dataset.index !== undefined ? 100 : 0;
  });
});
afterAll(() => {
  server.close();
  // The height getters sit on the shared prototype and have to be put back for whatever runs
  // afterwards.
  vi.restoreAllMocks();
});
beforeEach(() => {
  // Oldest first on purpose: the screen has to reverse the order to pass.
  wall = [
    { nombre: 'Dra. Ana', mensaje: 'Año nuevo', fechaHora: '2026-01-01T00:05:00' },
    { nombre: 'Dr. Luis', mensaje: 'Tarde de junio', fechaHora: '2026-06-16T17:30:00Z' },
  ];
  posts = [];
  gets = 0;
  listReply = () => HttpResponse.json({ mensajes: wall });
  postReply = () => HttpResponse.json({ message: 'Mensaje publicado' }, { status: 201 });
  server.use(
    http.get(URL_WALL, () => {
      gets += 1;
      return listReply();
    }),
    http.post(URL_WALL, async ({ request }) => {
      const body = (await request.json()) as { mensaje: string };
      // Recorded before `postReply` runs, so a test can see the request while its reply is still
      // held back.
      posts.push(body);
      const reply = await postReply();
      // A refused post leaves the wall alone. An accepted one is dated at the end of 2026, later
      // than both starting messages, so it sorts to the top.
      if (reply.ok)
        wall = [{ nombre: 'Asistente', mensaje: body.mensaje, fechaHora: '2026-12-31T23:59:00Z' }, ...wall];
      return reply;
    }),
  );
  // What the screen reads: the wall's own wiring, and the holders its bar buttons open.
  const core = testCoreServices();
  // A new registry for each test, so no holder carries state over from the previous one.
  registry = new ProviderRegistry();
  registerCoreHolders(registry, core);
  registerAuthFeature(registry, core);
  registerNotificationsFeature(registry);
  registerNetworkingFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
});
afterEach(() => {
  server.resetHandlers();
  registry.dispose();
});

/**
 * The wall is the home screen of a stack inside a fresh state scope. Mounting it creates the
 * notifier and starts the first fetch, so replies must be set before this call.
 */
function renderWall() {
  render(
    <RegistryProvider registry={registry}>
      <StateScope>
        <ScreenStack home={<NetworkingScreen />} />
      </StateScope>
    </RegistryProvider>,
  );
  return userEvent.setup();
}

const field = () => screen.getByRole('textbox', { name: 'Mensaje' });
const sendButton = () => screen.getByRole('button', { name: 'Enviar' });
const cards = () => screen.queryAllByTestId('networking-message');
/**
 * Restricted to paragraphs, so the typed text in the field cannot match by accident.
 */
const counter = (text: string) => screen.getByText(text, { selector: 'p' });

describe('NetworkingScreen', () => {
  it('shows a spinner, then the wall newest first with dates as held (local as local, UTC as UTC)', async () => {
    renderWall();
    // Checked without waiting, because the notifier's first state is already loading.
    expect(screen.getByRole('progressbar', { name: 'Cargando mensajes' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // `textContent` joins sender, date and text without separators. The message sent as 17:30Z
    // must show 17:30 whatever the machine's time zone, and the one without a zone must keep its
    // 00:05.
    expect(cards().map((c) => c.textContent)).toEqual([
      'Dr. Luis16/06/2026 17:30Tarde de junio',
      'Dra. Ana01/01/2026 00:05Año nuevo',
    ]);
    expect(screen.getByRole('heading', { name: 'Networking' })).toBeInTheDocument();
    expect(counter('0 / 300')).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
  });

  it('shows markup, links and bidi controls as plain text', async () => {
    // Mixes tags, a bare web address and a right-to-left override character, each of which must
    // reach the page as ordinary characters.
    const hostile =
      '<img src=x onerror="window.hacked=1"><a href="https://evil.example">clic</a> www.x.mx \u202Eabc';
    wall = [{ nombre: '<b>Jefe</b>', mensaje: hostile, fechaHora: '2026-02-06T10:00:00Z' }];
    renderWall();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0];
    // No element may have been made from the message's markup; the next check finds the same
    // markup as literal text.
    expect(card.querySelectorAll('img, a, b, script')).toHaveLength(0);
    expect(within(card).getByText(hostile)).toBeInTheDocument();
    expect(within(card).getByText('<b>Jefe</b>')).toBeInTheDocument();
  });

  it('counts every character, accepts 300 and refuses the 301st', async () => {
    const ui = renderWall();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await ui.click(field());
    await ui.paste('a'.repeat(299));
    expect(counter('299 / 300')).toBeInTheDocument();
    // With 299 characters in place, "b" becomes the 300th and "c" is cut off, so the value ends in
    // "b".
    await ui.type(field(), 'bc');
    expect(field()).toHaveValue(`${'a'.repeat(299)}b`);
    expect(counter('300 / 300')).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ['only spaces', '     '],
    ['line breaks and tabs', '\n\t \n'],
  ])('keeps the button disabled for %s; a tap on it sends nothing', async (_case, text) => {
    const ui = renderWall();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await ui.type(field(), text);
    // The counter includes whitespace (5 and 4 here), while the button looks at the trimmed text,
    // which is empty in both cases.
    expect(counter(`${text.length} / 300`)).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    // Dispatched directly, since a user-level click does nothing on a disabled button. The short
    // delay gives an unwanted post time to reach the server.
    fireEvent.click(sendButton());
    await delay(20);
    expect(posts).toEqual([]);
  });

  it('sends the trimmed text, shows the spinner while busy, then clears the field and shows the new list', async () => {
    let release!: () => void;
    postReply = async () => {
      // Holds the reply until the test calls `release`, which keeps the busy state on screen long
      // enough to inspect.
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ message: 'Mensaje publicado' }, { status: 201 });
    };
    const ui = renderWall();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await ui.click(field());
    await ui.paste('  Nos vemos en el vestíbulo  ');
    await ui.click(sendButton());

    // Besides checking the trimming, this makes `release` ready: the handler calls `postReply`
    // right after logging the body.
    await waitFor(() => expect(posts).toEqual([{ mensaje: 'Nos vemos en el vestíbulo' }]));
    expect(within(sendButton()).getByRole('progressbar', { name: 'Enviando' })).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    // Sending takes the focus away from the field.
    expect(field()).not.toHaveFocus();
    // Still editable while the post is under way.
    await ui.type(field(), '!');
    expect(field()).toHaveValue('  Nos vemos en el vestíbulo  !');
    // Letting the reply go inside `act` lets React process updates it causes.
    act(() => release());

    await waitFor(() => expect(field()).toHaveValue(''));
    expect(counter('0 / 300')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('Enviar');
    expect(sendButton()).toBeDisabled();
    expect(cards()[0]).toHaveTextContent('Nos vemos en el vestíbulo');
    expect(cards()).toHaveLength(3);
  });

  it('keeps the text after a failed post and shows the send error below the field', async () => {
    postReply = () => HttpResponse.json({ message: 'Demasiados mensajes' }, { status: 429 });
    const ui = renderWall();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await ui.type(field(), 'hola');
    await ui.click(sendButton());
    expect(await screen.findByText('No se pudo enviar el mensaje')).toBeInTheDocument();
    expect(field()).toHaveValue('hola');
    // The button comes back with the text still in place, so the same message can be sent again.
    expect(sendButton()).toBeEnabled();
    // A refused post adds nothing to the wall, so the two starting cards remain.
    expect(cards()).toHaveLength(2);
  });

  it.each([
    ['the load error', () => new HttpResponse(null, { status: 500 }), 'No se pudieron cargar los mensajes'],
    ['the empty wall', () => HttpResponse.json({ mensajes: [] }), 'Sé el primero en enviar un mensaje.'],
  ])('shows %s in place of the list, which cannot be pulled', async (_case, reply, text) => {
    // Has to precede rendering, since mounting starts the fetch.
    listReply = reply;
    renderWall();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('networking-list')).not.toBeInTheDocument();
    // The parent of the message receives the touches, so they also bubble through whatever
    // encloses the area.
    const area = screen.getByText(text).parentElement!;
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
    // A 300px drag, the same distance that refreshes the list in the next test, so the count of
    // one shows that nothing here listens for a pull.
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await delay(20);
    expect(gets).toBe(1);
  });

  it('a pull from the top of the list refreshes it; a short pull does not', async () => {
    renderWall();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const list = screen.getByTestId('networking-list');
    // One finger down, one move and a release. jsdom leaves `scrollTop` at 0, so the list counts
    // as being at its top.
    const pull = (distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull(60);
    // Gives an unwanted refresh time to show up before the count is checked.
    await delay(20);
    expect(gets).toBe(1);

    // Changed on the server first, so the card can appear only through a new fetch; its 2027 date
    // puts it on top.
    wall = [{ nombre: 'Nueva', mensaje: 'Recién llegado', fechaHora: '2027-01-01T10:00:00Z' }, ...wall];
    pull(300);
    await waitFor(() => expect(gets).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[0]).toHaveTextContent('Recién llegado');
  });
});
