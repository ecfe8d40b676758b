/*
 * Checks the congress programme, the personal agenda and the questions sent to sessions through
 * HTTP requests to one test server, reading the database directly where the stored result matters.
 * Two users are logged in once, and their tokens serve the whole file, so what one test saves is
 * seen by the next. Ana's agenda has to be empty between tests: several of them start from that or
 * end by checking it. Luis shows that agendas are separate and takes the duplicate test, which
 * leaves a session saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, bearer, login, startServer, type TestServer } from './test-support.js';

let server: TestServer;
let ana: string;
let luis: string;
beforeAll(async () => {
  server = await startServer();
  ana = await login(server, 'ana.garcia@tov2026.mx');
  luis = await login(server, 'luis.martinez@tov2026.mx');
});
afterAll(async () => {
  await server.close();
});

/**
 * The programme nests room, day and time in objects, while the personal agenda returns them as
 * flat fields. `sala` is null for a session without a room.
 */
interface ProgrammeSession {
  id: number;
  titulo: string;
  descripcion: string;
  ponentes: { nombre: string }[];
  sala: { nombre: string } | null;
  dia: { fecha: string };
  horario: { hora_inicio: string; hora_fin: string };
}

/**
 * Returns the ids in the order the server sent them, so comparing with an array checks the order
 * as well as the content.
 */
const agendaIds = async (token: string) => {
  const res = await server.request({ method: 'GET', url: `${API}/v1/mi-agenda`, headers: bearer(token) });
  expect(res.status).toBe(200);
  return (res.body as { sesiones: { id: number }[] }).sesiones.map((s) => s.id);
};

describe('programme', () => {
  it('lists the five congress days as a plain list', async () => {
    const res = await server.request({ method: 'GET', url: `${API}/v1/congreso/1/dias` });
    expect(res.status).toBe(200);
    const days = res.body as { id: number; fecha: string; nombre: string }[];
    // The ids matter as much as the dates: the next test asks for days 1 to 5 by these numbers.
    expect(days.map((d) => [d.id, d.fecha])).toEqual([
      [1, '2026-02-06'],
      [2, '2026-02-07'],
      [3, '2026-02-08'],
      [4, '2026-02-09'],
      [5, '2026-02-10'],
    ]);
    expect(days.every((d) => typeof d.nombre === 'string')).toBe(true);
  });

  it('gives every day its sessions in the programme shape, in time order', async () => {
    let total = 0;
    for (let dia = 1; dia <= 5; dia++) {
      const res = await server.request({ method: 'GET', url: `${API}/v1/agenda/por-dia/${dia}` });
      expect(res.status).toBe(200);
      const data = (res.body as { data: ProgrammeSession[] }).data;
      expect(data.length).toBeGreaterThan(0);
      total += data.length;
      // Hours may come without a leading zero, and as text "8:00" sorts after "10:00"; padded to
      // "08:00" it sorts before, as the clock does.
      const starts = data.map((s) => s.horario.hora_inicio.padStart(5, '0'));
      // The copy is needed because sort works in place; without it the list would be compared with
      // itself and pass in any order.
      expect(starts).toEqual([...starts].sort());
      for (const s of data) {
        expect(Number.isInteger(s.id)).toBe(true);
        expect(s.dia.fecha).toMatch(/^2026-02-(0[6-9]|10)$/);
        // The start may have a one-digit hour, but the end must have two.
        expect(s.horario.hora_inicio).toMatch(/^\d{1,2}:\d{2}$/);
        expect(s.horario.hora_fin).toMatch(/^\d{2}:\d{2}$/);
        expect(Array.isArray(s.ponentes)).toBe(true);
        expect(s.sala === null || typeof s.sala.nombre === 'string').toBe(true);
      }
    }
    // A lower bound over the five days together, so adding sessions to the programme does not
    // break the test.
    expect(total).toBeGreaterThanOrEqual(30);
  });

  // 0 and 6 lie just outside the valid days 1 to 5. Malformed values such as "abc" and "1.5" get
  // the same 404, not a validation error.
  it.each(['0', '6', '999', 'abc', '1.5', '-1'])('answers 404 with a message for day %s', async (dia) => {
    const res = await server.request({ method: 'GET', url: `${API}/v1/agenda/por-dia/${dia}` });
    expect(res).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });

  it('answers 404 for another congress', async () => {
    const res = await server.request({ method: 'GET', url: `${API}/v1/congreso/2/dias` });
    expect(res).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });
});

