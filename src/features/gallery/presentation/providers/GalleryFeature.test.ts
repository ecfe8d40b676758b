/*
 * Runs the gallery feature as the app wires it, through `registerGalleryFeature` and a registry,
 * against mocked HTTP answers. A test sets the answer of a day, and may hold that day before its
 * notifier is created, because creation already sends the request. Releasing the day lets the
 * answer through, and the recorded states, log lines or request list are then compared. The mock
 * server is shared by all the tests, while the backend and the feature are made anew for each.
 */
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../core/log/log';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { Scope } from '../../../../core/state/Scope';
import { registerGalleryFeature } from '../../gallery.module';
import { dayAnswer, photos, useGalleryBackend, type GalleryBackend } from '../testing/galleryBackend';
import { GalleryFeature, galleryDayKey } from './GalleryFeature';
import type { GalleryState } from './GalleryState';

const server = setupServer();
// A request that no handler matches becomes an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let backend: GalleryBackend;
let feature: GalleryFeature;
beforeEach(() => {
  backend = useGalleryBackend(server);
  const registry = new ProviderRegistry();
  registerGalleryFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  feature = registry.read(GalleryFeature);
});

/** Every state the notifier takes, from the one it starts with. */
function record(scope: Scope, dia: number): GalleryState[] {
  // Creating the notifier starts its fetch, but the answer is awaited, so the listener added below
  // in the same turn is in place before the state can change.
  const notifier = feature.day(scope, dia);
  // The first state is read by hand, since it was set in the constructor before there was a
  // listener to tell.
  const states = [notifier.state];
  notifier.addListener(() => states.push(notifier.state));
  return states;
}

describe('the gallery state family', () => {
  it('starts loading at creation and ends with the answer', async () => {
    backend.answers.set(2, () => HttpResponse.json(dayAnswer(2, 3)));
    backend.hold(2);
    const states = record(new Scope(), 2);
    await backend.release(2);
    // The whole list is compared, so an extra or repeated state between loading and the answer
    // would fail too.
    expect(states).toEqual([
      { isLoading: true, error: null, response: null },
      {
        isLoading: false,
        error: null,
        response: { dia: 2, totalImagenes: 3, imagenes: photos(2, 3) },
      },
    ]);
  });

  it('keeps the failure text and logs it with the stack', async () => {
    backend.answers.set(4, () => HttpResponse.json({ message: 'fallo' }, { status: 500 }));
    const log = captureLog();
    backend.hold(4);
    const states = record(new Scope(), 4);
    await backend.release(4);
    log.stop();
    expect(states.at(-1)).toEqual({
      isLoading: false,
      error: 'AxiosError: Request failed with status code 500',
      response: null,
    });
    expect(log.lines[0]).toBe(
      '[GalleryProvider] Error al cargar galería día 4: AxiosError: Request failed with status code 500',
    );
    // The second line is the error's stack: the same text, then at least one "at" frame.
    expect(log.lines[1]).toMatch(/^AxiosError: Request failed with status code 500\n\s+at /);
  });

  it('creates one notifier per day and scope: a new scope fetches again, the same scope does not', async () => {
    backend.answers.set(1, () => HttpResponse.json(dayAnswer(1, 1)));
    const first = new Scope();
    const a = feature.day(first, 1);
    expect(feature.day(first, 1)).toBe(a);
    // `galleryDayKey` returns a new array on each call, so this also shows that the scope matches
    // keys by content, not by identity.
    expect(first.has(galleryDayKey(1))).toBe(true);
    const second = new Scope();
    expect(feature.day(second, 1)).not.toBe(a);
    await backend.release(1);
    // Two notifiers, two requests: the repeated read in the first scope added none.
    expect(backend.requests).toEqual([1, 1]);
    // Each scope has its own client, service and repository.
    expect(feature.repository(first)).not.toBe(feature.repository(second));
    expect(feature.repository(first)).toBe(feature.repository(first));
  });

  it('changes nothing when the answer arrives after its scope was discarded', async () => {
    backend.answers.set(3, () => HttpResponse.json(dayAnswer(3, 2)));
    backend.answers.set(5, () => HttpResponse.json({}, { status: 503 }));
    const scope = new Scope();
    backend.hold(3);
    backend.hold(5);
    const ok = feature.day(scope, 3);
    const failing = feature.day(scope, 5);
    const log = captureLog();
    // Disposed while both answers are still held, so the notifiers find `isDisposed` true once
    // their awaits end, one on the success path and one in the `catch`.
    scope.dispose();
    await backend.release(3);
    await backend.release(5);
    log.stop();
    expect(ok.state).toEqual({ isLoading: true, error: null, response: null });
    expect(failing.state).toEqual({ isLoading: true, error: null, response: null });
    // A failure is logged before the disposed check, so day 5 still leaves its line; day 3
    // succeeds and logs nothing, which makes day 5's line the first.
    expect(log.lines[0]).toContain('día 5');
  });
});
