/*
 * Tests the limits on posts, questions, registrations, sign-ins and tokens, and then the checks on
 * links, settings and development endpoints. Most tests call open() with small limits, send
 * requests from chosen addresses and read the stored rows to see what was really accepted. Only
 * Date is faked: it starts at a fixed moment and moves when a test calls advance(), so windows of
 * minutes or days pass at once. The last group mostly builds its own servers or calls the settings
 * functions directly.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.js';
import { MAX_MENSAJE } from './networking.js';
import { parseOrigin, settingsFromEnv, type Settings } from './settings.js';
import {
  API,
  PUBLIC,
  bearer,
  login,
  registration,
  startServer,
  TEST_PASSWORD,
  type TestServer,
} from './test-support.js';

const ANA = 'ana.garcia@tov2026.mx';
const LUIS = 'luis.martinez@tov2026.mx';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer;
/**
 * The request helpers read the shared server variable when called, so a test has to await open()
 * before using them.
 */
const open = async (settings: Partial<Settings> = {}) => {
  server = await startServer({ settings });
};
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
});

/** Moves the server's clock on; timers stay real, so requests keep flowing. */
const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);
// The fixed start matters to the stored token dates further down, which are chosen relative to
// this moment.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-02-06T09:00:00Z'));
});

/**
 * The address stands in for the sender, as the wall limit counts per address; a test passes
 * another one to act as a second sender.
 */
const post = (mensaje: string, address = '10.0.0.1') =>
  server.request({
    method: 'POST',
    url: `${PUBLIC}/api/v1/networking`,
    payload: { mensaje },
    remoteAddress: address,
  });

/**
 * Returns the whole response, so that refused sign-ins can be examined too.
 */
const signIn = (email: string, password: string, address = '10.0.0.1') =>
  server.request({
    method: 'POST',
    url: `${API}/v1/auth/login`,
    payload: { email, password },
    remoteAddress: address,
  });

const me = (token: string) =>
  server.request({ method: 'GET', url: `${API}/v1/auth/me`, headers: bearer(token) });

describe('networking wall', () => {
  it('takes a few posts a minute per address, then answers 429 in Spanish until the minute has passed', async () => {
    await open({ wallPostsPerMinute: 3 });
    for (let i = 1; i <= 3; i++) expect((await post(`Hola ${i}`)).status).toBe(201);

    const refused = await post('Uno más');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: expect.stringMatching(/demasiados mensajes/i) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another sender is not held up by this one.
    expect((await post('Desde otra mesa', '10.0.0.2')).status).toBe(201);

    // The extra second takes the clock clearly past the end of the window.
    advance(MINUTE + 1000);
    expect((await post('Ya pasó el minuto')).status).toBe(201);
    // Matches the three accepted posts and the refused text, so a refused message that had been
    // stored would make four. The posts from the other address and after the wait are not matched.
    const stored = server.query<{ mensaje: string }>(
      "SELECT mensaje FROM networking_mensajes WHERE mensaje LIKE 'Hola%' OR mensaje = 'Uno más'",
    );
    expect(stored).toHaveLength(3);
  });

  it.each([
    [MAX_MENSAJE, 201],
    [MAX_MENSAJE + 1, 422],
  ])('caps a message at the app limit: %i characters give %i', async (length, status) => {
    await open();
    // Pins the value itself: the two cases are derived from the constant and would still pass if
    // it changed.
    expect(MAX_MENSAJE).toBe(300);
    expect((await post('a'.repeat(length))).status).toBe(status);
  });
});

