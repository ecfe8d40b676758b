import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../../../core/error/exceptions';
import { captureLog } from '../../../../core/log/log';
import { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { buildAuthChain } from '../../auth.module';
import { AuthState } from '../../domain/entities/AuthState';
import type { RegistrationData } from '../../domain/entities/RegistrationData';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { AuthProvider, type UserCacheStore } from './AuthProvider';

const url = (path: string) => `${ApiConfig.baseUrl}${path}`;
/**
 * The log check in afterEach spells this value out in its pattern; change one without the other
 * and a leaked password would no longer be noticed.
 */
const PASSWORD = 'Congreso2026!';

/**
 * The user as the backend sends it, in snake_case. telefono and phone are separate fields with
 * separate storage keys. The two null fields matter as well: they produce no key in the store,
 * which the expected write lists rely on.
 */
const ana = {
  id: 7,
  name: 'Ana',
  email: 'ana.garcia@tov2026.mx',
  apellido_paterno: 'García',
  apellido_materno: null,
  telefono: '5551234567',
  empresa: 'Hospital Ángeles',
  puesto: 'Cardióloga',
  role: 'attendee',
  phone: '+52 555 123 4567',
  institution: null,
  country: 'México',
};

/** Every request the fake backend saw: method, path, Authorization header, JSON body. */
let requests: { method: string; path: string; auth: string | null; body: unknown }[] = [];

/** A small account backend: one account, tokens "tok-{id}", /me under "user". */
const backend = [
  http.post(url('/v1/auth/login'), async ({ request }) => {
    const body = (await request.json()) as { email?: string; password?: string };
    // The address and password must match exactly; any other pair falls through to the 401, so a
    // value altered on its way here shows up as a failed login.
    if (body.email === ana.email && body.password === PASSWORD) {
      return HttpResponse.json({ access_token: 'tok-7', token_type: 'Bearer', user: ana });
    }
    return HttpResponse.json({ message: 'Credenciales inválidas' }, { status: 401 });
  }),
  http.get(url('/v1/auth/me'), ({ request }) =>
    request.headers.get('authorization') === 'Bearer tok-7'
      ? HttpResponse.json({ user: { ...ana, name: 'Ana María' } })
      : HttpResponse.json({ message: 'No autenticado.' }, { status: 401 }),
  ),
  http.post(url('/v1/auth/logout'), () => HttpResponse.json({ message: 'Sesión cerrada' })),
  http.post(url('/v1/auth/register'), () =>
    HttpResponse.json(
      { message: 'Usuario registrado', id: 7, name: 'Ana', email: ana.email, role: 'attendee' },
      { status: 201 },
    ),
  ),
];

const server = setupServer(...backend);
// Recording happens when a request starts, before a handler answers, so calls that end in an error
// or a network failure are listed too, in the order they were sent.
server.events.on('request:start', ({ request }) => {
  const clone = request.clone();
  const entry = {
    method: request.method,
    path: new URL(request.url).pathname.replace('/app_congreso/public/api', ''),
    auth: request.headers.get('authorization'),
    body: undefined as unknown,
  };
  // The entry is pushed before its body is known, which keeps the list in sending order. The body
  // is filled in later from the clone, leaving the original stream for the handler; read it only
  // after awaiting the provider call.
  requests.push(entry);
  void clone.text().then((text) => (entry.body = text ? (JSON.parse(text) as unknown) : undefined));
});

// A request without a handler is an error, so an unexpected endpoint cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops what a test added with server.use, so the default account backend answers again in the
// next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let log: ReturnType<typeof captureLog>;
// A new array replaces the old one, so requests recorded by an earlier test do not count in the
// next.
beforeEach(() => {
  requests = [];
  log = captureLog();
});
afterEach(() => {
  log.stop();
  // Tokens and passwords never reach the log.
  expect(log.lines.join('\n')).not.toMatch(/tok-7|Congreso2026!/);
});

/**
 * Records the ids whose cache was cleared. With failWith set, the call rejects and records
 * nothing.
 */
class FakeDatabase implements UserCacheStore {
  cleared: number[] = [];
  failWith: Error | null = null;
  async clearUserCache(userId: number) {
    if (this.failWith) throw this.failWith;
    this.cleared.push(userId);
  }
}

/** The chain the composition root builds, over a real HTTP exchange and an in-memory secure store. */
/** A reachability monitor the test switches by hand. */
class FakeConnectivity extends ChangeNotifier {
  isOnline = false;
  report(online: boolean) {
    // The flag changes before the listeners run, so a listener that reads isOnline sees the new
    // value.
    this.isOnline = online;
    this.notifyListeners();
  }
}

/**
 * Builds a fresh chain over the given stored keys and returns it with its fakes, so a test can
 * both drive the provider and inspect what it touched.
 */
function chain(stored: Record<string, string> = {}) {
  const store = new MemorySecureStore(stored);
  const secureStorage = new SecureStorage(store);
  const database = new FakeDatabase();
  const connectivity = new FakeConnectivity();
  let connectivityReads = 0;
  const deps = buildAuthChain({
    apiClient: new ApiClient(secureStorage),
    secureStorage,
    kesto: database,
  });
  const { getCurrentUserUseCase } = deps;
  const provider = new AuthProvider({
    ...deps,
    // The monitor is handed over as a function, and the counter shows whether the provider ever
    // asked for it.
    connectivity: () => {
      connectivityReads++;
      return connectivity;
    },
  });
  const states: string[] = [];
  // Logs the state at each notification, so repeats are kept. The listener is added after
  // construction: a leading "initializing" in the expected lists is a notification from the call
  // under test, not the starting value.
  provider.addListener(() => states.push(provider.state));
  return {
    store,
    provider,
    database,
    states,
    getCurrentUserUseCase,
    connectivity,
    connectivityReads: () => connectivityReads,
  };
}

/**
 * Keeps only the writes, so reads and removals do not disturb the comparisons of what was stored.
 */
const sets = (store: MemorySecureStore) => store.operations.filter((op) => op.startsWith('set '));

describe('AuthProvider.login', () => {
  it('signs in, stores the session in order and refreshes the user from /me', async () => {
    const { store, provider, states } = chain();
    expect(provider.isInitializing).toBe(true);

    expect(await provider.login(ana.email, PASSWORD)).toBe(true);

    expect(provider.isAuthenticated).toBe(true);
    expect(provider.user?.name).toBe('Ana María');
    expect(provider.errorMessage).toBeNull();
    // The second "authenticated" belongs to the refresh: the user from the login answer is
    // published first, then replaced by the one from /me without leaving the state.
    expect(states).toEqual(['initializing', 'authenticated', 'authenticated']);
    // Login goes out without a header because the store starts empty. The header on /me shows that
    // the token was already stored when the refresh was sent.
    expect(requests.map((r) => `${r.method} ${r.path} ${r.auth}`)).toEqual([
      'POST /v1/auth/login null',
      'GET /v1/auth/me Bearer tok-7',
    ]);
    // Eleven keys in the order they must be written, token first. The refresh repeats the ten user
    // keys but not the token, which makes 21 writes in total.
    const written = [
      'set auth_token',
      'set user_id',
      'set user_name',
      'set user_email',
      'set user_phone',
      'set user_country',
      'set user_apellido_paterno',
      'set user_telefono',
      'set user_empresa',
      'set user_puesto',
      'set user_role',
    ];
    // Once from the login answer, once more from /me.
    expect(sets(store)).toEqual([...written, ...written.slice(1)]);
    expect(store.snapshot()).toMatchObject({ auth_token: 'tok-7', user_id: '7', user_name: 'Ana María' });
  });

  // Each row gives a label, the login answer and the expected message. Besides HTTP errors, the
  // rows cover 200 answers with an unusable body. The four malformed tokens are mapped into rows
  // of the same shape because they share one message.
  it.each<[string, HttpResponseResolver, string]>([
    [
      'a 401 with the backend message',
      () => HttpResponse.json({ message: 'Credenciales inválidas' }, { status: 401 }),
      'Credenciales inválidas',
    ],
    [
      'a 422 with a field error',
      () => HttpResponse.json({ errors: { email: ['El correo no es válido'] } }, { status: 422 }),
      'El correo no es válido',
    ],
    ['a 500 HTML page', () => HttpResponse.html('<h1>Error: 500</h1>', { status: 500 }), 'Error desconocido'],
    ['no connection', () => HttpResponse.error(), 'No se pudo conectar con el servidor'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'Respuesta vacía del servidor'],
    ['a JSON null', () => HttpResponse.json(null), 'Respuesta vacía del servidor'],
    [
      'no access_token',
      () => HttpResponse.json({ user: ana }),
      'El campo "access_token" de la respuesta debe ser un texto',
    ],
    [
      'an id that is text',
      () => HttpResponse.json({ access_token: 't', user: { ...ana, id: '7' } }),
      'El campo "id" de la respuesta debe ser un número entero',
    ],
    ['no user', () => HttpResponse.json({ access_token: 't' }), 'El usuario no es un objeto JSON'],
    ...[
      ['an empty access_token', ''],
      ['an access_token with a line break', 'tok\r\nX-Inyectado: 1'],
      ['an access_token with a space', 'tok 7'],
      ['an access_token outside ASCII', 'tók-7'],
    ].map(([label, token]): [string, HttpResponseResolver, string] => [
      label,
      () => HttpResponse.json({ access_token: token, user: ana }),
      'El campo "access_token" de la respuesta no es un token válido',
    ]),
  ])(
    'fails on %s with the last piece of the error chain, storing nothing',
    async (_label, answer, message) => {
      // A handler added here is tried before the default one for the same path, so this answer
      // wins until the handlers are reset.
      server.use(http.post(url('/v1/auth/login'), answer));
      const { store, provider } = chain();

      expect(await provider.login(ana.email, PASSWORD)).toBe(false);

      expect(provider.errorMessage).toBe(message);
      // A failed login ends in the state the provider started with; it does not move to
      // unauthenticated.
      expect(provider.state).toBe(AuthState.initializing);
      expect(provider.user).toBeNull();
      // Even rows with a readable token or a readable user must write nothing, so the whole answer
      // has to be checked before the first write.
      expect(sets(store)).toEqual([]);
    },
  );

  it('keeps the prefix chain in the error text', async () => {
    // The default /me handler does not accept this token and answers 401, so no override is
    // needed.
    const { getCurrentUserUseCase } = chain({ auth_token: 'revoked' });
    const error = await getCurrentUserUseCase.call().catch((e: unknown) => e);
    // The prefix appears twice, once per wrapping, and the cause comes last. That last piece is
    // what the login cases expect as the message for the user.
    expect(errorText(error)).toBe(
      'Exception: Error al obtener usuario actual: Exception: Error al obtener usuario actual: ' +
        'RequestError [badResponse]: No autenticado.',
    );
  });

  it('still succeeds with the login answer when the following /me fails', async () => {
    // Only the refresh is broken here. The name checked below is therefore the one from the login
    // answer, not the longer one the default /me returns, and the failure leaves no message.
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.json({ message: 'Caído' }, { status: 503 })));
    const { provider } = chain();
    expect(await provider.login(ana.email, PASSWORD)).toBe(true);
    expect(provider.isAuthenticated).toBe(true);
    expect(provider.user?.name).toBe('Ana');
    expect(provider.errorMessage).toBeNull();
  });

  it.each([
    ['  ', PASSWORD, 'El email es requerido'],
    [ana.email, '', 'La contraseña es requerida'],
  ])('checks the input before any request (%j, %j)', async (email, password, message) => {
    const { provider } = chain();
    expect(await provider.login(email, password)).toBe(false);
    expect(provider.errorMessage).toBe(message);
    expect(requests).toEqual([]);
  });
});

