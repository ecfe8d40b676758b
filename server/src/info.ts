/*
 * Answers the general information, sponsor and hotel requests from the database. createInfoQueries
 * prepares the statements once and returns functions that run them on each call, so changed rows
 * show up in the next answer. The large document is put together from the JSON sections in
 * info_secciones and from the sponsor, hotel and society tables, and it reuses the same item
 * builders as the separate lists.
 */
import type { FastifyInstance } from 'fastify';
import { API, originOf, type AppContext } from './context.js';
import type { Db } from './db.js';
import { bannerUrl, societyLogoUrl, sponsorLogoUrl } from './images.js';

interface SponsorRow {
  id: number;
  nombre: string;
  categoria: string;
  descripcion: string | null;
}

interface HotelRow {
  id: number;
  nombre: string;
  direccion: string;
  telefono: string;
  email: string | null;
  sitio_web: string | null;
  descripcion: string | null;
  categoria: string | null;
  distancia: number | null;
}

const TIER_KEYS: Record<string, 'estrella' | 'oro' | 'plata' | 'bronce' | 'generales'> = {
  estrella: 'estrella',
  oro: 'oro',
  plata: 'plata',
  bronce: 'bronce',
  general: 'generales',
};

const MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

export function createInfoQueries(db: Db) {
  const sponsors = db.prepare(`SELECT id, nombre, categoria, descripcion FROM patrocinadores
    ORDER BY CASE categoria WHEN 'estrella' THEN 1 WHEN 'oro' THEN 2 WHEN 'plata' THEN 3 WHEN 'bronce' THEN 4 ELSE 5 END, id`);
  // SQLite sorts NULL first, so hotels without a distance lead the list. Each column selected here
  // also reaches the answer through the spread in hotelItems.
  const hotels = db.prepare('SELECT * FROM hoteles ORDER BY distancia, id');
  const societies = db.prepare('SELECT id, nombre, siglas, pais, descripcion FROM sociedades ORDER BY id');
  const sections = db.prepare('SELECT clave, contenido FROM info_secciones');
  const counts = db.prepare(
    'SELECT (SELECT COUNT(*) FROM sesiones) AS sesiones, (SELECT COUNT(*) FROM ponentes) AS ponentes',
  );

  const sponsorItems = (origin: string) =>
    (sponsors.all() as SponsorRow[]).map((s) => ({
      id: s.id,
      nombre: s.nombre,
      logo_url: origin + sponsorLogoUrl(s.id),
      categoria: s.categoria,
      descripcion: s.descripcion,
      url: origin + bannerUrl(s.id),
    }));

  const hotelItems = () =>
    (hotels.all() as HotelRow[]).map((h) => ({
      ...h,
      mapa_url: MAPS_SEARCH + encodeURIComponent(h.direccion),
    }));

  function document(origin: string) {
    // Each contenido must hold valid JSON: a single broken one makes JSON.parse throw, and then
    // neither the document nor contact() gives a result.
    const stored = Object.fromEntries(
      (sections.all() as { clave: string; contenido: string }[]).map((r) => [
        r.clave,
        JSON.parse(r.contenido),
      ]),
    ) as Record<string, Record<string, unknown>>;
    const porNivel = { estrella: [], oro: [], plata: [], bronce: [], generales: [] } as Record<
      string,
      unknown[]
    >;
    // Items arrive sorted by tier and id, so each list keeps the id order. Categories without a
    // key in TIER_KEYS land in "generales".
    for (const item of sponsorItems(origin)) porNivel[TIER_KEYS[item.categoria] ?? 'generales']!.push(item);
    const { sesiones, ponentes } = counts.get() as { sesiones: number; ponentes: number };
    // Most sections missing from the table become an empty object or list, so their keys stay
    // present. The two totals follow the spread and therefore replace stored figures of the same
    // name.
    return {
      general: stored.general ?? {},
      sede: stored.sede ?? {},
      hoteles: hotelItems(),
      comites: stored.comites ?? {},
      sociedades: (societies.all() as { id: number }[]).map((s) => ({
        ...s,
        logo_url: origin + societyLogoUrl(s.id),
        url: null,
      })),
      ponentes_magistrales: stored.ponentes_magistrales ?? [],
      patrocinadores: porNivel,
      // Session and speaker figures come from the programme itself, so they never disagree with it.
      estadisticas: { ...stored.estadisticas, total_sesiones: sesiones, total_ponentes: ponentes },
      contacto: stored.contacto ?? {},
      legal: stored.legal ?? {},
    };
  }

  return {
    sponsorItems,
    hotelItems,
    document,
    // Builds the whole document for one section. The contact data is passed on as stored, so the
    // origin given here does not affect it.
    contact: () => document('').contacto as Record<string, unknown>,
  };
}

export function registerInfoRoutes(app: FastifyInstance, { db }: AppContext): void {
  const queries = createInfoQueries(db);
  app.get(`${API}/v1/info/general`, async (request) => queries.document(originOf(request)));
  app.get(`${API}/v1/sponsors`, async (request) => ({ data: queries.sponsorItems(originOf(request)) }));
  app.get(`${API}/v1/info/hoteles`, async () => ({ hoteles: queries.hotelItems() }));
}
