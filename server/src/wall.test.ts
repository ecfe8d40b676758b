/*
 * Reads the seeded wall through the public endpoint of a server started with default options, so
 * storing and serving the messages are tested together with their shape.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PUBLIC, startServer, type TestServer } from './test-support.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

it('seeds a wall of a few hundred messages over several days, each with a name and a text', async () => {
  const res = await server.request({ method: 'GET', url: `${PUBLIC}/api/v1/networking` });
  const { mensajes } = res.body as { mensajes: { nombre: string; mensaje: string; fechaHora: string }[] };
  // A range rather than an exact number, so the seed's size can change a little; generatedWall
  // makes 320 by default.
  expect(mensajes.length).toBeGreaterThanOrEqual(300);
  expect(mensajes.length).toBeLessThanOrEqual(500);
  // The first ten characters are the UTC date, so the set holds one entry per day.
  const days = new Set(mensajes.map((m) => m.fechaHora.slice(0, 10)));
  expect(days.size).toBeGreaterThanOrEqual(5);
  for (const m of mensajes) {
    expect(m.nombre.length).toBeGreaterThan(0);
    expect(m.mensaje.length).toBeGreaterThan(0);
    expect(m.mensaje.length).toBeLessThanOrEqual(300);
    expect(m.fechaHora).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  }
});