describe('questions and registrations', () => {
  // Session 2 has to exist in the starting data and accept questions, otherwise the expected 201
  // would not come.
  const ask = (token: string, address = '10.0.6.1') =>
    server.request({
      method: 'POST',
      url: `${API}/v1/sesiones/2/preguntas`,
      headers: bearer(token),
      payload: { pregunta: '¿Hay evidencia en niños?' },
      remoteAddress: address,
    });
  const register = (email: string, address = '10.0.7.1') =>
    server.request({
      method: 'POST',
      url: `${API}/v1/auth/register`,
      payload: registration({ email }),
      remoteAddress: address,
    });
  const expectRefused = (
    res: { status: number; body: unknown; headers: Record<string, unknown> },
    text: RegExp,
  ) => {
    expect(res.status).toBe(429);
    expect(res.body).toEqual({ message: expect.stringMatching(text) });
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  };
  const questions = () => server.query('SELECT id FROM preguntas');

  it('takes a few questions a minute per account, then 429 in Spanish; other accounts go on', async () => {
    await open({ questionsPerMinute: 2 });
    const ana = await login(server, ANA);
    for (let i = 0; i < 2; i++) expect((await ask(ana)).status).toBe(201);
    // Sent from a new address and still refused, which shows that this count belongs to the
    // account. The next request comes from the first address with another account and is accepted.
    expectRefused(await ask(ana, '10.0.6.2'), /demasiadas preguntas/);
    expect((await ask(await login(server, LUIS))).status).toBe(201);
    // Two questions from the first account and one from the second; the refused one left no row.
    expect(questions()).toHaveLength(3);
    advance(MINUTE + 1000);
    expect((await ask(ana)).status).toBe(201);
  });

  it('caps the questions of one address over all its accounts', async () => {
    // The account limit of 10 is out of reach here, so the fourth question can only be refused by
    // the address limit of 3, which the two accounts used up together.
    await open({ questionsPerMinute: 10, questionsPerMinutePerAddress: 3 });
    const [ana, luis] = [await login(server, ANA), await login(server, LUIS)];
    for (const token of [ana, luis, ana]) expect((await ask(token)).status).toBe(201);
    expectRefused(await ask(luis), /demasiadas preguntas/);
    // The same account gets through from another address, as it has only one accepted question of
    // its own so far.
    expect((await ask(luis, '10.0.6.9')).status).toBe(201);
  });

  it('takes a few registrations an hour per address, refused ones included', async () => {
    await open({ registrationsPerHour: 3 });
    expect((await register('uno@example.com')).status).toBe(201);
    expect((await register('uno@example.com')).status).toBe(422); // taken: this probe counts too
    expect((await register('no-es-correo')).status).toBe(422);
    // The address has used its three tries: one success, one taken e-mail and one malformed
    // e-mail.
    expectRefused(await register('dos@example.com'), /^Demasiados registros/);
    expect((await register('dos@example.com', '10.0.7.2')).status).toBe(201);
    advance(60 * MINUTE + 1000);
    expect((await register('tres@example.com')).status).toBe(201);
    // Three registrations succeeded, on top of the two accounts that the database starts with.
    expect(server.query('SELECT id FROM usuarios')).toHaveLength(5);
  });
});