describe('AuthProvider.register', () => {
  // Passes all the registration checks, so a test case fails only through the fields it overrides.
  const valid: RegistrationData = {
    name: 'Ana',
    apellidoPaterno: 'García',
    email: ana.email,
    password: PASSWORD,
    passwordConfirmation: PASSWORD,
    telefono: '5551234567',
    empresa: 'Hospital',
    puesto: 'Cardióloga',
  };
  const withValues = (changes: Partial<RegistrationData>): RegistrationData => ({ ...valid, ...changes });

  // Several rows break later checks as well, which is what proves the order. The first row fails
  // six of the eight checks (name, surname, email, length, confirmation, phone), yet only the
  // message about the name may appear.
  it.each<[string, Partial<RegistrationData>, string]>([
    [
      'name blank, all else wrong too',
      { name: ' ', apellidoPaterno: '', email: '', password: 'short', telefono: '' },
      'El nombre es requerido',
    ],
    ['apellido blank', { apellidoPaterno: '  ', email: '' }, 'El apellido paterno es requerido'],
    ['email blank', { email: ' ', password: 'x' }, 'El email es requerido'],
    [
      'password of 7 characters',
      { password: '1234567', passwordConfirmation: '1234567' },
      'La contraseña debe tener al menos 8 caracteres',
    ],
    [
      'confirmation differs',
      { passwordConfirmation: 'Congreso2026?', telefono: '' },
      'Las contraseñas no coinciden',
    ],
    ['phone blank', { telefono: ' ', empresa: '' }, 'El teléfono es requerido'],
    ['empresa blank', { empresa: '\t', puesto: '' }, 'La empresa/institución es requerida'],
    ['puesto blank', { puesto: ' ' }, 'El puesto es requerido'],
  ])('stops at the first failing check: %s', async (_label, changes, message) => {
    const { provider } = chain();
    expect(await provider.register(withValues(changes))).toBe(false);
    expect(provider.errorMessage).toBe(message);
    expect(requests).toEqual([]);
  });

  it('accepts a password of exactly 8 characters, sends the values unchanged and signs in', async () => {
    // Signs in only for the exact password registered, which shows that registration passes it on
    // to the login. At 8 characters it sits on the limit: 8 < 8 is false, so the length check lets
    // it through.
    server.use(
      http.post(url('/v1/auth/login'), async ({ request }) => {
        const body = (await request.json()) as { password: string };
        return body.password === '12345678'
          ? HttpResponse.json({ access_token: 'tok-7', user: { ...ana, institution: 'UNAM' } })
          : HttpResponse.json({ message: 'Credenciales inválidas' }, { status: 401 });
      }),
    );
    // A key left by an earlier account, which registration does not write.
    const { store, provider } = chain({ user_empresa: 'Anterior S.A.' });
    // The spaces around the name must survive: the blank check trims a copy, and the request
    // carries the text as typed.
    const args = withValues({ name: ' Ana ', password: '12345678', passwordConfirmation: '12345678' });

    expect(await provider.register(args)).toBe(true);

    expect(provider.isAuthenticated).toBe(true);
    // Registration signs in with a second request but, unlike a plain login, asks for no refresh
    // from /me.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/auth/register',
      'POST /v1/auth/login',
    ]);
    // Pins the snake_case names of the body and also their order, since the two arrays are
    // compared element by element.
    expect(Object.keys(requests[0].body as object)).toEqual([
      'name',
      'apellido_paterno',
      'email',
      'password',
      'password_confirmation',
      'telefono',
      'empresa',
      'puesto',
    ]);
    expect((requests[0].body as { name: string }).name).toBe(' Ana ');
    // An exact match: this sign-in stores seven keys, and the eighth is the leftover. Surname,
    // telefono, puesto and role are in the login answer but are not written, unlike after a plain
    // login. The stored name is the one the backend returned, without the typed spaces.
    expect(store.snapshot()).toEqual({
      auth_token: 'tok-7',
      user_id: '7',
      user_name: 'Ana',
      user_email: ana.email,
      user_phone: ana.phone,
      user_institution: 'UNAM',
      user_country: ana.country,
      user_empresa: 'Anterior S.A.',
    });
  });

  // The two answers are for register and login; null keeps the default handler. In the last row
  // the registration itself succeeds and only the sign-in is refused, so the user still sees a
  // failure although the backend accepted the account.
  it.each<[string, HttpResponseResolver | null, HttpResponseResolver | null, string]>([
    [
      'a registration answer without role',
      () => HttpResponse.json({ message: 'ok', id: 7, name: 'Ana', email: ana.email }),
      null,
      'El campo "role" de la respuesta debe ser un texto',
    ],
    [
      'a taken e-mail',
      () => HttpResponse.json({ errors: { email: ['El email ya está registrado'] } }, { status: 422 }),
      null,
      'El email ya está registrado',
    ],
    [
      'a sign-in that fails after registering',
      null,
      () => HttpResponse.json({ message: 'Cuenta pendiente' }, { status: 403 }),
      'Cuenta pendiente',
    ],
  ])('fails on %s, storing nothing', async (_label, registerAnswer, loginAnswer, message) => {
    if (registerAnswer) server.use(http.post(url('/v1/auth/register'), registerAnswer));
    if (loginAnswer) server.use(http.post(url('/v1/auth/login'), loginAnswer));
    const { store, provider } = chain();
    expect(await provider.register(valid)).toBe(false);
    expect(provider.errorMessage).toBe(message);
    expect(provider.isAuthenticated).toBe(false);
    expect(sets(store)).toEqual([]);
  });
});

