// Draws the venue map of the demo congress (public/assets/pdf/mapa.pdf): two floors of the convention
// centre, with the rooms named as in the demo programme. Beside it, mapa-salas.json: every room it drew,
// with its page and rectangle in PDF units, which the app reads to point a session's room out on the map.
// Run: npm run make:map (through tsx, which reads the demo data's TypeScript). The output is the same on
// every run.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PDFDocument, PDFName, PDFString, StandardFonts, rgb } from 'pdf-lib';
import { SALAS, SEDE } from '../server/src/seed-data.ts';

const OUT = resolve(import.meta.dirname, '../public/assets/pdf/mapa.pdf');
const ROOMS_OUT = resolve(import.meta.dirname, '../public/assets/pdf/mapa-salas.json');
const SITE = 'https://tov2026.mx';
/**
 * Taken by position: the order of SALAS decides which rectangle below gets which name, so
 * reordering the seed data moves rooms on the map.
 */
const [AUDITORIO, JACARANDAS, AGAVES, TAPATIO, TALLERES] = SALAS;

const W = 842;
const H = 595;
const navy = rgb(0x1b / 255, 0x36 / 255, 0x5d / 255);
const blue = rgb(0x4a / 255, 0x90 / 255, 0xe2 / 255);
const grey = rgb(0.42, 0.46, 0.49);
const ink = rgb(0.13, 0.15, 0.16);
const white = rgb(1, 1, 1);
const wall = rgb(0.25, 0.28, 0.31);
/**
 * Rooms and legends take their colours from here, so a changed fill stays in step in both.
 */
const fills = {
  sala: rgb(0.87, 0.92, 0.98),
  auditorio: rgb(0.8, 0.87, 0.96),
  servicio: rgb(0.93, 0.94, 0.95),
  expo: rgb(0.99, 0.95, 0.84),
  verde: rgb(0.86, 0.94, 0.86),
  paso: rgb(0.97, 0.97, 0.97),
};

const doc = await PDFDocument.create();
/**
 * The standard fonts cover only WinAnsi characters: Spanish accents and "·" work, but text such as
 * a real arrow makes pdf-lib throw.
 */
const regular = await doc.embedFont(StandardFonts.Helvetica);
const bold = await doc.embedFont(StandardFonts.HelveticaBold);
/**
 * pdf-lib stamps a new document with the current time; this constant replaces both dates so that
 * repeated runs give the same bytes.
 */
const fixed = new Date(Date.UTC(2026, 0, 15, 12, 0, 0));
doc.setTitle(`Mapa del recinto · ${SEDE.nombre}`);
doc.setAuthor('Comité organizador TOV 2026');
doc.setSubject('Planta baja y planta alta del recinto del congreso');
doc.setCreator('scripts/make-map-pdf.mjs');
doc.setProducer('pdf-lib');
doc.setCreationDate(fixed);
doc.setModificationDate(fixed);

/**
 * Starts the text half its measured width left of cx; y is the baseline, not the middle of the
 * letters.
 */
function centredText(page, text, cx, y, size, font = regular, color = ink) {
  page.drawText(text, { x: cx - font.widthOfTextAtSize(text, size) / 2, y, size, font, color });
}

/** Every room drawn, in drawing order: its name, its page (from 1) and its rectangle (origin bottom left). */
const placed = [];

