/*
 * Draws the gallery photos, sponsor banners and logos from database rows and serves them under
 * MEDIA. A route checks the file name against its pattern, reads the row and hands its fields to
 * galleryPhoto, sponsorBanner or logoSvg; sendImage then adds the headers. The PNG pictures pass
 * through one shared ImageCache. Their random numbers are seeded from the row id, and each next()
 * call in a scene takes the following number of that sequence, so adding, removing or reordering a
 * draw changes everything drawn from later numbers.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { MEDIA, type AppContext } from './context.js';
import { notFound } from './errors.js';
import { Canvas, hexColor, mix, random, type Rgb } from './canvas.js';

// Scenes are drawn on one 960 × 640 stage; other shapes are cut from it and scaled.
const PHOTO_W = 960;
const PHOTO_H = 640;

/** The picture shapes of the gallery, by the name stored with each photo. */
export const PHOTO_FORMATS: Record<string, { width: number; height: number }> = {
  horizontal: { width: 960, height: 640 },
  vertical: { width: 640, height: 960 },
  cuadrada: { width: 720, height: 720 },
  panoramica: { width: 1200, height: 600 },
};

const NAVY: Rgb = [27, 54, 93];
const BLUE: Rgb = [74, 144, 226];
const SKIN: Rgb[] = [
  [241, 194, 160],
  [224, 172, 134],
  [198, 134, 96],
  [141, 85, 56],
  [255, 219, 186],
];
const CLOTHES: Rgb[] = [
  [27, 54, 93],
  [230, 230, 235],
  [90, 90, 100],
  [160, 40, 60],
  [40, 110, 90],
  [200, 160, 60],
  [70, 70, 140],
];
const HAIR: Rgb[] = [
  [30, 22, 18],
  [70, 45, 30],
  [120, 80, 45],
  [180, 150, 110],
  [60, 60, 60],
];

/**
 * The list must not be empty and next() must stay below 1: with five entries 0.99 gives index 4,
 * but 1 would give index 5 and an undefined entry that the cast hides.
 */
function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)] as T;
}

/** A person seen from the front or back: head, hair and shoulders. */
function person(
  c: Canvas,
  x: number,
  y: number,
  scale: number,
  next: () => number,
  fromBehind = false,
): void {
  // The point (x, y) is the middle of the head and the other sizes are multiples of scale. The
  // torso goes down first, as an ellipse for round shoulders and a rectangle below it, so that the
  // head lies on top.
  const body = pick(CLOTHES, next);
  c.ellipse(x, y + 62 * scale, 34 * scale, 40 * scale, body, 1, 1.5);
  c.rect(x - 34 * scale, y + 60 * scale, 68 * scale, 60 * scale, body, 1, 6 * scale);
  const hair = pick(HAIR, next);
  // A figure from behind uses two random picks and one from the front three, so changing this flag
  // also changes the figures drawn afterwards.
  if (fromBehind) {
    c.ellipse(x, y, 19 * scale, 22 * scale, hair, 1, 1.2);
  } else {
    // The hair sits 3 units above the centre and the smaller face 3 units below it. At scale 1 the
    // hair starts at y - 26 and the face at y - 17, which leaves a fringe of 9 units.
    c.ellipse(x, y - 3 * scale, 20 * scale, 23 * scale, hair, 1, 1.2);
    c.ellipse(x, y + 3 * scale, 16 * scale, 20 * scale, pick(SKIN, next), 1, 1.2);
  }
}