describe('AuthProvider.checkSession', () => {
  // An empty stored token counts as no token at all, so neither row may cause a request.
  it.each([
    ['no token', {}],
    ['an empty token', { auth_token: '' }],
  ])('with %s ends unauthenticated without asking the backend', async (_label, stored) => {
    const { provider, states } = chain(stored);
    await provider.checkSession();
    expect(states).toEqual(['initializing', 'unauthenticated']);
    expect(provider.user).toBeNull();
    expect(requests).toEqual([]);
  });

  it.each([
    ['under "user"', { user: ana }],
    ['as the body itself', ana],
  ])('signs in with the user %s', async (_label, body) => {
    // The user may come wrapped under "user" or as the whole body, and both forms must give the
    // same session.
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.json(body)));
    const { provider, states, store } = chain({ auth_token: 'tok-7' });
    await provider.checkSession();
    expect(states).toEqual(['initializing', 'authenticated']);
    expect(provider.user?.id).toBe(7);
    expect(store.snapshot()).toMatchObject({ auth_token: 'tok-7', user_name: 'Ana' });
  });

  it.each<[string, HttpResponseResolver, string]>([
    [
      'a rejected token',
      () => HttpResponse.json({ message: 'No autenticado.' }, { status: 401 }),
      'No autenticado.',
    ],
    ['an array body', () => HttpResponse.json([ana]), 'Formato de respuesta inesperado en /auth/me'],
    ['a server error', () => HttpResponse.json({ message: 'Caído' }, { status: 503 }), 'Caído'],
  ])('ends the stored session on %s', async (_label, answer, inText) => {
    server.use(http.get(url('/v1/auth/me'), answer));
    const { provider, store, getCurrentUserUseCase } = chain({
      auth_token: 'tok-7',
      user_id: '7',
      user_name: 'Ana',
      user_puesto: 'Cardióloga',
    });
    // checkSession leaves no message for these failures, so the cause is read by calling the use
    // case directly. That call sends its own GET, which is why the request list is emptied before
    // the real check.
    expect(errorText(await getCurrentUserUseCase.call().catch((e: unknown) => e))).toContain(inText);
    requests = [];

    await provider.checkSession();

    expect(provider.state).toBe(AuthState.unauthenticated);
    expect(provider.errorMessage).toBeNull();
    // The logout still carries the token, so the backend has to be told before the stored keys are
    // removed.
    expect(requests.map((r) => `${r.method} ${r.path} ${r.auth}`)).toEqual([
      'GET /v1/auth/me Bearer tok-7',
      'POST /v1/auth/logout Bearer tok-7',
    ]);
    // user_puesto is not among the keys a logout removes, so it outlives the session.
    expect(store.snapshot()).toEqual({ user_puesto: 'Cardióloga' });
  });

  it('ends the session without a backend answer when the store holds no user to keep', async () => {
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.error()));
    // A token and a name, but no user_id or user_email: there is no complete user to fall back on,
    // so even a network failure ends the session here.
    const { provider, store } = chain({ auth_token: 'tok-7', user_name: 'Ana' });
    await provider.checkSession();
    expect(provider.state).toBe(AuthState.unauthenticated);
    expect(store.snapshot()).toEqual({});
    expect(log.lines).not.toContain('⚠️ Sin conexión: se usa la sesión guardada');
  });

  it('clears the copy of the stored user when the backend rejects the session', async () => {
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.json({ message: 'x' }, { status: 401 })));
    const { provider, database } = chain({
      auth_token: 'tok-7',
      user_id: '7',
      user_name: 'Ana',
      user_email: 'a@b.mx',
    });
    await provider.checkSession();
    // A 401 brings no user, so the id must come from the store, where it is the text "7" and has
    // to be turned into a number.
    expect(database.cleared).toEqual([7]);
  });

  it('keeps the text of a failing store as the message', async () => {
    const { provider, store } = chain({ auth_token: 'tok-7' });
    // Set after the chain is built, so the failure first shows when the session check uses the
    // store. Unlike a rejected token, this does leave a message, with its "Error: " prefix intact.
    store.failWith = new Error('Keystore no disponible');
    await provider.checkSession();
    expect(provider.state).toBe(AuthState.unauthenticated);
    expect(provider.errorMessage).toBe('Error: Keystore no disponible');
  });
});

