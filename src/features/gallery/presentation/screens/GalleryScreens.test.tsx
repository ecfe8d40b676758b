// The gallery screens on a root stack with the gallery's routes, the feature built through its wiring
// module, against an msw stand-in for the photo endpoint.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setLogSink } from '../../../../core/log/log';
import { navigatorKey, ScreenStack } from '../../../../core/navigation';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { RegistryProvider, StateScope } from '../../../../core/state/hooks';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { registerNotificationsFeature } from '../../../notifications/notifications.module';
import { registerGalleryFeature } from '../../gallery.module';
import { resolveGalleryRoute } from '../routes/galleryRoutes';
import { dayAnswer, useGalleryBackend, type GalleryBackend } from '../testing/galleryBackend';
import { GalleryHomeScreen } from './GalleryHomeScreen';

/**
 * Starts with no handlers: `useGalleryBackend` adds the photo endpoint for each test. With
 * `onUnhandledRequest: 'error'` a request to any other URL fails instead of reaching the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let backend: GalleryBackend;
let restoreLog: () => void;
beforeEach(() => {
  // Has to run before each test, since `resetHandlers` below drops the handler it adds. Each test
  // so gets its own empty request list, answers and gates.
  backend = useGalleryBackend(server);
  restoreLog = setLogSink(() => {});
  // jsdom lays nothing out: the grid's scroll box gets a phone's size, so the virtual rows have room.
  const size = (name: 'clientWidth' | 'clientHeight', value: number) =>
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      // A `function`, not an arrow, so that `this` is the element whose size is being read.
      // Elements other than the grid report 0, as they do in jsdom.
      return this.dataset.testid === 'gallery-grid' ? value : 0;
    });
  size('clientWidth', 400);
  size('clientHeight', 800);
});
afterEach(() => {
  // Undoes the setup in full: handlers from `server.use`, the log sink, the two prototype getters,
  // and the fake clock the timeout test may leave running if it fails midway.
  server.resetHandlers();
  restoreLog();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The holders the gallery screens use: the gallery's own and the inbox behind the bell. */
function galleryRegistry(publicBaseUrl = ApiConfig.publicBaseUrl): ProviderRegistry {
  // A new registry for each call, so no day loaded in one test can answer in the next. The base
  // URL is a parameter because the timeout test points the gallery at its own server.
  const registry = new ProviderRegistry();
  registerNotificationsFeature(registry);
  registerGalleryFeature(registry, { publicBaseUrl });
  return registry;
}

function renderGallery(
  options: Parameters<typeof userEvent.setup>[0] = {},
  registry: ProviderRegistry = galleryRegistry(),
) {
  const view = render(
    <>
      <RegistryProvider registry={registry}>
        <ScreenStack
          home={
            <StateScope>
              <GalleryHomeScreen />
            </StateScope>
          }
          resolveRoute={resolveGalleryRoute}
          navigatorRef={navigatorKey}
        />
      </RegistryProvider>
    </>,
  );
  // `options` reach user-event here. Under fake timers it needs `advanceTimers`, or its own delays
  // between events would wait on a clock that it cannot move.
  return { ui: userEvent.setup(options), view, registry };
}

const daySelector = () => screen.getByTestId('gallery-home');
// The route's page is a lazily loaded module; its first import can take seconds on a busy machine.
const LAZY = { timeout: 10_000 };
/**
 * `findByTestId` rejects when several elements match, so a day screen left mounted beside the new
 * one fails here too.
 */
const dayScreen = () => screen.findByTestId('gallery-day', {}, LAZY);
const openDay = async (ui: ReturnType<typeof userEvent.setup>, dia: number) => {
  await ui.click(within(daySelector()).getByRole('button', { name: `Día ${dia}` }));
  return dayScreen();
};
/**
 * Searches inside `page` because the day screen and the viewer both have a button named "Atrás",
 * and both can be mounted at once.
 */
const back = (ui: ReturnType<typeof userEvent.setup>, page: HTMLElement) =>
  ui.click(within(page).getByRole('button', { name: 'Atrás' }));
/** The image links the grid shows right now. */
const shownLinks = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-testid="gallery-tile"] img')].map((img) => img.getAttribute('src'));