function auditorium(c: Canvas, next: () => number, accent: Rgb): void {
  c.gradient([
    [0, [18, 24, 40]],
    [0.55, [34, 44, 70]],
    [1, [22, 26, 36]],
  ]);
  // Stage light and the projection screen with a slide.
  c.ellipse(480, 120, 420, 140, [90, 110, 160], 0.25, 80);
  c.rect(250, 50, 460, 250, [236, 240, 248], 1, 4);
  c.rect(250, 50, 460, 46, NAVY);
  c.rect(275, 120, 180, 14, accent, 0.9, 4);
  for (let i = 0; i < 4; i++) c.rect(275, 150 + i * 26, 150 + next() * 120, 10, [140, 150, 170], 0.8, 4);
  const bars = 5;
  for (let i = 0; i < bars; i++) {
    // Bars stand on the line y = 280, so the top is 280 - h: a height of 40 starts at 240, the
    // limit of 150 at 130, which stays below the slide's title bar ending at 96.
    const h = 40 + next() * 110;
    c.rect(520 + i * 34, 280 - h, 22, h, i % 2 ? BLUE : accent, 0.9, 3);
  }
  // Lectern and speaker.
  c.rect(760, 250, 70, 110, [60, 44, 34], 1, 4);
  person(c, 795, 205, 0.8, next);
  // Painted after the speaker so that it hides the body from y = 250 down; only the head and
  // shoulders show above it.
  c.rect(760, 250, 70, 110, [70, 52, 40], 1, 4);
  c.rect(752, 320, 600, 10, [40, 30, 26]);
  // Rows of the audience, from the back to the front.
  for (let row = 0; row < 4; row++) {
    // Nearer rows are larger, lower and painted later, so they overlap the rows behind. Row 0 has
    // scale 0.55, y 360 and a spacing of 48.5; row 3 has scale 1.21, y 570 and a spacing of 94.7.
    const scale = 0.55 + row * 0.22;
    const y = 360 + row * 70;
    const spacing = 70 * scale + 10;
    for (let x = -20 + next() * spacing; x < PHOTO_W + 40; x += spacing) person(c, x, y, scale, next, true);
  }
}

function expo(c: Canvas, next: () => number, accent: Rgb): void {
  c.gradient([
    [0, [226, 232, 240]],
    [0.5, [205, 212, 222]],
    [1, [170, 160, 150]],
  ]);
  for (let i = 0; i < 12; i++) c.ellipse(80 * i + 40, 30, 30, 10, [255, 255, 240], 0.6, 12);
  const colors = [accent, NAVY, BLUE, [200, 80, 60] as Rgb, [60, 140, 110] as Rgb];
  for (let i = 0; i < 4; i++) {
    // Four stands of 210 with gaps of 25 fill the stage: they start at 30, 265, 500 and 735, and
    // the last ends at 945 of 960.
    const x = 30 + i * 235;
    const color = colors[i % colors.length] as Rgb;
    c.rect(x, 90, 210, 240, [248, 248, 250], 1, 6);
    c.rect(x, 90, 210, 50, color, 1, 6);
    c.rect(x + 30, 165, 150, 90, mix(color, [255, 255, 255], 0.7), 1, 4);
    c.ellipse(x + 105, 210, 28, 28, color, 0.9, 1.5);
    c.rect(x + 20, 290, 170, 60, mix(color, [40, 40, 40], 0.4), 1, 4);
  }
  // The arguments are evaluated before the call, so each visitor takes position, size and
  // direction from the sequence first and the colours after that.
  for (let i = 0; i < 9; i++)
    person(c, 40 + next() * 880, 330 + next() * 140, 0.9 + next() * 0.5, next, next() > 0.5);
}

function networking(c: Canvas, next: () => number, accent: Rgb): void {
  c.gradient([
    [0, [60, 40, 40]],
    [0.6, [120, 80, 60]],
    [1, [70, 50, 44]],
  ]);
  for (let i = 0; i < 40; i++) {
    const warm = mix([255, 210, 140], accent, next() * 0.4);
    c.ellipse(
      next() * PHOTO_W,
      next() * 300,
      8 + next() * 30,
      8 + next() * 30,
      warm,
      0.18 + next() * 0.25,
      10,
    );
  }
  for (let g = 0; g < 3; g++) {
    // Groups are centred near 160, 480 and 800, each moved by up to 30 either way. Its three
    // people stand 80 apart around that centre, with a shift of up to 10 of their own.
    const gx = 160 + g * 320 + (next() - 0.5) * 60;
    c.ellipse(gx, 560, 110, 26, [230, 225, 215], 0.95, 2);
    for (let i = 0; i < 3; i++)
      person(c, gx - 80 + i * 80 + (next() - 0.5) * 20, 300 + next() * 50, 1.2 + next() * 0.3, next);
  }
}