/** A room: a filled box with its name (split on "|" into lines) in the middle. */
function room(page, { x, y, w, h, name, fill = fills.sala, note, size = 12 }) {
  // The "|" of a name becomes a space here: "Escaleras|y elevador" is recorded as "Escaleras y
  // elevador". The page number comes from the page's place in the document, so the page must
  // already have been added.
  placed.push({
    nombre: name.split('|').join(' '),
    pagina: doc.getPages().indexOf(page) + 1,
    x,
    y,
    ancho: w,
    alto: h,
  });
  page.drawRectangle({ x, y, width: w, height: h, color: fill, borderColor: wall, borderWidth: 1.5 });
  const lines = name.split('|');
  const lineH = size + 3;
  // Baseline of the first line: the box's middle, raised by half the extra lines and by 5 for a
  // note, lowered by a third of the size. The ground-floor stairs (y 420, h 90, size 10, two
  // lines, a note) give 465 + 6.5 + 5 - 3.3 = 473.2; the second line is 13 lower.
  const top = y + h / 2 + ((lines.length - 1) * lineH) / 2 + (note ? 5 : 0) - size / 3;
  lines.forEach((line, i) => centredText(page, line, x + w / 2, top - i * lineH, size, bold, navy));
  if (note) centredText(page, note, x + w / 2, top - lines.length * lineH - 2, 8.5, regular, grey);
}

/**
 * Paints a white gap 4 units thick, centred on a wall, so it has to be drawn after the room or
 * outline whose line it covers. `horizontal` is the direction of the wall.
 */
function door(page, x, y, horizontal, length = 22) {
  page.drawRectangle(
    horizontal
      ? { x: x - length / 2, y: y - 2, width: length, height: 4, color: white }
      : { x: x - 2, y: y - length / 2, width: 4, height: length, color: white },
  );
}

function frame(page, planta, numero) {
  page.drawRectangle({ x: 0, y: H - 52, width: W, height: 52, color: navy });
  page.drawText('TOV 2026', { x: 28, y: H - 33, size: 18, font: bold, color: white });
  page.drawText(`${SEDE.nombre} · ${planta}`, { x: 128, y: H - 32, size: 14, font: regular, color: white });
  const pageText = `Página ${numero} de 2`;
  page.drawText(pageText, {
    x: W - 28 - regular.widthOfTextAtSize(pageText, 10),
    y: H - 31,
    size: 10,
    font: regular,
    color: white,
  });
  // North arrow.
  const nx = W - 48;
  const ny = H - 112;
  page.drawLine({ start: { x: nx, y: ny - 22 }, end: { x: nx, y: ny + 18 }, thickness: 2, color: navy });
  page.drawLine({ start: { x: nx - 7, y: ny + 8 }, end: { x: nx, y: ny + 18 }, thickness: 2, color: navy });
  page.drawLine({ start: { x: nx + 7, y: ny + 8 }, end: { x: nx, y: ny + 18 }, thickness: 2, color: navy });
  centredText(page, 'N', nx, ny + 24, 12, bold, navy);
  const foot = `${SEDE.direccion}, ${SEDE.ciudad}, ${SEDE.estado} · Registro desde las 7:30 h en el vestíbulo norte`;
  page.drawText(foot, { x: 28, y: 18, size: 9, font: regular, color: grey });
  // The congress site, as a link the viewer can follow.
  const site = 'tov2026.mx';
  const siteSize = 10;
  const siteWidth = bold.widthOfTextAtSize(site, siteSize);
  const sx = W - 28 - siteWidth;
  page.drawText(site, { x: sx, y: 18, size: siteSize, font: bold, color: blue });
  // The rectangle takes two opposite corners, not a width and height, and reaches 2 units past the
  // text on either side.
  link(page, [sx - 2, 14, sx + siteWidth + 2, 30], SITE);
}

/** A link annotation over `rect` ([x1, y1, x2, y2]) that opens `url`. */
function link(page, rect, url) {
  // In `context.obj` a plain string becomes a PDF name, as Type and Subtype need; the description
  // and the address are text, hence `PDFString`.
  const annotation = doc.context.register(
    doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: rect,
      Border: [0, 0, 0],
      Contents: PDFString.of(`Sitio del congreso: ${url}`),
      A: { Type: 'Action', S: 'URI', URI: PDFString.of(url) },
    }),
  );
  // Sets the page's whole annotation list, so a second call on the same page would replace the
  // first link.
  page.node.set(PDFName.of('Annots'), doc.context.obj([annotation]));
}