describe('personal agenda', () => {
  it('adds, lists in the personal shape and removes a session', async () => {
    expect(await agendaIds(ana)).toEqual([]);
    // Session 1 starts at "8:00" in the programme; the saved list must carry padded times.
    for (const id of [10, 1]) {
      const add = await server.request({
        method: 'POST',
        url: `${API}/v1/mi-agenda`,
        headers: bearer(ana),
        payload: { sesion_id: id },
      });
      expect(add.status).toBe(201);
    }
    const res = await server.request({ method: 'GET', url: `${API}/v1/mi-agenda`, headers: bearer(ana) });
    const sesiones = (res.body as { sesiones: Record<string, unknown>[] }).sesiones;
    // Session 10 was saved before session 1, so this order shows that the list does not follow the
    // order of saving.
    expect(sesiones.map((s) => s.id)).toEqual([1, 10]);
    // toEqual compares the whole object, so an extra or renamed field fails here too.
    expect(sesiones[0]).toEqual({
      id: 1,
      titulo: 'Registro y entrega de materiales',
      descripcion: expect.any(String),
      salon: null,
      dia: '2026-02-06',
      hora_inicio: '08:00',
      hora_fin: '09:00',
    });
    expect(sesiones[1]).toMatchObject({ salon: expect.any(String), dia: '2026-02-07' });
    // Ana has two sessions saved at this point, so an empty list for Luis shows that entries
    // belong to one user.
    expect(await agendaIds(luis)).toEqual([]);

    const del = await server.request({
      method: 'DELETE',
      url: `${API}/v1/mi-agenda/1`,
      headers: bearer(ana),
    });
    expect(del.status).toBe(200);
    expect(await agendaIds(ana)).toEqual([10]);
    // Leaves Ana's agenda empty, which the tests of rejected ids below rely on.
    await server.request({ method: 'DELETE', url: `${API}/v1/mi-agenda/10`, headers: bearer(ana) });
    expect(await agendaIds(ana)).toEqual([]);
  });

  it('rejects a session already saved with 409 and keeps one entry', async () => {
    const add = () =>
      server.request({
        method: 'POST',
        url: `${API}/v1/mi-agenda`,
        headers: bearer(luis),
        payload: { sesion_id: 5 },
      });
    expect((await add()).status).toBe(201);
    expect(await add()).toMatchObject({ status: 409, body: { message: 'La sesión ya está en tu agenda' } });
    expect(await agendaIds(luis)).toEqual([5]);
  });

  it('answers 404 for an unknown session and for removing one that is not saved', async () => {
    const add = await server.request({
      method: 'POST',
      url: `${API}/v1/mi-agenda`,
      headers: bearer(ana),
      payload: { sesion_id: 9999 },
    });
    expect(add).toMatchObject({ status: 404, body: { message: 'Sesión no encontrada' } });
    // Ana has nothing saved here, so all three fail alike, including "abc", which is not a number.
    for (const id of ['7', '9999', 'abc']) {
      const del = await server.request({
        method: 'DELETE',
        url: `${API}/v1/mi-agenda/${id}`,
        headers: bearer(ana),
      });
      expect(del).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    }
  });

  // The text '3' is refused rather than converted, so clients must send the id as a JSON integer
  // of at least 1.
  it.each([
    ['a text id', { sesion_id: '3' }],
    ['a real id', { sesion_id: 3.5 }],
    ['zero', { sesion_id: 0 }],
    ['a negative id', { sesion_id: -3 }],
    ['no id', {}],
    ['null', { sesion_id: null }],
  ])('rejects %s with 422 and stores nothing', async (_case, payload) => {
    const res = await server.request({
      method: 'POST',
      url: `${API}/v1/mi-agenda`,
      headers: bearer(ana),
      payload,
    });
    expect(res.status).toBe(422);
    // Errors are lists of messages keyed by field name. If the field is missing, the optional
    // chaining gives undefined, which fails the comparison instead of throwing.
    expect((res.body as { errors: Record<string, string[]> }).errors.sesion_id?.[0]).toEqual(
      expect.any(String),
    );
    expect(await agendaIds(ana)).toEqual([]);
  });
});

