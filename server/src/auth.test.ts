/*
 * Exercises the account endpoints over HTTP: registration, sign-in, profile, sign-out and
 * deletion. A server is started before each test and closed after it, and the tests share it
 * through one module variable. Most tests create an account or sign in to a seeded one, send
 * requests with the returned token, and check status and body. Where the response cannot prove the
 * effect, they query the database directly, for example for hashes or leftover rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  API,
  bearer,
  login,
  registration,
  startServer,
  TEST_PASSWORD,
  type TestServer,
} from './test-support.js';

/**
 * The exact keys a user object may have. The id must stay first, because the profile test skips it
 * with slice(1).
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'apellido_paterno',
  'apellido_materno',
  'telefono',
  'empresa',
  'puesto',
  'role',
  'phone',
  'institution',
  'country',
];

let server: TestServer;
// Several tests register the same address and expect 201, so none may see accounts left by
// another.
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Takes unknown so that tests can send bodies of the wrong shape; the cast only satisfies the
 * compiler and changes nothing at run time.
 */
const register = (body: unknown) =>
  server.request({ method: 'POST', url: `${API}/v1/auth/register`, payload: body as object });
/**
 * Returns the matching rows, so a test can tell "not stored" (length 0) from "stored".
 */
const usersNamed = (email: string) => server.query('SELECT id FROM usuarios WHERE email = ?', email);