function legend(page, x, y, items) {
  page.drawText('Simbología', { x, y, size: 11, font: bold, color: navy });
  items.forEach(([fill, label], i) => {
    // Entries start 20 below the title and step down by 18: with y at 380 their baselines are 360,
    // 342, 324 and so on.
    const ly = y - 20 - i * 18;
    page.drawRectangle({
      x,
      y: ly - 2,
      width: 14,
      height: 11,
      color: fill,
      borderColor: wall,
      borderWidth: 0.8,
    });
    page.drawText(label, { x: x + 20, y: ly, size: 9.5, font: regular, color: ink });
  });
}

// A floor's page: its frame and the building's outline, inside which the rooms are drawn.
function floor(title, number) {
  const page = doc.addPage([W, H]);
  // `number` is only printed; the room table counts pages in the order they were added, so floors
  // have to be drawn in the order of their numbers.
  frame(page, title, number);
  // Spans x 40 to 680 and y 50 to 510, which leaves room for the entrance label under the header
  // band and for the legend at x 700.
  const outline = { bx: 40, by: 50, bw: 640, bh: 460 };
  page.drawRectangle({
    x: outline.bx,
    y: outline.by,
    width: outline.bw,
    height: outline.bh,
    color: fills.paso,
    borderColor: wall,
    borderWidth: 3,
  });
  return { page, ...outline };
}

// Ground floor.
{
  const { page, bx, by, bh } = floor('Planta baja', 1);
  room(page, {
    x: bx,
    y: by + bh - 90,
    w: 400,
    h: 90,
    name: 'Vestíbulo norte',
    fill: fills.servicio,
    note: 'Registro y entrega de gafetes · Módulo de ayuda',
  });
  room(page, { x: bx + 400, y: by + bh - 90, w: 120, h: 90, name: 'Guardarropa', fill: fills.servicio });
  room(page, {
    x: bx + 520,
    y: by + bh - 90,
    w: 120,
    h: 90,
    name: 'Escaleras|y elevador',
    fill: fills.servicio,
    size: 10,
    note: 'A planta alta',
  });
  room(page, {
    x: bx,
    y: by,
    w: 300,
    h: 300,
    name: AUDITORIO,
    fill: fills.auditorio,
    size: 16,
    note: 'Conferencias magistrales · 900 lugares',
  });
  // Exhibition hall with numbered stands.
  const ex = bx + 340;
  const ey = by + 80;
  // Drawn directly instead of through `room`, so neither the hall nor its stands enter the room
  // table.
  page.drawRectangle({
    x: ex,
    y: ey,
    width: 300,
    height: 250,
    color: fills.expo,
    borderColor: wall,
    borderWidth: 1.5,
  });
  centredText(page, 'Área de expositores', ex + 150, ey + 228, 13, bold, navy);
  for (let i = 0; i < 20; i++) {
    // Five stands to a row, filled from the top left. Stand 7 (i = 6) has col 1 and row 1, so its
    // corner is at x 380 + 18 + 55 = 453, y 130 + 172 - 48 = 254.
    const col = i % 5;
    const row = Math.floor(i / 5);
    const sx = ex + 18 + col * 55;
    const sy = ey + 172 - row * 48;
    page.drawRectangle({
      x: sx,
      y: sy,
      width: 44,
      height: 34,
      color: white,
      borderColor: grey,
      borderWidth: 0.8,
    });
    centredText(page, `Stand ${i + 1}`, sx + 22, sy + 13, 7.5, regular, ink);
  }
  room(page, { x: ex, y: by, w: 170, h: 80, name: 'Cafetería', fill: fills.verde, note: 'Recesos y comida' });
  room(page, { x: ex + 170, y: by, w: 130, h: 80, name: 'Sanitarios', fill: fills.servicio, size: 11 });
  door(page, bx + 150, by + 300, true, 40);
  door(page, bx + 300, by + 150, false, 40);
  door(page, ex, ey + 125, false, 36);
  door(page, ex + 85, by + 80, true);
  // Main entrance on the north side.
  door(page, bx + 200, by + bh, true, 60);
  centredText(page, 'Entrada principal', bx + 200, by + bh + 10, 10, bold, blue);
  // Sits in the corridor between the auditorium's top wall (y 350) and the lobby's bottom wall (y
  // 420).
  centredText(page, 'Pasillo central', bx + 170, by + 332, 9, regular, grey);
  legend(page, 700, 380, [
    [fills.auditorio, 'Auditorio'],
    [fills.expo, 'Exposición comercial'],
    [fills.verde, 'Alimentos'],
    [fills.servicio, 'Servicios'],
  ]);
  page.drawText('Desliza para ver la', { x: 700, y: 250, size: 9.5, font: regular, color: grey });
  page.drawText('planta alta ->', { x: 700, y: 237, size: 9.5, font: bold, color: grey });
}

