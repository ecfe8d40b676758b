/*
 * Checks one text policy on three stored fields: a wall post, a question and a registration's
 * company. Each entry of FIELDS knows how to send a text, and the two case tables run against each
 * of them. Refusals are judged by the answer and by the stored row count, acceptances by finding
 * the exact text in the database. The cases share one server, so rows pile up from case to case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, PUBLIC, bearer, login, registration, startServer, type TestServer } from './test-support.js';

/**
 * Filled in beforeAll, after FIELDS has been built; its functions read both variables only when a
 * case runs.
 */
let server: TestServer;
let token: string;
/**
 * Numbers the addresses (texto.1, texto.2 and so on), so no registration collides with an earlier
 * one.
 */
let accounts = 0;
beforeAll(async () => {
  server = await startServer({ settings: { wallPostsPerMinute: 1000 } });
  token = await login(server, 'ana.garcia@tov2026.mx');
});
afterAll(async () => {
  await server.close();
});

/** Where user text is stored: the field, and how to send a text in it. */
const FIELDS: [string, string, (text: string) => Promise<{ status: number; body: unknown }>][] = [
  [
    'a wall post',
    'mensaje',
    (mensaje) => server.request({ method: 'POST', url: `${PUBLIC}/api/v1/networking`, payload: { mensaje } }),
  ],
  [
    'a question',
    'pregunta',
    (pregunta) =>
      server.request({
        method: 'POST',
        url: `${API}/v1/sesiones/2/preguntas`,
        headers: bearer(token),
        payload: { pregunta },
      }),
  ],
  [
    'a registration',
    'empresa',
    (empresa) =>
      server.request({
        method: 'POST',
        url: `${API}/v1/auth/register`,
        payload: registration({ email: `texto.${++accounts}@example.com`, empresa }),
      }),
  ],
];

/**
 * UNION ALL keeps duplicates, so a new row raises the count even when its text is already stored;
 * plain UNION would hide it.
 */
const stored = () =>
  server.query<{ t: string }>(
    `SELECT mensaje AS t FROM networking_mensajes UNION ALL SELECT pregunta FROM preguntas
     UNION ALL SELECT empresa FROM usuarios`,
  );

describe.each(FIELDS)('%s', (_case, field, send) => {
  it.each([
    ['a lone high surrogate', 'Hola \ud800 mundo', 'no permitidos'],
    ['a lone low surrogate', '\udc00', 'no permitidos'],
    ['a C1 control (NEL)', 'Hola\u0085mundo', 'no permitidos'],
    ['a C1 control (CSI)', '\u009b31m rojo', 'no permitidos'],
    ['a C0 control', 'a\u0007b', 'no permitidos'],
    ['only zero-width spaces', '\u200B\u200B', 'obligatorio'],
    ['zero-width joiners, a BOM and spaces', ' \u200D\uFEFF \u2060 ', 'obligatorio'],
    ['a Hangul filler', '\u3164', 'obligatorio'],
  ])('refuses %s with 422 and stores nothing', async (_name, text, problem) => {
    // Compared with a count taken just before sending, since the seed and earlier cases have
    // already left rows.
    const before = stored().length;
    const res = await send(text);
    expect(res.status).toBe(422);
    const body = res.body as { message: string; errors: Record<string, string[]> };
    expect(body.errors[field]?.[0]).toContain(problem);
    expect(stored()).toHaveLength(before);
  });

  it.each([
    ['emoji (surrogate pairs)', 'Café ☕ con 🩺 y 👩🏽‍⚕️'],
    ['a zero-width joiner inside a word', 'Clínica\u200DNorte'],
    ['accents and ñ', 'Señora Núñez, ¿sí?'],
  ])('keeps %s as written', async (_name, text) => {
    expect((await send(text)).status).toBe(201);
    expect(stored().map((r) => r.t)).toContain(text);
  });
});