describe('the gallery screens', () => {
  it('always offers Día 1 to Día 5, without asking the backend', () => {
    renderGallery();
    expect(within(daySelector()).getByRole('heading', { name: 'Galería' })).toBeInTheDocument();
    expect(
      within(daySelector())
        .getAllByRole('button', { name: /^Día/ })
        .map((b) => b.textContent),
    ).toEqual(['Día 1', 'Día 2', 'Día 3', 'Día 4', 'Día 5']);
    // An empty list shows that the five tiles come from the home screen's constant and not from an
    // answer.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    [
      'an empty day',
      () => HttpResponse.json(dayAnswer(2, 0)),
      ['Sin imágenes para este día', 'Vuelve más tarde para ver si se han agregado nuevas fotos.'],
    ],
    [
      'a server error',
      () => HttpResponse.json({}, { status: 500 }),
      ['Error: AxiosError: Request failed with status code 500'],
    ],
    [
      'a malformed answer',
      () => HttpResponse.json({ dia: 2, imagenes: [] }),
      ['Error: TypeError: Respuesta de galería: "total_imagenes" debe ser un número entero'],
    ],
    ['a lost connection', () => HttpResponse.error(), ['Error: AxiosError: Network Error']],
  ])('shows %s on the day screen', async (_case, answer, texts) => {
    // The answer is a function, so each request gets a new `Response`; a response body can be read
    // only once.
    backend.answers.set(2, answer);
    const { ui } = renderGallery();
    const page = await openDay(ui, 2);
    expect(within(page).getByRole('heading', { name: 'Galería Día 2' })).toBeInTheDocument();
    // Waiting for the texts comes before counting tiles: with the answer still on its way, a count
    // of zero would prove nothing.
    for (const text of texts) expect(await within(page).findByText(text)).toBeInTheDocument();
    expect(page.querySelectorAll('[data-testid="gallery-tile"]')).toHaveLength(0);
  });

  it('never shows one day the photos of another, whatever order the answers come in', async () => {
    backend.answers.set(1, () => HttpResponse.json(dayAnswer(1, 4)));
    backend.answers.set(2, () => HttpResponse.json(dayAnswer(2, 4)));
    // Both gates must exist before the screens open, because the handler looks up a day's gate
    // once, when the request arrives. A later `hold` would not stop that request.
    backend.hold(1);
    backend.hold(2);
    const { ui } = renderGallery();
    // Opens day 1 and leaves it while its request is still held, so its answer has no screen to go
    // to when it comes.
    await back(ui, await openDay(ui, 1));
    const page = await openDay(ui, 2);
    // `release` first waits for the request to be recorded, then opens the gate and gives the
    // reply a few timer turns. `act` lets React apply the resulting updates before the check.
    await act(() => backend.release(2));
    expect(shownLinks(page)).toEqual([1, 2, 3, 4].map((n) => `https://fotos.example/2/${n}.png`));
    // Day 1's answer arrives after its screen has closed.
    await act(() => backend.release(1));
    expect(shownLinks(page)).toEqual([1, 2, 3, 4].map((n) => `https://fotos.example/2/${n}.png`));
    // Compares the element itself: the late answer neither brought back day 1 nor remounted day 2.
    expect(screen.getAllByTestId('gallery-day')).toEqual([page]);
    expect(backend.requests).toEqual([1, 2]);
  });

  it('gives up on a silent backend after ten seconds', async () => {
    // A real server that takes the connection and never answers.
    const silent = createServer(() => undefined);
    // Port 0 lets the system choose a free port, which `address()` can tell only once the server
    // is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // Without this handler msw would reject the request as unhandled; `passthrough` lets it reach
    // the real server.
    server.use(http.all(`${origin}/*`, () => passthrough()));
    const registry = galleryRegistry(`${origin}/app_congreso/public`);
    // Registered before the assertions so it also runs when one fails. Connections are cut first,
    // because `close` waits for open ones to end and the unanswered request would keep its own
    // open.
    onTestFinished(async () => {
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    });

    // Switched on after the server is listening. `shouldAdvanceTime` keeps the fake clock moving
    // with real time, so the lazy import and the `find` queries still get their turns.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { ui } = renderGallery({ advanceTimers: vi.advanceTimersByTime }, registry);
    const page = await openDay(ui, 3);
    // 9,800 ms is just short of the limit and the further 400 ms makes 10,200, just past it. The
    // margin of 200 ms on each side allows for the real time that also moves the clock.
    await act(() => vi.advanceTimersByTimeAsync(9_800));
    expect(within(page).getByRole('progressbar', { name: 'Cargando fotos' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(
      await within(page).findByText('Error: AxiosError: timeout of 10000ms exceeded'),
    ).toBeInTheDocument();
  });

  it('a day of one photo shows one tile, which opens the viewer on that photo alone', async () => {
    backend.answers.set(4, () => HttpResponse.json(dayAnswer(4, 1)));
    const { ui } = renderGallery();
    const page = await openDay(ui, 4);
    const tiles = await within(page).findAllByTestId('gallery-tile');
    expect(tiles).toHaveLength(1);
    await ui.click(within(page).getByRole('button', { name: 'Foto 1 de 1' }));
    const viewer = await screen.findByTestId('gallery-viewer', {}, LAZY);
    expect(within(viewer).getAllByTestId('viewer-page')).toHaveLength(1);
    expect(within(viewer).getByRole('img', { name: 'Foto 1 de 1' })).toHaveAttribute(
      'src',
      'https://fotos.example/4/1.png',
    );
  });

  it('a day of 200 photos builds only the rows near the viewport and the viewer decodes three photos', async () => {
    // 200 photos make 100 rows of two. At the top of the grid there are no rows above to keep
    // ready, so the most is (4 + 2) × 2 = 12 tiles.
    backend.answers.set(1, () => HttpResponse.json(dayAnswer(1, 200)));
    const { ui } = renderGallery();
    const page = await openDay(ui, 1);
    const tiles = await within(page).findAllByTestId('gallery-tile');
    // Four rows of two fill the 800-pixel box; two more rows on each side are ready.
    expect(tiles.length).toBeLessThanOrEqual(12);
    // Photo 6 has index 5. The viewer keeps photos at most one page away, so indexes 4, 5 and 6
    // remain, labelled 5, 6 and 7.
    await ui.click(within(page).getByRole('button', { name: 'Foto 6 de 200' }));
    const viewer = await screen.findByTestId('gallery-viewer', {}, LAZY);
    // Every photo has its slide, which keeps the swipe positions right; only the image inside is
    // left out for distant pages.
    expect(within(viewer).getAllByTestId('viewer-page')).toHaveLength(200);
    expect(
      within(viewer)
        .getAllByRole('img')
        .map((img) => img.getAttribute('alt')),
    ).toEqual(['Foto 5 de 200', 'Foto 6 de 200', 'Foto 7 de 200']);
    // Closing the viewer goes back to the same grid without asking again.
    await back(ui, viewer);
    expect(screen.queryByTestId('gallery-viewer')).toBeNull();
    // The same element, not just an equal one: the day screen stayed mounted under the viewer, so
    // it kept its photos and had no reason to ask again.
    expect(screen.getByTestId('gallery-day')).toBe(page);
    expect(backend.requests).toEqual([1]);
  });
});
