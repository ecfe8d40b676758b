/*
 * Tests the app's wiring against a mocked API: the start-up steps, the holder registry and the
 * session gate. The mock server logs each request as method and path before another handler
 * answers it, and the tests count those entries to prove how often something was asked for. The
 * log and the accepted token are shared variables, reset before each test. The registry tests work
 * without rendering; the gate tests render the whole app over an in-memory secure store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log/log';
import { ApiConfig } from '../core/network/ApiConfig';
import { ConnectivityProvider } from '../core/network/ConnectivityProvider';
import { AgendaProvider } from '../features/agenda/presentation/providers/AgendaProvider';
import { AuthProvider } from '../features/auth/presentation/providers/AuthProvider';
import { MemorySecureStore } from '../test/MemorySecureStore';
import { addShellFeatures, createAppRegistry } from './AppProviders';
import { registerShellFeatures } from './shellFeatures';
import { runStartup } from './startup';
import { attendee, online, openDatabase, renderWholeApp } from './testing/wholeApp';

let seen: string[] = [];
let validToken = 'good-token';

const server = setupServer(
  http.all('*', ({ request }) => {
    // Returns no response, so msw goes on to the next matching handler; this one has to stay first
    // to log the requests. Without the common prefix an entry reads like "GET /v1/mi-agenda".
    const { pathname } = new URL(request.url);
    seen.push(`${request.method} ${pathname.replace('/app_congreso/public/api', '')}`);
  }),
  http.get(`${ApiConfig.baseUrl}/v1/auth/me`, ({ request }) =>
    request.headers.get('Authorization') === `Bearer ${validToken}`
      ? HttpResponse.json(attendee)
      : HttpResponse.json({ message: 'No autenticado' }, { status: 401 }),
  ),
  http.post(`${ApiConfig.baseUrl}/v1/auth/login`, () =>
    HttpResponse.json({ access_token: validToken, user: attendee }),
  ),
  http.post(`${ApiConfig.baseUrl}/v1/auth/logout`, () =>
    HttpResponse.json({ message: 'Sesión cerrada exitosamente' }),
  ),
  http.get(`${ApiConfig.baseUrl}/v1/mi-agenda`, () => HttpResponse.json({ sesiones: [] })),
  http.get(`${ApiConfig.baseUrl}/v1/congreso/1/dias`, () => HttpResponse.json([])),
  http.get('*', () => HttpResponse.json({})),
);

beforeAll(async () => {
  // The last handler answers any other GET with an empty object, so this setting catches requests
  // with other methods that nobody mocked.
  server.listen({ onUnhandledRequest: 'error' });
  await openDatabase();
});
beforeEach(() => {
  seen = [];
  validToken = 'good-token';
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const count = (request: string) => seen.filter((r) => r === request).length;

describe('start-up sequence', () => {
  it('stops at the first failing step and logs it; later steps never run', async () => {
    const ran: string[] = [];
    const log = captureLog();
    const result = await runStartup([
      { name: 'uno', run: () => void ran.push('uno') },
      { name: 'dos', run: async () => Promise.reject(new Error('disco lleno')) },
      { name: 'tres', run: () => void ran.push('tres') },
    ]);
    // Stopped before the assertions, so a failing one does not leave the capture running for later
    // tests.
    log.stop();
    expect(result).toMatchObject({ ok: false, step: 'dos' });
    expect(ran).toEqual(['uno']);
    expect(log.lines).toEqual(['❌ Start-up failed at "dos": Error: disco lleno']);
  });
});

describe('composition root', () => {
  it('creates holders on first read only, and the agenda reads its list three times when created signed in', async () => {
    const { registry } = createAppRegistry({ secureStore: new MemorySecureStore(), network: online });
    // has tells whether the holder was created, isRegistered whether the registry knows how to
    // create it.
    expect(registry.has(AuthProvider)).toBe(false);
    // Before the shell's code has loaded, its features are not there to be read.
    expect(registry.isRegistered(AgendaProvider)).toBe(false);
    addShellFeatures(registry, registerShellFeatures);

    const auth = registry.read(AuthProvider);
    // Signing in comes before the first read of the agenda; that is what makes it "created signed
    // in" below.
    expect(await auth.login('ana.garcia@tov2026.mx', 'secreta123')).toBe(true);
    expect(registry.has(AgendaProvider)).toBe(false);
    // Let the connectivity monitor give its first report, so that its sync pass does not count below.
    await act(async () => void registry.read(ConnectivityProvider));
    // From here the log holds only what creating the agenda sends.
    seen = [];

    const agenda = registry.read(AgendaProvider);
    // The creation call's initialize() and refresh(), and the update rule's initialize().
    await waitFor(() => expect(agenda.isInitialized).toBe(true));
    await waitFor(() => expect(count('GET /v1/mi-agenda')).toBe(3));
    // A second read returns the same holder rather than building another.
    expect(registry.read(AgendaProvider)).toBe(agenda);

    // Signing out clears the agenda through the update rule; signing in again reads it anew.
    await auth.logout();
    // Checked on the same object: the update rule empties the holder in place instead of replacing
    // it.
    expect(agenda.isInitialized).toBe(false);
    seen = [];
    await auth.login('ana.garcia@tov2026.mx', 'secreta123');
    await waitFor(() => expect(agenda.isInitialized).toBe(true));
    // Only a lower bound: the point is that the list is read again, not how often.
    expect(count('GET /v1/mi-agenda')).toBeGreaterThanOrEqual(1);

    registry.dispose();
    expect(auth.isDisposed && agenda.isDisposed).toBe(true);
  });
});

/**
 * Strict mode mounts effects twice in development, which puts the once-only session checks and the
 * sign-out on final unmount to the test.
 */
const renderApp = (store: MemorySecureStore) => renderWholeApp(store, { strict: true });

describe('session gate', () => {
  it('a stored valid token goes from the splash to the shell after two current-user requests', async () => {
    const store = new MemorySecureStore({ auth_token: 'good-token' });
    const view = renderApp(store);
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // The shell is a lazily loaded chunk holding all seven tabs; on a busy machine it takes a while to arrive.
    expect(await screen.findByText('Bienvenido al TOV 2026', {}, { timeout: 10_000 })).toBeInTheDocument();
    // CongresoAppWrapper and CongresoApp each start one session check. The double mount would make
    // it four without the ref in useOnceAfterFirstBuild.
    expect(count('GET /v1/auth/me')).toBe(2);
    // React's development double mount has not signed anybody out.
    expect(count('POST /v1/auth/logout')).toBe(0);
    expect(store.values.get('auth_token')).toBe('good-token');

    // Tearing the root down does.
    view.unmount();
    // The sign-out is started on unmount without being awaited, so the token disappears a little
    // later.
    await waitFor(() => expect(store.values.has('auth_token')).toBe(false));
    expect(count('POST /v1/auth/logout')).toBe(1);
  });

  it.each([
    ['a revoked token', { auth_token: 'revoked' }],
    ['an empty token', { auth_token: '' }],
    ['no token', {}],
  ])('%s ends at the login screen with no stored token', async (_case, initial: Record<string, string>) => {
    const store = new MemorySecureStore(initial);
    renderApp(store);
    expect(await screen.findByRole('button', { name: 'Iniciar Sesión' })).toBeInTheDocument();
    // Lets work that is still pending settle before the store is read.
    await act(async () => undefined);
    expect(store.values.get('auth_token') ?? '').toBe('');
    // Both session checks send the revoked token and get a 401; for the other two cases the number
    // of requests is left open.
    if (initial.auth_token === 'revoked') expect(count('GET /v1/auth/me')).toBe(2);
  });
});