describe('questions', () => {
  // The payload is `unknown` so that malformed bodies can be sent too. The default token is read
  // on each call, by which time beforeAll has set it.
  const ask = (id: number | string, payload: unknown, token = ana) =>
    server.request({
      method: 'POST',
      url: `${API}/v1/sesiones/${id}/preguntas`,
      headers: bearer(token),
      payload: payload as object,
    });
  const stored = () => server.query<{ pregunta: string }>('SELECT pregunta FROM preguntas ORDER BY id');

  it('stores a question for the session and the asking user', async () => {
    // Counts are compared with a starting value because questions from other tests stay in the
    // table.
    const before = stored().length;
    const res = await ask(3, { pregunta: '  ¿Qué escala recomienda para medir resultados?  ' });
    expect(res.status).toBe(201);
    expect((res.body as { message: string }).message).toBe('Pregunta enviada correctamente');
    // The highest id is the question just sent; the join shows that it was stored under the user
    // of the token. The expected text has lost its outer spaces, so the server trims before
    // storing.
    const rows = server.query<{ sesion_id: number; pregunta: string; email: string }>(
      'SELECT p.sesion_id, p.pregunta, u.email FROM preguntas p JOIN usuarios u ON u.id = p.usuario_id ORDER BY p.id DESC LIMIT 1',
    );
    expect(rows[0]).toEqual({
      sesion_id: 3,
      pregunta: '¿Qué escala recomienda para medir resultados?',
      email: 'ana.garcia@tov2026.mx',
    });
    expect(stored()).toHaveLength(before + 1);
  });

  it('accepts 500 characters, also when they are outside the basic plane', async () => {
    expect((await ask(4, { pregunta: 'a'.repeat(500) })).status).toBe(201);
    // This emoji takes two UTF-16 units, so the string has a length of 1000 in JavaScript and
    // still passes: the limit counts code points, not `length`.
    expect((await ask(4, { pregunta: '🩺'.repeat(500) })).status).toBe(201);
  });

  // 501 is one past the accepted maximum, and four spaces count as empty. The number 12 is
  // refused, not turned into text.
  it.each([
    ['an empty question', { pregunta: '' }],
    ['only spaces', { pregunta: '    ' }],
    ['501 characters', { pregunta: 'a'.repeat(501) }],
    ['a number', { pregunta: 12 }],
    ['no question', {}],
  ])('rejects %s with 422 and stores nothing', async (_case, payload) => {
    const before = stored().length;
    const res = await ask(3, payload);
    expect(res.status).toBe(422);
    expect((res.body as { errors: Record<string, string[]> }).errors.pregunta?.[0]).toEqual(
      expect.any(String),
    );
    expect(stored()).toHaveLength(before);
  });

  it('answers 404 for an unknown session', async () => {
    // The question itself is valid, so the 404 can only come from the session id.
    expect(await ask(9999, { pregunta: '¿Hola?' })).toMatchObject({
      status: 404,
      body: { message: 'Sesión no encontrada' },
    });
  });
});