describe('sign-in failures', () => {
  // The values lie close enough to reach with a few requests, yet apart enough to tell which limit
  // acted: 4 failures for an e-mail, 8 for an address.
  const LIMITS = {
    loginMaxFailures: 4,
    loginMaxFailuresPerAddress: 8,
    loginSlowdownSeconds: 10,
    loginWindowMinutes: 15,
  };
  // Tries run one after the other and each must give 401, so the helper also proves that no limit
  // has acted up to that point.
  const fail = async (email: string, address: string, times = 1) => {
    for (let i = 0; i < times; i++) expect((await signIn(email, 'no-es-la-clave', address)).status).toBe(401);
  };
  const expectThrottled = (res: { status: number; body: unknown; headers: Record<string, unknown> }) => {
    expect(res.status).toBe(429);
    expect(res.body).toEqual({ message: expect.stringMatching(/^Demasiados intentos fallidos/) });
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  };

  it('locks one e-mail from one address, even for the right password, but not its owner elsewhere', async () => {
    await open(LIMITS);
    // The fourth failure reaches loginMaxFailures, so the next try is refused before the correct
    // password can help.
    await fail(ANA, '10.0.1.1', 4);
    expectThrottled(await signIn(ANA, TEST_PASSWORD, '10.0.1.1'));
    expect((await signIn(ANA, TEST_PASSWORD, '10.0.1.2')).status).toBe(200);
    advance(15 * MINUTE + 1000);
    expect((await signIn(ANA, TEST_PASSWORD, '10.0.1.1')).status).toBe(200);
  });

  it('locks a shared address only after far more failures than one person makes', async () => {
    await open(LIMITS);
    const shared = '10.0.2.1';
    // Each failure uses a different e-mail, so no single e-mail comes near its limit of 4 and only
    // the address count grows, to 7 of 8.
    for (let i = 0; i < 7; i++) await fail(`nadie${i}@tov2026.mx`, shared);
    expect((await signIn(LUIS, TEST_PASSWORD, shared)).status).toBe(200);
    // The eighth failure locks the address. The successful sign-in in between did not clear the
    // address count, or this would be only the first.
    await fail('otro@tov2026.mx', shared);
    expectThrottled(await signIn(LUIS, TEST_PASSWORD, shared));
    expect((await signIn(LUIS, TEST_PASSWORD, '10.0.2.2')).status).toBe(200);
  });

  it('slows an e-mail guessed from many addresses down to one try per interval', async () => {
    await open(LIMITS);
    // One failure from each of four addresses: no address is near a limit of its own, but the
    // e-mail has collected four in total, which starts the slowdown.
    for (let i = 0; i < 4; i++) await fail(ANA, `10.0.3.${i}`);
    await fail(ANA, '10.0.3.10'); // the first try of the interval is let in
    const refused = await signIn(ANA, TEST_PASSWORD, '10.0.3.11');
    expectThrottled(refused);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(10);
    // One full loginSlowdownSeconds interval, after which the next try is let in, here with the
    // right password.
    advance(10_000);
    expect((await signIn(ANA, TEST_PASSWORD, '10.0.3.11')).status).toBe(200);
  });

  it('counts parallel guesses before checking them: of 50 at once at most 10 are checked', async () => {
    // Runs with the default settings, so the 10 checked guesses below reflect the default limit
    // for one e-mail from one address.
    await open();
    const guesses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => signIn(ANA, `no-es-la-clave-${i}`, '10.0.4.1')),
    );
    // Sent after all guesses have been answered. If failures were counted only after the password
    // check, many more of the parallel guesses could be checked before the first one counted.
    const right = await signIn(ANA, TEST_PASSWORD, '10.0.4.1');
    const statuses = guesses.map((g) => g.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(40);
    expect(right.status).toBe(429);
  });

  it("forgives a user's own failures on success", async () => {
    await open(LIMITS);
    // Three failures stay one below the limit of 4, so the sign-in that follows is still checked.
    await fail(ANA, '10.0.5.1', 3);
    expect((await signIn(ANA, TEST_PASSWORD, '10.0.5.1')).status).toBe(200);
    await fail(ANA, '10.0.5.1', 3); // six in the window unless the success forgave the first three
    expect((await signIn(ANA, TEST_PASSWORD, '10.0.5.1')).status).toBe(200);
  });
});