function workshop(c: Canvas, next: () => number, accent: Rgb): void {
  c.gradient([
    [0, [235, 240, 245]],
    [1, [200, 210, 220]],
  ]);
  c.rect(0, 0, PHOTO_W, 60, [250, 250, 252]);
  for (let i = 0; i < 3; i++) {
    const x = 40 + i * 310;
    c.rect(x, 260, 270, 150, [180, 150, 120], 1, 8);
    c.rect(x + 80, 170, 110, 75, [30, 34, 40], 1, 6);
    c.rect(x + 88, 178, 94, 59, mix(accent, [0, 0, 0], 0.4), 1, 3);
    // Draws a curve of 18 dots on the monitor. Math.abs keeps them between y = 185 and the base
    // line at 210, inside the screen area that runs from 178 to 237, and adding i gives each
    // station a different phase.
    for (let k = 0; k < 18; k++)
      c.rect(x + 90 + k * 5, 210 - Math.abs(Math.sin(k * 0.9 + i)) * 25, 3, 3, [120, 255, 160]);
    c.ellipse(x + 135, 300, 60, 22, [250, 250, 250], 1, 2);
    // Drawn after the table, so the two people cover its upper edge: their bodies reach y = 290
    // while the table starts at 260.
    person(c, x + 40, 170, 1, next);
    person(c, x + 230, 170, 1, next);
  }
  for (let i = 0; i < 6; i++) person(c, 60 + i * 170 + next() * 40, 470, 1.4, next, true);
}

/**
 * The keys are the values of the escena column, so a new scene needs an entry here under exactly
 * the stored name.
 */
const SCENES: Record<string, (c: Canvas, next: () => number, accent: Rgb) => void> = {
  auditorio: auditorium,
  expo,
  networking,
  taller: workshop,
};

export function galleryPhoto(scene: string, seed: number, format = 'horizontal'): Buffer {
  const next = random(seed * 7919 + 17);
  const stage = new Canvas(PHOTO_W, PHOTO_H);
  const accent = pick([BLUE, [242, 106, 141], [246, 174, 45], [61, 204, 199]] as Rgb[], next);
  // Unknown names do not fail: a scene without an entry is drawn as the auditorium, and a format
  // without one keeps the full 960 × 640 stage.
  (SCENES[scene] ?? auditorium)(stage, next, accent);
  const { width, height } = PHOTO_FORMATS[format] ?? { width: PHOTO_W, height: PHOTO_H };
  let c = stage;
  if (width !== PHOTO_W || height !== PHOTO_H) {
    // The largest cut of the wanted shape, somewhere across the stage.
    const scale = Math.min(PHOTO_W / width, PHOTO_H / height);
    // For vertical (640 × 960) the scale is min(1.5, 0.667), so the cut is about 427 × 640 and its
    // left edge falls between 0 and 533. For panoramica (1200 × 600) it is 0.8, giving 960 × 480
    // with the left edge at 0 and the top at 80.
    const cutW = width * scale;
    const cutH = height * scale;
    c = stage.region((PHOTO_W - cutW) * next(), (PHOTO_H - cutH) / 2, cutW, cutH, width, height);
  }
  // Applied after the cut, so that the darkening follows the edges of the final picture and not
  // those of the stage.
  c.vignette(0.35);
  return c.toPng();
}