// Upper floor.
{
  const { page, bx, by, bh } = floor('Planta alta', 2);
  room(page, { x: bx, y: by + bh - 170, w: 260, h: 170, name: JACARANDAS, note: 'Simposios · 250 lugares' });
  room(page, {
    x: bx + 260,
    y: by + bh - 170,
    w: 260,
    h: 170,
    name: AGAVES,
    note: 'Simposios · 220 lugares',
  });
  // The same rectangle as the stairs on the ground floor, so the two plans line up; in the room
  // table only the page tells them apart.
  room(page, {
    x: bx + 520,
    y: by + bh - 90,
    w: 120,
    h: 90,
    name: 'Escaleras|y elevador',
    fill: fills.servicio,
    size: 10,
    note: 'A planta baja',
  });
  room(page, { x: bx, y: by, w: 300, h: 200, name: TAPATIO, note: 'Cursos y cena de gala' });
  room(page, { x: bx + 340, y: by, w: 180, h: 200, name: TALLERES, note: 'Talleres prácticos' });
  // The right-hand column fills the building's height: 120 + 80 + 170, and 90 for the stairs, make
  // 460. A room made taller has to take the space from a neighbour.
  room(page, {
    x: bx + 520,
    y: by,
    w: 120,
    h: 120,
    name: 'Sala de|ponentes',
    fill: fills.servicio,
    size: 10,
  });
  room(page, { x: bx + 520, y: by + 120, w: 120, h: 80, name: 'Sanitarios', fill: fills.servicio, size: 10 });
  room(page, {
    x: bx + 520,
    y: by + 200,
    w: 120,
    h: 170,
    name: 'Terraza',
    fill: fills.verde,
    note: 'Café y networking',
  });
  // The first two doors are in the bottom walls of the symposium rooms (y 340), the next two in
  // the top walls of the rooms below (y 250); all four open on the corridor between them.
  door(page, bx + 130, by + bh - 170, true, 40);
  door(page, bx + 390, by + bh - 170, true, 40);
  door(page, bx + 150, by + 200, true, 40);
  door(page, bx + 430, by + 200, true, 30);
  door(page, bx + 520, by + 285, false, 30);
  centredText(page, 'Pasillo de salas', bx + 260, by + 240, 10, regular, grey);
  legend(page, 700, 380, [
    [fills.sala, 'Salas y aulas'],
    [fills.verde, 'Áreas abiertas'],
    [fills.servicio, 'Servicios'],
  ]);
}

/**
 * Without object streams the file keeps a plain cross-reference table, which readers from before
 * PDF 1.5 understand too.
 */
const bytes = await doc.save({ useObjectStreams: false });
// Both files are written only after both floors are drawn, so an error while drawing leaves the
// earlier pair in place.
writeFileSync(OUT, bytes);
console.log(`Wrote ${OUT} (${bytes.length} bytes, ${doc.getPageCount()} pages)`);
/**
 * Holds whatever went through `room`, service areas such as the cloakroom included, not only the
 * session rooms of the seed data.
 */
const table = { salas: placed };
writeFileSync(ROOMS_OUT, JSON.stringify(table, null, 2) + '\n');
console.log(`Wrote ${ROOMS_OUT} (${placed.length} rooms)`);
