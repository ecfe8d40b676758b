/*
 * Holds a table of routes that need a login to the same rules: 401 with a message for missing or
 * bad credentials, a 2xx status for a valid token, and 401 again once that token is revoked. The
 * whole file shares one server, so its data carries over from test to test. The token test
 * therefore registers a fresh account for each route, since one of the routes deletes the account
 * it is called with. A last test sends the table with no credentials and compares row counts in
 * the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { API, bearer, login, registration, startServer, type TestServer } from './test-support.js';

let accounts = 0;

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

type Req = InjectOptions & { url: string };

/**
 * Each entry must be a complete, valid request, because the same object also has to succeed once a
 * token is added. Session 2 therefore has to exist in the server's data. A route added here gets
 * all the checks below.
 */
const PROTECTED: [string, Req][] = [
  ['me', { method: 'GET', url: `${API}/v1/auth/me` }],
  ['logout', { method: 'POST', url: `${API}/v1/auth/logout` }],
  ['delete', { method: 'DELETE', url: `${API}/v1/auth/delete` }],
  ['agenda list', { method: 'GET', url: `${API}/v1/mi-agenda` }],
  ['agenda add', { method: 'POST', url: `${API}/v1/mi-agenda`, payload: { sesion_id: 2 } }],
  ['agenda remove', { method: 'DELETE', url: `${API}/v1/mi-agenda/2` }],
  ['question', { method: 'POST', url: `${API}/v1/sesiones/2/preguntas`, payload: { pregunta: '¿Hola?' } }],
];

describe.each(PROTECTED)('%s', (_name, request) => {
  it.each([
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic YW5hOmNsYXZl' }],
    ['an unknown token', bearer('x'.repeat(43))],
  ])('answers 401 with a message for %s', async (_case, headers) => {
    const res = await server.request({ ...request, headers });
    expect(res).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });

  it('accepts a valid token and refuses it once revoked', async () => {
    const email = `acceso.${++accounts}@example.com`;
    await server.request({
      method: 'POST',
      url: `${API}/v1/auth/register`,
      payload: registration({ email }),
    });
    const token = await login(server, email, 'clave-segura-1');
    // Removing a session that is not saved answers 404, so session 2 is saved first to let the
    // removal succeed.
    if (request.method === 'DELETE' && request.url.includes('mi-agenda')) {
      await server.request({
        method: 'POST',
        url: `${API}/v1/mi-agenda`,
        headers: bearer(token),
        payload: { sesion_id: 2 },
      });
    }
    const ok = await server.request({ ...request, headers: bearer(token) });
    expect(ok.status).toBeGreaterThanOrEqual(200);
    expect(ok.status).toBeLessThan(300);
    // Logout and deletion revoke the token themselves.
    if (!/logout|delete$/.test(request.url)) {
      // The pattern tests the URL, not the method: removing an agenda entry is a DELETE request,
      // but its URL has no "delete" in it, so it still needs this logout.
      await server.request({ method: 'POST', url: `${API}/v1/auth/logout`, headers: bearer(token) });
    }
    const revoked = await server.request({ ...request, headers: bearer(token) });
    expect(revoked).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });
});

it('lets no protected request change anything without a token', async () => {
  // All three counts come back in one row, so a single comparison covers agenda entries, questions
  // and users; a deletion that got through would lower the count of users.
  const before = server.query(
    'SELECT (SELECT COUNT(*) FROM mi_agenda) a, (SELECT COUNT(*) FROM preguntas) p, (SELECT COUNT(*) FROM usuarios) u',
  );
  for (const [, request] of PROTECTED) await server.request(request);
  const after = server.query(
    'SELECT (SELECT COUNT(*) FROM mi_agenda) a, (SELECT COUNT(*) FROM preguntas) p, (SELECT COUNT(*) FROM usuarios) u',
  );
  expect(after).toEqual(before);
});