describe('sign-up and sign-in', () => {
  it('registers, signs in with the same credentials and reads the profile at the top level', async () => {
    const created = await register(registration());
    expect(created.status).toBe(201);
    // toEqual compares the whole body, so an extra field, such as a token or a password hash,
    // would fail here.
    expect(created.body).toEqual({
      message: expect.any(String),
      id: expect.any(Number),
      name: 'Valeria',
      email: 'valeria.nunez@example.com',
      role: 'asistente',
    });

    const signIn = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/login`,
      payload: { email: 'valeria.nunez@example.com', password: 'clave-segura-1' },
    });
    expect(signIn.status).toBe(200);
    const { access_token, user } = signIn.body as { access_token: string; user: Record<string, unknown> };
    // At least 40 characters from the URL-safe Base64 alphabet, so the token fits in a header
    // without escaping.
    expect(access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Key order does not matter, hence the sorting. The copy is needed because sort works in
    // place: sorting USER_KEYS itself would move id away from the front, and the slice(1) below
    // would then include the numeric id and fail.
    expect(Object.keys(user).sort()).toEqual([...USER_KEYS].sort());
    expect(user).toMatchObject({
      apellido_paterno: 'Núñez',
      telefono: '+52 33 5555 0101',
      empresa: 'Clínica del Lago',
      puesto: 'Enfermera jefe',
    });

    const me = await server.request({
      method: 'GET',
      url: `${API}/v1/auth/me`,
      headers: bearer(access_token),
    });
    expect(me.status).toBe(200);
    // The profile is the user object itself, not wrapped in another key, and equals what sign-in
    // returned.
    expect(me.body).toEqual(user);
    // Fields other than the id must be a text or null; a number or a nested object would fail.
    for (const key of USER_KEYS.slice(1)) {
      const value = (me.body as Record<string, unknown>)[key];
      expect(value === null || typeof value === 'string').toBe(true);
    }
  });

  it('signs in the seeded demo accounts with the configured password only', async () => {
    for (const email of ['ana.garcia@tov2026.mx', 'luis.martinez@tov2026.mx']) {
      expect(await login(server, email)).toBeTruthy();
    }
    // This password is the value of DEFAULT_DEMO_PASSWORD in app.ts. The 401 shows that the
    // password given to the test server replaces the default instead of working beside it.
    const wrong = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/login`,
      payload: { email: 'ana.garcia@tov2026.mx', password: 'Congreso2026!' },
    });
    expect(wrong).toMatchObject({ status: 401, body: { message: 'Credenciales incorrectas' } });
  });

  it('treats the e-mail case-insensitively at sign-in and for duplicates', async () => {
    await register(registration());
    expect(await login(server, 'VALERIA.Nunez@example.com', 'clave-segura-1')).toBeTruthy();
    // Differs from the stored address only in upper and lower case, so it has to count as a
    // duplicate.
    const again = await register(registration({ email: 'Valeria.Nunez@Example.com' }));
    expect(again.status).toBe(422);
    expect(again.body).toEqual({
      message: 'El correo electrónico ya está registrado.',
      errors: { email: ['El correo electrónico ya está registrado.'] },
    });

    // Letters outside ASCII too: the app signs in with the address exactly as it was typed at sign-up.
    await register(registration({ email: 'JOSÉ.ÑÚÑEZ@example.com' }));
    // SQLite's NOCASE folds ASCII letters only, so it would treat "Ñ" and "ñ" as different. These
    // checks fail if the comparison relies on it alone.
    expect(await login(server, 'JOSÉ.ÑÚÑEZ@example.com', 'clave-segura-1')).toBeTruthy();
    expect(await login(server, 'josé.ñúñez@example.com', 'clave-segura-1')).toBeTruthy();
    expect((await register(registration({ email: 'José.Ñúñez@example.com' }))).status).toBe(422);
    // NOCASE is enough for this ASCII address. One row means the refused variant was not stored
    // beside the first.
    expect(
      server.query('SELECT id FROM usuarios WHERE email = ? COLLATE NOCASE', 'valeria.nunez@example.com'),
    ).toHaveLength(1);
  });

  // Status and message match the wrong-password case above, so the answer does not reveal whether
  // an address has an account.
  it('answers an unknown e-mail exactly like a wrong password', async () => {
    const res = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/login`,
      payload: { email: 'nadie@example.com', password: 'lo-que-sea-1' },
    });
    expect(res).toMatchObject({ status: 401, body: { message: 'Credenciales incorrectas' } });
  });

  // The last column is the key expected under errors. Malformed input must give 422, not the 401
  // of wrong credentials, and the number 42 must not be converted to the text "42".
  it.each([
    ['missing password', { email: 'ana.garcia@tov2026.mx' }, 'password'],
    ['numeric e-mail', { email: 42, password: 'x' }, 'email'],
    ['password as a list', { email: 'ana.garcia@tov2026.mx', password: ['a'] }, 'password'],
  ])('rejects a sign-in with %s as 422', async (_name, payload, field) => {
    const res = await server.request({ method: 'POST', url: `${API}/v1/auth/login`, payload });
    expect(res.status).toBe(422);
    expect((res.body as { errors: Record<string, string[]> }).errors[field]?.[0]).toEqual(expect.any(String));
  });

  it('stores passwords as salted scrypt hashes and tokens only as SHA-256 hashes', async () => {
    await register(registration());
    // The second account has the same password as the first, which makes the comparison of their
    // hashes below meaningful.
    await register(registration({ email: 'otra@example.com' }));
    const token = await login(server, 'valeria.nunez@example.com', 'clave-segura-1');
    const users = server.query<{ password_hash: string }>(
      'SELECT password_hash FROM usuarios WHERE email IN (?, ?)',
      'valeria.nunez@example.com',
      'otra@example.com',
    );
    for (const { password_hash } of users) {
      expect(password_hash).toMatch(/^scrypt\$/);
      expect(password_hash).not.toContain('clave-segura-1');
    }
    // Equal passwords must give different hashes, which only holds with a salt per account. It
    // also catches an empty result, which the loop above would pass: both sides would be undefined
    // and therefore equal.
    expect(users[0]?.password_hash).not.toBe(users[1]?.password_hash);
    const tokens = server.query<{ token_hash: string }>('SELECT token_hash FROM tokens');
    expect(tokens.map((t) => t.token_hash)).not.toContain(token);
    // A SHA-256 hash has 256 bits, which makes 64 hexadecimal digits. The sign-in above ensures
    // that there is at least one row to check.
    expect(tokens.every((t) => /^[0-9a-f]{64}$/.test(t.token_hash))).toBe(true);
  });
});

describe('registration input', () => {
  // Each row overrides part of a valid registration and names the field to be blamed. The length
  // rows change the confirmation together with the password, so that only the length is wrong. A
  // differing confirmation is reported under password. The values 101 and 129 lie just above
  // limits of 100 and 128.
  it.each([
    ['a missing name', { name: undefined }, 'name'],
    ['a blank surname', { apellido_paterno: '   ' }, 'apellido_paterno'],
    ['an e-mail without domain', { email: 'valeria@' }, 'email'],
    ['an e-mail with spaces', { email: 'vale ria@example.com' }, 'email'],
    ['a password of 7 characters', { password: '1234567', password_confirmation: '1234567' }, 'password'],
    ['a confirmation that differs', { password_confirmation: 'otra-clave-1' }, 'password'],
    ['a phone with letters', { telefono: 'llámame' }, 'telefono'],
    ['a numeric phone', { telefono: 3312345678 }, 'telefono'],
    ['an empty company', { empresa: '' }, 'empresa'],
    ['a missing position', { puesto: null }, 'puesto'],
    ['a name of 101 characters', { name: 'n'.repeat(101) }, 'name'],
    [
      'a password of 129 characters',
      { password: 'p'.repeat(129), password_confirmation: 'p'.repeat(129) },
      'password',
    ],
    ['a line break in the name', { name: 'Vale\nria' }, 'name'],
  ])('rejects %s with 422, names the field and stores nothing', async (_case, overrides, field) => {
    const res = await register(registration(overrides));
    expect(res.status).toBe(422);
    const body = res.body as { message: string; errors: Record<string, string[]> };
    expect(body.errors[field]?.[0]).toEqual(expect.any(String));
    // The top-level message repeats the first message of the first field in errors, so a client
    // can show it without reading the details.
    expect(body.message).toBe(Object.values(body.errors)[0]?.[0]);
    expect(usersNamed('valeria.nunez@example.com')).toHaveLength(0);
  });

  // The accepted side of the boundary; the table above refuses 7 characters.
  it('accepts a password of exactly 8 characters', async () => {
    const res = await register(registration({ password: '12345678', password_confirmation: '12345678' }));
    expect(res.status).toBe(201);
  });

  // These bodies are valid JSON but not objects. They get past the parser and must be refused by
  // validation with 422, not with the 400 for unreadable JSON.
  it.each([
    ['a list', []],
    ['a text', 'hola'],
    ['null', null],
  ])('rejects a body that is %s', async (_case, body) => {
    // The payload is serialized by hand, so null travels as the four characters of the JSON
    // literal and not as a missing body. A ready-made string needs its content type set
    // explicitly.
    const res = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/register`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(res.status).toBe(422);
    expect((res.body as { message: string }).message).toEqual(expect.any(String));
  });
});