/** A wide sponsor banner in the sponsor's own colours. */
export function sponsorBanner(color: string, color2: string, seed: number): Buffer {
  const next = random(seed * 104729 + 3);
  const a = hexColor(color);
  const b = hexColor(color2);
  const c = new Canvas(1200, 500);
  c.gradient(
    [
      [0, a],
      [0.65, mix(a, b, 0.55)],
      [1, b],
    ],
    1,
    0.6,
  );
  // The translucent ellipses are centred in the right half, some of them beyond the edge at 1200,
  // and come before the cross so that it stays on top.
  for (let i = 0; i < 7; i++) {
    c.ellipse(
      600 + next() * 700,
      next() * 500,
      60 + next() * 220,
      60 + next() * 220,
      [255, 255, 255],
      0.06 + next() * 0.08,
      30,
    );
  }
  // A medical cross as the recurring motif.
  const cx = 930;
  const cy = 250;
  const cross = mix([255, 255, 255], b, 0.12);
  // Two bars of 90 × 280 and 280 × 90 share the centre (930, 250), so the cross covers x 790 to
  // 1070 and y 110 to 390.
  c.rect(cx - 45, cy - 140, 90, 280, cross, 1, 14);
  c.rect(cx - 140, cy - 45, 280, 90, cross, 1, 14);
  // Four stripes that get shorter and fainter downwards: widths 380, 310, 240 and 170, with
  // opacity falling from 0.35 to 0.2.
  for (let i = 0; i < 4; i++)
    c.rect(80, 120 + i * 60, 380 - i * 70, 22, [255, 255, 255], 0.35 - i * 0.05, 11);
  return c.toPng();
}

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again. Quotes are
 * covered too, which makes the result fit for attributes as well as for text.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[ch] ?? ch,
  );