describe('tokens', () => {
  // The first row leaves the setting out and so tests the default of 30 days; the second shows
  // that a configured value replaces it.
  it.each([
    [undefined, 30],
    [2, 2],
  ])('expire after the configured days (setting %s: %i days)', async (tokenTtlDays, days) => {
    await open(tokenTtlDays === undefined ? {} : { tokenTtlDays });
    const token = await login(server, ANA);
    // Checks both sides of the limit: the token is first one minute short of its age limit and,
    // two minutes later, one minute past it.
    advance(days * DAY - MINUTE);
    expect((await me(token)).status).toBe(200);
    advance(2 * MINUTE);
    expect((await me(token)).status).toBe(401);
    // A fresh sign-in works, and the expired token is cleared away.
    expect((await me(await login(server, ANA))).status).toBe(200);
    // Three sign-in tokens would not be expected here: only the fresh one is left, so the expired
    // row was deleted and not merely refused.
    expect(server.query('SELECT id FROM tokens')).toHaveLength(1);
  });

  // With the clock at 2026-02-06 09:00 UTC, the 30-day limit falls on 2026-01-07 09:00 UTC. The
  // first date is 07:00 UTC and too old, the second is 10:00 UTC and still valid; comparing the
  // texts would give the opposite for both. The last row names the current moment, but in a form
  // that is expected to be refused.
  it.each([
    ['an hour past the limit, written with an offset', '2026-01-07T12:00:00+05:00', 401],
    ['an hour within the limit, written with an offset', '2026-01-07T05:00:00-05:00', 200],
    ['within the limit, without the "T"', '2026-01-20 09:00:00', 200],
    ['not a date at all', 'Fri, 06 Feb 2026 09:00:00 GMT', 401],
  ])('compares a stored token date %s as an instant: %i', async (_case, stored, status) => {
    await open();
    const token = await login(server, ANA);
    // A second connection to the server's database file changes the date behind its back. The
    // update needs no WHERE, since the sign-in above created the only token.
    const db = new Database(server.dbFile);
    db.prepare('UPDATE tokens SET creado_en = ?').run(stored);
    db.close();
    expect((await me(token)).status).toBe(status);
  });

  it('keeps at most the configured number of live tokens per account, revoking the oldest', async () => {
    await open({ maxTokensPerUser: 3 });
    const tokens = [];
    for (let i = 0; i < 5; i++) tokens.push(await login(server, ANA));
    const luis = await login(server, LUIS);
    const statuses = await Promise.all([...tokens, luis].map(async (t) => (await me(t)).status));
    // Five sign-ins with room for three revoke the first two. The other account's token is the
    // last entry and stays valid, as the limit is counted per account.
    expect(statuses).toEqual([401, 401, 200, 200, 200, 200]);
    expect(server.query('SELECT id FROM tokens')).toHaveLength(4);
  });
});