describe('AuthProvider.checkSession without a backend answer', () => {
  // The same eleven keys a login writes for the test user, enough to rebuild that user without the
  // backend.
  const storedAna = {
    auth_token: 'tok-7',
    user_id: '7',
    user_name: 'Ana',
    user_email: ana.email,
    user_phone: '+52 555 123 4567',
    user_country: 'México',
    user_apellido_paterno: 'García',
    user_telefono: '5551234567',
    user_empresa: 'Hospital Ángeles',
    user_puesto: 'Cardióloga',
    user_role: 'attendee',
  };

  it('keeps the stored session when the backend cannot be reached, with the user read from the store', async () => {
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.error()));
    const { provider, states, store, database } = chain(storedAna);

    await provider.checkSession();

    expect(states).toEqual(['initializing', 'authenticated']);
    expect(provider.errorMessage).toBeNull();
    // The two fields without a stored key come back as null, and the id as a number.
    expect(provider.user?.fields()).toEqual({
      id: 7,
      name: 'Ana',
      email: ana.email,
      apellidoPaterno: 'García',
      apellidoMaterno: null,
      telefono: '5551234567',
      empresa: 'Hospital Ángeles',
      puesto: 'Cardióloga',
      role: 'attendee',
      phone: '+52 555 123 4567',
      institution: null,
      country: 'México',
    });
    expect(log.lines).toContain('⚠️ Sin conexión: se usa la sesión guardada');
    // No logout follows: a missing answer says nothing about the token, so the session, the store
    // and the user cache stay as they were.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/auth/me']);
    expect(store.snapshot()).toEqual(storedAna);
    expect(database.cleared).toEqual([]);
  });

  it('checks again when the connection returns: a rejected token then ends the session', async () => {
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.error()));
    const { provider, states, store, database, connectivity } = chain(storedAna);
    await provider.checkSession();
    // Leaves out the GET of the initial check, so the counts below cover only the checks started
    // by connectivity reports.
    requests = [];

    // Still no answer: the session stays and the next report tries again.
    connectivity.report(true);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The request is counted when it starts, so the wait above can end before its failure has been
    // handled. The pause gives the provider time to react, otherwise the state check could pass
    // too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(provider.state).toBe(AuthState.authenticated);

    server.use(
      http.get(url('/v1/auth/me'), () => HttpResponse.json({ message: 'Token inválido' }, { status: 401 })),
    );
    // Going offline must not start a check. With one GET from the earlier report and one from the
    // return online, the total below is two.
    connectivity.report(false);
    connectivity.report(true);
    await vi.waitFor(() => expect(provider.state).toBe(AuthState.unauthenticated));

    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v1/auth/me',
      'GET /v1/auth/me',
      'POST /v1/auth/logout',
    ]);
    // The recheck that got no answer adds no entry, so listeners hear nothing until the rejection.
    expect(states).toEqual(['initializing', 'authenticated', 'unauthenticated']);
    expect(provider.user).toBeNull();
    expect(store.snapshot()).not.toHaveProperty('auth_token');
    expect(database.cleared).toEqual([7]);
    // Once the backend has given a definite answer, the provider must stop listening; otherwise
    // later reports would keep starting checks.
    expect(connectivity.hasListeners).toBe(false);
  });

  it('checks again when the connection returns: a fresh user replaces the stored one in place', async () => {
    server.use(http.get(url('/v1/auth/me'), () => HttpResponse.error()));
    const { provider, states, connectivity } = chain(storedAna);
    await provider.checkSession();
    // Brings back the default /me, whose user has a different name from the stored one, so the
    // replacement can be seen.
    server.resetHandlers();

    connectivity.report(true);
    await vi.waitFor(() => expect(provider.user?.name).toBe('Ana María'));

    // No pass through initializing: the shell stays mounted.
    expect(states).toEqual(['initializing', 'authenticated', 'authenticated']);
    expect(connectivity.hasListeners).toBe(false);
  });

  it('does not read the connectivity monitor for a session the backend confirmed', async () => {
    const { provider, connectivityReads } = chain({ auth_token: 'tok-7' });
    await provider.checkSession();
    expect(provider.state).toBe(AuthState.authenticated);
    // The monitor is asked for only when a session is kept without confirmation, so a confirmed
    // one must leave the counter at zero.
    expect(connectivityReads()).toBe(0);
  });
});