/**
 * Takes the first letters of up to three capitalised words longer than two letters: "Sociedad
 * Mexicana de Pediatría" gives "SMP". When no word qualifies, the first two characters of the name
 * are used, so "salud" gives "SA".
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w.length > 2 && /^[A-ZÁÉÍÓÚÑ]/.test(w));
  return (
    words
      .slice(0, 3)
      .map((w) => w[0])
      .join('') || name.slice(0, 2)
  ).toUpperCase();
}

/** A square logo: the acronym (or initials) on the brand colour, the name underneath. */
export function logoSvg(name: string, acronym: string | null, color: string): string {
  const mark = escapeXml(acronym ?? initials(name));
  const words = name.split(' ');
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.at(-1);
    // Words are joined while the line, spaces included, stays within 22 characters: "Sociedad
    // Mexicana de" has 20, so "Pediatría" starts a new line. A longer single word gets a line of
    // its own, uncut.
    if (last !== undefined && (last + ' ' + word).length <= 22) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // Lines after the third are dropped. Escaping comes after the wrapping, so entities do not count
  // towards the line length.
  const text = lines
    .slice(0, 3)
    .map((line, i) => `<text x="200" y="${300 + i * 30}" font-size="24">${escapeXml(line)}</text>`)
    .join('');
  const fontSize = mark.length > 4 ? 64 : 88;
  // The y of an SVG text is its base line. A third of the font size is added to 135, the middle of
  // the coloured panel (40 + 190 / 2), so both font sizes look centred in height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" rx="48" fill="#ffffff"/>
<rect x="40" y="40" width="320" height="190" rx="32" fill="${color}"/>
<circle cx="330" cy="70" r="70" fill="#ffffff" fill-opacity="0.12"/>
<text x="200" y="${135 + fontSize / 3}" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" font-weight="700" fill="#ffffff" text-anchor="middle">${mark}</text>
<g font-family="Helvetica, Arial, sans-serif" fill="#1B365D" text-anchor="middle">${text}</g>
</svg>`;
}

/** Generated pictures are deterministic, so a small cache saves redrawing them. */
class ImageCache {
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly limit: number) {}
  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      // A Map keeps insertion order, so deleting and setting the entry again moves it to the end
      // and marks it as the most recently used.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const value = make();
    this.entries.set(key, value);
    // The first key is the one unused for longest. Checking after the insert keeps the cache at no
    // more than limit entries between calls.
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
    return value;
  }
}

/**
 * Routes call this only once the row is found, so a 404 thrown before does not get the one-day
 * caching set here.
 */
function sendImage(reply: FastifyReply, type: string, body: Buffer | string) {
  reply.header('Cache-Control', 'public, max-age=86400');
  reply.header('X-Content-Type-Options', 'nosniff');
  // An SVG opened by itself is a document that could run scripts or load resources; this policy
  // blocks both and still permits inline styles.
  if (type === 'image/svg+xml')
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  return reply.type(type).send(body);
}

/**
 * These helpers and the routes below must agree on the path: a changed prefix or extension here
 * also needs a change in the file patterns and in registerImageRoutes.
 */
export const galleryUrl = (dia: number, orden: number) => `${MEDIA}/galeria/${dia}/${orden}.png`;
export const bannerUrl = (id: number) => `${MEDIA}/banners/${id}.png`;
export const sponsorLogoUrl = (id: number) => `${MEDIA}/logos/patrocinador-${id}.svg`;
export const societyLogoUrl = (id: number) => `${MEDIA}/logos/sociedad-${id}.svg`;

/**
 * Numbers run from 1 to 9999 without leading zeros, so "007.png" is refused and each picture has
 * one address. The patterns also guarantee fileNumber a digit; without one it would return NaN.
 */
const GALLERY_FILE = Type.Object({
  dia: Type.String({ pattern: '^[1-9][0-9]{0,3}$' }),
  archivo: Type.String({ pattern: '^[1-9][0-9]{0,3}\\.png$' }),
});
const BANNER_FILE = Type.Object({ archivo: Type.String({ pattern: '^[1-9][0-9]{0,5}\\.png$' }) });
const LOGO_FILE = Type.Object({
  archivo: Type.String({ pattern: '^(patrocinador|sociedad)-[1-9][0-9]{0,5}\\.svg$' }),
});
const NOT_FOUND = { notFound: 'Imagen no encontrada' };

/** The number in "12.png" or "sociedad-12.svg". */
const fileNumber = (name: string) => Number(/[0-9]+/.exec(name)?.[0]);

export function registerImageRoutes(scope: FastifyInstance, { db }: AppContext): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  // Room for every photo of the demo gallery and the banners, so scrolling back never redraws one.
  const cache = new ImageCache(160);
  const foto = db.prepare('SELECT id, escena, formato FROM galeria_fotos WHERE dia = ? AND orden = ?');
  const patrocinador = db.prepare('SELECT id, nombre, color, color2 FROM patrocinadores WHERE id = ?');
  const sociedad = db.prepare('SELECT id, nombre, siglas, color FROM sociedades WHERE id = ?');

  app.get(
    `${MEDIA}/galeria/:dia/:archivo`,
    { schema: { params: GALLERY_FILE }, config: NOT_FOUND },
    async (request, reply) => {
      const { dia, archivo } = request.params;
      const row = foto.get(Number(dia), fileNumber(archivo)) as
        { id: number; escena: string; formato: string } | undefined;
      if (!row) throw notFound('Imagen no encontrada');
      // Prefixes "g" and "b" keep photo and banner ids apart in the shared cache. The key holds
      // only the id, so a changed row shows its new picture once the old entry has left the cache.
      return sendImage(
        reply,
        'image/png',
        cache.get(`g${row.id}`, () => galleryPhoto(row.escena, row.id, row.formato)),
      );
    },
  );

  app.get(
    `${MEDIA}/banners/:archivo`,
    { schema: { params: BANNER_FILE }, config: NOT_FOUND },
    async (request, reply) => {
      const row = patrocinador.get(fileNumber(request.params.archivo)) as
        { id: number; color: string; color2: string } | undefined;
      if (!row) throw notFound('Imagen no encontrada');
      return sendImage(
        reply,
        'image/png',
        cache.get(`b${row.id}`, () => sponsorBanner(row.color, row.color2, row.id)),
      );
    },
  );

  app.get(
    `${MEDIA}/logos/:archivo`,
    { schema: { params: LOGO_FILE }, config: NOT_FOUND },
    async (request, reply) => {
      const { archivo } = request.params;
      const id = fileNumber(archivo);
      // LOGO_FILE admits just two prefixes, so a name that does not start with "patrocinador"
      // belongs to a society.
      const row = archivo.startsWith('patrocinador')
        ? (patrocinador.get(id) as { nombre: string; color: string } | undefined)
        : (sociedad.get(id) as { nombre: string; siglas: string | null; color: string } | undefined);
      if (!row) throw notFound('Imagen no encontrada');
      // The sponsor query selects no siglas column, so sponsors get null here and logoSvg falls
      // back to the initials, as it does for a society whose siglas is null.
      const acronym = 'siglas' in row ? (row.siglas as string | null) : null;
      return sendImage(reply, 'image/svg+xml', logoSvg(row.nombre, acronym, row.color));
    },
  );
}