describe('account answers', () => {
  // The requests are wrapped in functions because this table is built before any test runs, when
  // there is no server to send to yet.
  it.each<[string, () => Promise<{ headers: Record<string, unknown> }>]>([
    ['a sign-in', () => signIn(ANA, TEST_PASSWORD)],
    ['a refused sign-in', () => signIn(ANA, 'no-es-la-clave')],
    [
      'a registration',
      () => server.request({ method: 'POST', url: `${API}/v1/auth/register`, payload: registration() }),
    ],
    ['the profile', async () => me(await login(server, LUIS))],
    ['a profile without token', () => server.request({ method: 'GET', url: `${API}/v1/auth/me` })],
  ])('%s is never cached', async (_case, send) => {
    await open();
    expect((await send()).headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['(55) 1234 5678', 201],
    ['+52 (33) 1234-5678', 201],
    ['55.1234.5678', 201],
    ['+52 55 1234 5678', 201],
    ['12 34', 422],
    ['55 1234 567a', 422],
    ['+(55)+1234', 422],
  ])('takes the phone "%s" as the form does: %i', async (telefono, status) => {
    await open();
    const res = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/register`,
      payload: registration({ telefono }),
    });
    expect(res.status).toBe(status);
    if (status === 201) {
      // The accepted number must be stored exactly as typed, with its spaces, dots and brackets.
      const [row] = server.query<{ telefono: string }>(
        'SELECT telefono FROM usuarios WHERE id = ?',
        (res.body as { id: number }).id,
      );
      expect(row?.telefono).toBe(telefono);
    }
  });
});

describe('links and development endpoints', () => {
  it('builds absolute links on the listening address by default, never on the Host header', async () => {
    vi.useRealTimers();
    const app = buildServer({ dbFile: ':memory:', demoPassword: TEST_PASSWORD });
    try {
      // Port 0 lets the system choose a free port, so the expected origin is read from the
      // listening socket afterwards.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as { port: number };
      const res = await fetch(`http://127.0.0.1:${port}${PUBLIC}/api/v1/gallery/1`, {
        headers: { host: 'evil.example' },
      });
      const { imagenes } = (await res.json()) as { imagenes: { url: string }[] };
      // Without this check an empty list would pass the loop below without testing a single link.
      expect(imagenes.length).toBeGreaterThan(0);
      for (const image of imagenes) expect(image.url.startsWith(`http://127.0.0.1:${port}/`)).toBe(true);
    } finally {
      await app.close();
    }
  });

  // The last row gives no setting at all: a server built directly has the push endpoints off, and
  // they answer 404 as if they did not exist.
  it.each([
    [{ devPush: true }, 200],
    [{ devPush: false }, 404],
    [{}, 404],
  ])('answers the push endpoints only when turned on (%j: %i)', async (settings, status) => {
    vi.useRealTimers();
    const app = buildServer({ dbFile: ':memory:', demoPassword: TEST_PASSWORD, settings });
    try {
      const res = await app.inject({
        method: 'POST',
        url: '/dev/push/send',
        payload: { notification: { title: 'Hola' } },
      });
      expect(res.statusCode).toBe(status);
    } finally {
      await app.close();
    }
  });

  // Without DEV_PUSH the host decides, and only loopback addresses turn the endpoints on. An
  // explicit "1" or "0" wins over the host in both directions.
  it.each([
    ['127.0.0.1', {}, true],
    ['::1', {}, true],
    ['localhost', {}, true],
    ['0.0.0.0', {}, false],
    ['192.168.1.20', {}, false],
    ['0.0.0.0', { DEV_PUSH: '1' }, true],
    ['127.0.0.1', { DEV_PUSH: '0' }, false],
  ])('offers the push endpoints on a %s listener with %j: %s', (host, env, expected) => {
    expect(settingsFromEnv(env, host).devPush).toBe(expected);
  });

  // The expected object lists all settings. The origin loses its trailing slash, the numbers
  // arrive as numbers, and devPush is false because the host is not a loopback address and
  // DEV_PUSH is unset.
  it('reads the settings from the environment and refuses bad values with a clear line', () => {
    expect(
      settingsFromEnv(
        {
          PUBLIC_ORIGIN: 'https://congreso.example.mx/',
          TOKEN_TTL_DAYS: '7',
          MAX_TOKENS_PER_USER: '5',
          LOGIN_MAX_FAILURES: '3',
          LOGIN_MAX_FAILURES_PER_ADDRESS: '30',
          LOGIN_SLOWDOWN_SECONDS: '5',
          LOGIN_WINDOW_MINUTES: '10',
          WALL_POSTS_PER_MINUTE: '2',
          QUESTIONS_PER_MINUTE: '4',
          QUESTIONS_PER_MINUTE_PER_ADDRESS: '40',
          REGISTRATIONS_PER_HOUR: '12',
        },
        '0.0.0.0',
      ),
    ).toEqual({
      publicOrigin: 'https://congreso.example.mx',
      tokenTtlDays: 7,
      maxTokensPerUser: 5,
      loginMaxFailures: 3,
      loginMaxFailuresPerAddress: 30,
      loginSlowdownSeconds: 5,
      loginWindowMinutes: 10,
      wallPostsPerMinute: 2,
      questionsPerMinute: 4,
      questionsPerMinutePerAddress: 40,
      registrationsPerHour: 12,
      devPush: false,
    });
    // The error text has to contain the variable's name, so that whoever starts the server can see
    // which value to correct.
    expect(() => settingsFromEnv({ TOKEN_TTL_DAYS: '0' }, '127.0.0.1')).toThrow('TOKEN_TTL_DAYS');
    expect(() => settingsFromEnv({ DEV_PUSH: 'yes' }, '127.0.0.1')).toThrow('DEV_PUSH');
    // An origin is a scheme and host only: these lack the scheme, use one other than http or
    // https, or carry a path or a query. The second argument of expect names the failing value in
    // the test output.
    for (const bad of ['congreso.example.mx', 'ftp://x.mx', 'https://x.mx/app', 'https://x.mx/?a=1']) {
      expect(() => parseOrigin(bad), bad).toThrow('PUBLIC_ORIGIN');
    }
  });
});
