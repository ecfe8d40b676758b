/*
 * Tests the parts of the API that need no account: the information document, sponsors, hotels,
 * gallery, message wall, error answers, cross-origin headers and help page. One server serves the
 * whole file, so messages posted by one test are still there for the next, and tests compare
 * counts before and after instead of expecting fixed totals. Image links found in JSON answers are
 * fetched from the same server, and the PNG files are taken apart byte by byte to prove that they
 * are valid.
 */
import { createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHOTO_FORMATS } from './images.js';
import { API, PUBLIC, startServer, type TestServer } from './test-support.js';

let server: TestServer;
beforeAll(async () => {
  // These tests post many messages from one address; the wall's rate limit has tests of its own.
  server = await startServer({
    settings: { publicOrigin: 'http://localhost:8787', wallPostsPerMinute: 1000 },
  });
});
afterAll(async () => {
  await server.close();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.request({ method: 'GET', url, headers });

/** Checks the PNG container (signature, chunk CRCs, pixel data size) and returns its dimensions. */
function readPng(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reversed
  // polynomial. For n = 128, seven shifts bring it down to 1 and the eighth step gives 0xedb88320.
  // The final `>>> 0` is needed because XOR yields signed numbers in JavaScript.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts the result, as PNG requires, and returns it unsigned so that
  // it can equal what readUInt32BE reads.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Walks the chunks until IEND. In a file cut short before IEND, a read past the end of the
  // buffer throws, so the test fails instead of looping forever.
  for (;;) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the body but not the length field, hence the start at offset +
    // 4.
    expect(data.readUInt32BE(offset + 8 + length)).toBe(crc(data.subarray(offset + 4, offset + 8 + length)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    // A PNG may split its pixel data over several IDAT chunks that form one zlib stream, so they
    // can be inflated only after being joined.
    if (type === 'IDAT') idat.push(body);
    // The 12 bytes besides the body are length, type and CRC, four bytes each.
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  // Holds for 8-bit RGB without interlacing: three bytes per pixel plus one filter byte at the
  // start of each row. An image 2 wide and 3 high must inflate to (2 * 3 + 1) * 3 = 21 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

/**
 * Keeps only the path of the link, so an absolute URL on any host is answered by the test server
 * without a network request. The raw payload is returned because decoding a PNG as text would
 * damage its bytes.
 */
async function fetchImage(url: string) {
  const { pathname } = new URL(url);
  const res = await server.app.inject({ method: 'GET', url: pathname });
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.rawPayload };
}

describe('information document', () => {
  it('fills every section with values of the kinds the app parses', async () => {
    const res = await get(`${API}/v1/info/general`);
    expect(res.status).toBe(200);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a free-form JSON document, read key by key
    const info = res.body as Record<string, any>;
    for (const key of ['titulo', 'descripcion', 'fecha_inicio', 'fecha_fin', 'lugar_general', 'edicion']) {
      expect(info.general[key]).toEqual(expect.any(String));
      expect(info.general[key]).not.toBe('');
    }
    expect(info.sede).toMatchObject({
      nombre: expect.any(String),
      latitud: expect.any(Number),
      longitud: expect.any(Number),
    });
    expect(info.hoteles.length).toBeGreaterThan(0);
    for (const tier of ['organizador', 'cientifico', 'local'])
      expect(info.comites[tier].length).toBeGreaterThan(0);
    expect(info.sociedades.length).toBeGreaterThan(0);
    for (const s of info.sociedades)
      expect(s).toMatchObject({
        id: expect.any(Number),
        nombre: expect.any(String),
        logo_url: expect.stringMatching(/^http/),
      });
    expect(info.ponentes_magistrales.length).toBeGreaterThan(0);
    // The last tier is called `generales` here, while the sponsor list uses the category
    // `general`.
    for (const tier of ['estrella', 'oro', 'plata', 'bronce', 'generales'])
      expect(info.patrocinadores[tier].length).toBeGreaterThan(0);
    const stats = info.estadisticas;
    for (const key of [
      'asistentes_esperados',
      'total_sesiones',
      'total_ponentes',
      'paises_representados',
      'expositores',
      'horas_academicas',
    ]) {
      // Rejects numbers sent as strings, fractions and zero alike.
      expect(Number.isInteger(stats[key]) && stats[key] > 0).toBe(true);
    }
    expect(info.contacto).toMatchObject({
      email: expect.any(String),
      telefono: expect.any(String),
      whatsapp: expect.any(String),
      horario_atencion: expect.any(String),
    });
    expect(info.legal).toMatchObject({
      aviso_privacidad: expect.any(String),
      fecha_actualizacion: expect.any(String),
    });
  });

  it('counts sessions and speakers from the programme', async () => {
    const info = (await get(`${API}/v1/info/general`)).body as { estadisticas: { total_sesiones: number } };
    // Adds up the sessions of all five days as the agenda routes list them, so a total that does
    // not follow the programme fails.
    let sessions = 0;
    for (let dia = 1; dia <= 5; dia++)
      sessions += ((await get(`${API}/v1/agenda/por-dia/${dia}`)).body as { data: unknown[] }).data.length;
    expect(info.estadisticas.total_sesiones).toBe(sessions);
  });
});

describe('sponsors and hotels', () => {
  it('lists sponsors under "data" in all five tiers, each with its own banner and logo', async () => {
    const res = await get(`${API}/v1/sponsors`);
    const data = (res.body as { data: Record<string, unknown>[] }).data;
    // Sets ignore order and repeats, so this fails only when a tier is missing or an unknown one
    // turns up.
    expect(new Set(data.map((s) => s.categoria))).toEqual(
      new Set(['estrella', 'oro', 'plata', 'bronce', 'general']),
    );
    for (const sponsor of data) {
      expect(sponsor).toMatchObject({
        id: expect.any(Number),
        nombre: expect.any(String),
        url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\//),
      });
      const banner = await fetchImage(sponsor.url as string);
      expect(banner).toMatchObject({ status: 200, type: 'image/png' });
      // A banner has to be wider than it is high; reading it also checks that the PNG is intact.
      expect(readPng(banner.body).width).toBeGreaterThan(readPng(banner.body).height);
      const logo = await fetchImage(sponsor.logo_url as string);
      expect(logo).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml') });
      // Looks for the first word of the name only, so a logo need not carry the full name.
      expect(logo.body.toString()).toContain(String(sponsor.nombre).split(' ')[0]);
    }
    // The set drops repeated links, so its size falls below the list's length as soon as two
    // sponsors share a banner.
    expect(new Set(data.map((s) => s.url)).size).toBe(data.length);
  });

  it('lists hotels under "hoteles" with a real distance and a map link', async () => {
    const hoteles = ((await get(`${API}/v1/info/hoteles`)).body as { hoteles: Record<string, unknown>[] })
      .hoteles;
    expect(hoteles.length).toBeGreaterThanOrEqual(3);
    for (const h of hoteles) {
      expect(h).toMatchObject({
        nombre: expect.any(String),
        direccion: expect.any(String),
        telefono: expect.any(String),
        distancia: expect.any(Number),
      });
      expect(h.mapa_url).toMatch(/^https:\/\//);
    }
  });

  it.each(['evil.example', 'evil.example"><script>'])(
    'builds image links on the public origin, whatever the Host header says (%s)',
    async (host) => {
      const res = await get(`${API}/v1/sponsors`, { host });
      const data = (res.body as { data: { url: string }[] }).data;
      // An empty list would pass the loop below without checking a single link.
      expect(data.length).toBeGreaterThan(0);
      // This is the `publicOrigin` given to the server in beforeAll, so a link built from the
      // request's Host header would start differently.
      for (const item of data) expect(item.url.startsWith('http://localhost:8787/')).toBe(true);
    },
  );
});

describe('gallery', () => {
  it('gives a scrollable list of photos for days 1 to 4 and an empty day 5', async () => {
    for (let dia = 1; dia <= 5; dia++) {
      const res = await get(`${PUBLIC}/api/v1/gallery/${dia}`);
      expect(res.status).toBe(200);
      const body = res.body as {
        dia: number;
        total_imagenes: number;
        imagenes: { nombre: string; url: string }[];
      };
      expect(body.dia).toBe(dia);
      expect(body.total_imagenes).toBe(body.imagenes.length);
      // Day 5 is a valid day without photos, so it answers 200 with an empty list, whereas day 6
      // is unknown and gives 404.
      if (dia === 5) expect(body.imagenes).toEqual([]);
      // Six rows of two tiles at least: more than a tablet shows at once.
      else expect(body.imagenes.length).toBeGreaterThanOrEqual(12);
      expect(new Set(body.imagenes.map((i) => i.url)).size).toBe(body.imagenes.length);
    }
  });

  it('serves every listed photo as a valid PNG, in several shapes', async () => {
    const { imagenes } = (await get(`${PUBLIC}/api/v1/gallery/2`)).body as {
      imagenes: { nombre: string; url: string }[];
    };
    const sizes = new Set<string>();
    for (const image of imagenes) {
      expect(image.nombre).toEqual(expect.any(String));
      const photo = await fetchImage(image.url);
      expect(photo).toMatchObject({ status: 200, type: 'image/png' });
      const { width, height } = readPng(photo.body);
      // The size is read from the image itself and must be exactly one of the known formats.
      expect(Object.values(PHOTO_FORMATS)).toContainEqual({ width, height });
      sizes.add(`${width}x${height}`);
    }
    // Each size was found among the formats above, so equal counts mean that this one day shows
    // every format, as long as no two formats share a size.
    expect(sizes.size).toBe(Object.keys(PHOTO_FORMATS).length);
  });

  it('draws the same photo every time and different photos differently', async () => {
    // The host in these links plays no part, since fetchImage uses only the path.
    const first = await fetchImage(`http://127.0.0.1${PUBLIC}/media/galeria/1/1.png`);
    const again = await fetchImage(`http://127.0.0.1${PUBLIC}/media/galeria/1/1.png`);
    const other = await fetchImage(`http://127.0.0.1${PUBLIC}/media/galeria/1/7.png`);
    // Compares every byte, so the drawing may not depend on chance or on the time of the request.
    expect(again.body.equals(first.body)).toBe(true);
    expect(other.body.equals(first.body)).toBe(false);
  });

  // One day below the range, one above it and one that is not a number.
  it.each(['0', '6', 'uno'])('answers 404 for day %s', async (dia) => {
    expect(await get(`${PUBLIC}/api/v1/gallery/${dia}`)).toMatchObject({
      status: 404,
      body: { message: expect.any(String) },
    });
  });

  // Covers a day without photos, a photo number past the end, a banner that does not exist, a
  // sponsor logo asked for as PNG although logos are SVG, and a logo name of another kind. In the
  // path with `..%2F` the slashes stay encoded, so it is not shortened on the way and reaches the
  // server as written.
  it.each([
    '/media/galeria/5/1.png',
    '/media/galeria/1/99.png',
    '/media/galeria/1/..%2F..%2Fdemo.db',
    '/media/banners/999.png',
    '/media/logos/patrocinador-1.png',
    '/media/logos/usuario-1.svg',
  ])('answers 404 for the unknown image %s', async (path) => {
    expect((await get(`${PUBLIC}${path}`)).status).toBe(404);
  });
});

describe('networking wall', () => {
  const wall = async () =>
    ((await get(`${PUBLIC}/api/v1/networking`)).body as { mensajes: Record<string, unknown>[] }).mensajes;
  const post = (payload: unknown) =>
    server.request({ method: 'POST', url: `${PUBLIC}/api/v1/networking`, payload: payload as object });

  it('lists the seeded messages newest first with ISO dates', async () => {
    const mensajes = await wall();
    expect(mensajes.length).toBeGreaterThanOrEqual(5);
    const dates = mensajes.map((m) => Date.parse(m.fechaHora as string));
    // Date.parse gives NaN for text it cannot read, and comparing NaN would make the order check
    // below meaningless.
    expect(dates.every((d) => !Number.isNaN(d))).toBe(true);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('stores a posted message and lists it first', async () => {
    // The spaces at both ends are there to be removed: the list must show the message without
    // them.
    const res = await post({ mensaje: '  ¿Alguien para el taller de vía aérea?  ' });
    expect(res.status).toBe(201);
    // Newest first puts the message just posted at the top, ahead of the seeded ones.
    const [first] = await wall();
    expect(first).toMatchObject({
      mensaje: '¿Alguien para el taller de vía aérea?',
      nombre: expect.any(String),
    });
    // Exactly at the limit of 300, which must still be accepted; 301 is among the rejected cases
    // below.
    expect((await post({ mensaje: 'm'.repeat(300) })).status).toBe(201);
    // Counted as the attendee sees them: a flag (two code points) or a family (five, joined) is one character.
    expect((await post({ mensaje: '🇲🇽'.repeat(300) })).status).toBe(201);
    // 150 families and 150 accented letters make 300 characters, although the families alone are
    // 750 code points. Counting code points or string length would refuse this message.
    expect((await post({ mensaje: '👩‍👩‍👧'.repeat(150) + 'é'.repeat(150) })).status).toBe(201);
  });

  // Spaces alone count as empty because the text is trimmed before its length is checked. The
  // values of 301 and 81 characters lie one above the limits for message and name.
  it.each([
    ['an empty message', { mensaje: '' }],
    ['only spaces', { mensaje: '   ' }],
    ['301 characters', { mensaje: 'm'.repeat(301) }],
    ['301 flags', { mensaje: '🇲🇽'.repeat(301) }],
    ['a number', { mensaje: 7 }],
    ['an object', { mensaje: { texto: 'hola' } }],
    ['no message', { texto: 'hola' }],
    ['a name of 81 characters', { mensaje: 'hola', nombre: 'n'.repeat(81) }],
  ])('rejects %s with 422 and stores nothing', async (_case, payload) => {
    // The list stops at 500 messages, so comparing lengths notices a stored message only while the
    // wall is shorter than that.
    const before = (await wall()).length;
    const res = await post(payload);
    expect(res.status).toBe(422);
    expect((res.body as { message: string; errors: Record<string, string[]> }).errors).toBeTypeOf('object');
    expect((await wall()).length).toBe(before);
  });
});

describe('request bodies', () => {
  it('answers an oversized body with 413 and a JSON message, storing nothing', async () => {
    // Counts the rows in the table itself, which no list limit can distort.
    const before = server.query('SELECT COUNT(*) AS n FROM networking_mensajes');
    // The text alone is 70 * 1024 = 71,680 bytes. The status must be 413 and not the 422 of a
    // message that is too long, so the body's size has to be judged before its fields.
    const res = await server.request({
      method: 'POST',
      url: `${PUBLIC}/api/v1/networking`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ mensaje: 'x'.repeat(70 * 1024) }),
    });
    expect(res).toMatchObject({ status: 413, body: { message: expect.any(String) } });
    expect(server.query('SELECT COUNT(*) AS n FROM networking_mensajes')).toEqual(before);
  });

  it.each([
    ['broken JSON', 'application/json', '{"mensaje":'],
    ['form data', 'application/x-www-form-urlencoded', 'mensaje=hola'],
  ])('answers %s with a 4xx JSON message', async (_case, type, payload) => {
    const res = await server.request({
      method: 'POST',
      url: `${PUBLIC}/api/v1/networking`,
      headers: { 'content-type': type },
      payload,
    });
    // Any client error will do, since broken JSON and an unsupported content type need not share a
    // status. What matters is that neither ends as a 500 and that both carry a message the app can
    // show.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect((res.body as { message: string }).message).toEqual(expect.any(String));
  });

  it('answers unknown paths with 404 and a JSON message', async () => {
    expect(await get(`${API}/v1/nada`)).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });
});

describe('cross-origin access and the help page', () => {
  it('allows any origin, also for the bearer preflight', async () => {
    const res = await get(`${API}/v1/congreso/1/dias`, { origin: 'http://localhost:5173' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Browsers send this request on their own before a cross-origin DELETE or a call with an
    // Authorization header, and hold back the real call unless the answer permits both.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: `${API}/v1/mi-agenda`,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    // Authorization has to be named, because browsers do not let a wildcard stand for it. Header
    // names ignore case, and so does the pattern.
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('DELETE');
  });

  // Four different kinds of answer, an error among them, show that the headers do not depend on
  // the route that replies.
  it.each([
    ['the help page', '/support/'],
    ['an API answer', `${API}/v1/congreso/1/dias`],
    ['an image', `${PUBLIC}/media/banners/1.png`],
    ['a 404', `${API}/v1/nada`],
  ])('sends the usual security headers with %s', async (_case, url) => {
    const { headers } = await get(url);
    expect(headers).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'none'"),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      // The app shows images and the help page from its own origin, so neither may be held to this one.
      'cross-origin-resource-policy': 'cross-origin',
    });
    // The pattern also fixes the order: `style-src` has to come before `img-src` in the policy.
    expect(headers['content-security-policy']).toMatch(/style-src 'unsafe-inline'.*img-src 'self' data:/);
    // The app shows the help page in a frame from its own origin, which this header would block.
    expect(headers).not.toHaveProperty('x-frame-options');
    expect(headers).not.toHaveProperty('x-powered-by');
  });

  it('serves a Spanish, self-contained help page with the contact data', async () => {
    const res = await get('/support/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    const html = res.body as string;
    expect(html).toContain('<html lang="es">');
    expect(html).toContain('name="viewport"');
    expect(html).toContain('Mi Agenda');
    expect(html).toContain('contacto@tov2026.mx');
    // It loads nothing: no files of its own or from elsewhere; its one script is inline and allowed by hash.
    expect(html).not.toMatch(/<(link|img|iframe)\b|<script\b[^>]*\bsrc=/i);
    // Also catches addresses without a scheme, such as `//host/file.js`, which load from elsewhere
    // just the same.
    expect(html).not.toMatch(/src="(https?:)?\/\//i);
    // Matches only script tags without attributes and captures the exact text between them, which
    // the hash below needs.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    // The browser hashes the script's text including its spaces and line breaks, so even a change
    // of indentation calls for a new hash in the policy; otherwise the script is blocked.
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    expect(String(res.headers['content-security-policy'])).toContain(`script-src 'sha256-${hash}'`);
    // The contact links are real links, which the page hands to the app that frames it.
    expect(html).toContain('href="mailto:contacto@tov2026.mx"');
  });
});