describe('AuthProvider.logout', () => {
  it('ends the session on the backend, clears the first seven keys and the user cache', async () => {
    const { store, provider, database } = chain({ user_telefono: 'viejo' });
    await provider.login(ana.email, PASSWORD);
    requests = [];
    // Empties the store's own array in place, so the removals checked below come from the logout
    // alone.
    store.operations.length = 0;

    await provider.logout();

    expect(requests.map((r) => `${r.method} ${r.path} ${r.auth}`)).toEqual([
      'POST /v1/auth/logout Bearer tok-7',
    ]);
    // The order is pinned, and user_institution is removed although this login never wrote it: the
    // list is fixed and does not depend on which keys exist.
    expect(store.operations.filter((op) => op.startsWith('remove '))).toEqual(
      [
        'auth_token',
        'user_id',
        'user_name',
        'user_email',
        'user_phone',
        'user_institution',
        'user_country',
      ].map((key) => `remove ${key}`),
    );
    // Of the eleven keys the login wrote, six are among those removed, which leaves these five
    // behind.
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      ['user_apellido_paterno', 'user_empresa', 'user_puesto', 'user_role', 'user_telefono'].sort(),
    );
    expect(database.cleared).toEqual([7]);
    expect([provider.state, provider.user, provider.errorMessage]).toEqual([
      AuthState.unauthenticated,
      null,
      null,
    ]);
  });

  it('signs out locally when the backend fails, logging the warning', async () => {
    server.use(
      http.post(url('/v1/auth/logout'), () => HttpResponse.json({ message: 'Caído' }, { status: 500 })),
    );
    const { store, provider } = chain();
    await provider.login(ana.email, PASSWORD);
    await provider.logout();
    expect(provider.state).toBe(AuthState.unauthenticated);
    expect(store.snapshot()).not.toHaveProperty('auth_token');
    // Compares the whole log, so the warning must be the only line written during the login and
    // the logout.
    expect(log.lines).toEqual(['⚠️ Error al notificar logout al backend: RequestError [badResponse]: Caído']);
  });

  it('signs out and then passes on a failure to clear the user cache', async () => {
    const { provider, database, states } = chain();
    await provider.login(ana.email, PASSWORD);
    database.failWith = new Error('IndexedDB cerrada');
    // The rejection reaches the caller, but only after the sign-out is complete: the state has
    // changed and the listeners have been told by then.
    await expect(provider.logout()).rejects.toThrow('IndexedDB cerrada');
    expect(provider.state).toBe(AuthState.unauthenticated);
    expect(states.at(-1)).toBe('unauthenticated');
  });

  it('skips the user cache when nobody was signed in', async () => {
    const { provider, database } = chain();
    // Without a signed-in user there is no id to clear, and the call must still resolve.
    await provider.logout();
    expect(database.cleared).toEqual([]);
  });
});

describe('AuthProvider.getTokenFromStorage', () => {
  it.each([
    [{ auth_token: 'tok-7' }, 'tok-7'],
    [{ auth_token: '' }, null],
    [{}, null],
  ])('with %j', async (stored, token) => {
    // The promise is left unawaited because the rows differ in outcome: a usable token resolves,
    // while an empty or absent one rejects rather than giving null.
    const result = chain(stored).provider.getTokenFromStorage();
    if (token) await expect(result).resolves.toBe(token);
    else await expect(result).rejects.toThrow('No se encontró un token válido.');
  });
});