describe('sign-out and account deletion', () => {
  it('logout confirms with the exact message and revokes only that token', async () => {
    // Two sign-ins to one account give two tokens, so the test can revoke one and check that the
    // other still works.
    const first = await login(server, 'ana.garcia@tov2026.mx');
    const second = await login(server, 'ana.garcia@tov2026.mx');
    const out = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/logout`,
      headers: bearer(first),
    });
    expect(out).toMatchObject({ status: 200, body: { message: 'Sesión cerrada exitosamente' } });

    const revoked = await server.request({ method: 'GET', url: `${API}/v1/auth/me`, headers: bearer(first) });
    expect(revoked).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    // A revoked token cannot be used to sign out again; the second attempt gets 401, not another
    // confirmation.
    const again = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/logout`,
      headers: bearer(first),
    });
    expect(again.status).toBe(401);
    const other = await server.request({ method: 'GET', url: `${API}/v1/auth/me`, headers: bearer(second) });
    expect(other.status).toBe(200);
  });

  // Covers the JSON parser replaced in app.ts, which turns an empty body into undefined. Fastify's
  // own parser refuses an empty body with this content type.
  it('logout accepts the JSON content type without a body', async () => {
    const token = await login(server, 'ana.garcia@tov2026.mx');
    const res = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/logout`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(res).toMatchObject({ status: 200, body: { message: 'Sesión cerrada exitosamente' } });
  });

  it('deletion answers 200, removes the account with its data and revokes every token', async () => {
    await register(registration());
    const a = await login(server, 'valeria.nunez@example.com', 'clave-segura-1');
    const b = await login(server, 'valeria.nunez@example.com', 'clave-segura-1');
    // Gives the account a saved session and a question, so that the empty tables checked later are
    // the result of the deletion.
    await server.request({
      method: 'POST',
      url: `${API}/v1/mi-agenda`,
      headers: bearer(a),
      payload: { sesion_id: 2 },
    });
    await server.request({
      method: 'POST',
      url: `${API}/v1/sesiones/2/preguntas`,
      headers: bearer(a),
      payload: { pregunta: '¿Y en niños?' },
    });

    const res = await server.request({ method: 'DELETE', url: `${API}/v1/auth/delete`, headers: bearer(a) });
    expect(res.status).toBe(200);
    expect((res.body as { message: string }).message).toEqual(expect.any(String));

    // The request was made with the first token, but the second must stop working too.
    for (const token of [a, b]) {
      const me = await server.request({ method: 'GET', url: `${API}/v1/auth/me`, headers: bearer(token) });
      expect(me.status).toBe(401);
    }
    expect(usersNamed('valeria.nunez@example.com')).toHaveLength(0);
    // The LEFT JOIN keeps tokens whose user no longer exists, so any row returned here would be an
    // orphan.
    expect(
      server.query('SELECT * FROM tokens t LEFT JOIN usuarios u ON u.id = t.usuario_id WHERE u.id IS NULL'),
    ).toHaveLength(0);
    // Counts the whole table without filtering by user, which works as long as the seed data adds
    // no saved sessions or questions.
    expect(server.query('SELECT * FROM mi_agenda')).toHaveLength(0);
    expect(server.query('SELECT * FROM preguntas')).toHaveLength(0);
    // The deleted account's former password gets the same 401 as an address that was never
    // registered.
    const signIn = await server.request({
      method: 'POST',
      url: `${API}/v1/auth/login`,
      payload: { email: 'valeria.nunez@example.com', password: 'clave-segura-1' },
    });
    expect(signIn.status).toBe(401);
    // The address is free again.
    expect((await register(registration())).status).toBe(201);
  });

  // Guards against a deletion that is not limited to one user: it would remove Luis's saved
  // session or his token, and the final request would no longer return session 3.
  it('leaves other accounts untouched when one is deleted', async () => {
    const ana = await login(server, 'ana.garcia@tov2026.mx');
    const luis = await login(server, 'luis.martinez@tov2026.mx', TEST_PASSWORD);
    await server.request({
      method: 'POST',
      url: `${API}/v1/mi-agenda`,
      headers: bearer(luis),
      payload: { sesion_id: 3 },
    });
    await server.request({ method: 'DELETE', url: `${API}/v1/auth/delete`, headers: bearer(ana) });
    const agenda = await server.request({ method: 'GET', url: `${API}/v1/mi-agenda`, headers: bearer(luis) });
    expect((agenda.body as { sesiones: { id: number }[] }).sesiones.map((s) => s.id)).toEqual([3]);
  });
});
