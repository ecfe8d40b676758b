/*
 * Checks how the congress information document is read, from JSON text through the model to the
 * entity the screens use. The first group covers defaults, alternative keys and shapes, values
 * derived by the entities, and the wrong types that must fail the whole document. The second group
 * checks the JSON parser itself, because the model's integer rules depend on it keeping 12 and
 * 12.0 apart. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DocumentTypeError } from '../../../../core/error/exceptions';
import type { InfoResponse } from '../../domain/entities/InfoResponse';
import { InfoResponseModel } from './InfoResponseModel';
import { isJsonObject, parseJsonKeepingReals } from '../../../../core/json/jsonText';

// Documents are given as JSON text, as the backend sends them, so that 12 and 12.0 stay apart.
function parse(text: string): InfoResponse {
  const json = parseJsonKeepingReals(text);
  // Narrows the type for `fromJson`. It throws a plain `Error`, so a badly written test document
  // cannot pass for the `DocumentTypeError` the failure cases expect.
  if (!isJsonObject(json)) throw new Error('test document must be an object');
  return InfoResponseModel.fromJson(json).toEntity();
}

/**
 * Reduces the sponsors to names by tier, so one comparison shows both where a sponsor landed and
 * that it is in no other tier.
 */
const tiers = (info: InfoResponse) => ({
  estrella: info.patrocinadores.estrella.map((s) => s.nombre),
  oro: info.patrocinadores.oro.map((s) => s.nombre),
  plata: info.patrocinadores.plata.map((s) => s.nombre),
  bronce: info.patrocinadores.bronce.map((s) => s.nombre),
  generales: info.patrocinadores.generales.map((s) => s.nombre),
});

describe('InfoResponseModel.fromJson', () => {
  it('reads an empty document as all defaults, still with six statistics tiles', () => {
    const info = parse('{}');
    expect(info.general).toMatchObject({ titulo: '', descripcion: '', fecha_inicio: '', edicion: '' });
    expect(info.sede.latitud).toBeUndefined();
    // The address is joined even when its parts are empty: two comma-and-space separators and one
    // more space are what remains. Filled in, the same pattern gives "Av. 1, GDL, 7 44630.0".
    expect(info.sede.direccionCompleta).toBe(', ,  ');
    expect([info.hoteles, info.sociedades, info.ponentes_magistrales]).toEqual([[], [], []]);
    expect(info.comites.isEmpty).toBe(true);
    expect(info.patrocinadores.isEmpty).toBe(true);
    expect(info.contacto.redes_sociales).toBeUndefined();
    expect(info.legal.hasTerms).toBe(false);
    // The order is part of the check: a case below picks the exhibitors tile by its index, 4.
    expect(info.estadisticas.toStatItems().map((s) => [s.label, s.formattedValue, s.icon])).toEqual([
      ['Asistentes esperados', '0', 'people'],
      ['Sesiones', '0', 'event'],
      ['Ponentes', '0', 'mic'],
      ['Países', '0', 'public'],
      ['Expositores', '0', 'store'],
      ['Horas académicas', '0', 'schedule'],
    ]);
  });

  // Each row gives a name, a document, what to pick from the entity and the expected value.
  // "general" counts as venue-shaped when both "nombre" and "direccion" are present, even if null.
  // A non-empty sponsor "data" list wins over the tier keys, so "Ignored" disappears; a sponsor
  // there without a category goes to `generales`. Under a tier key the key decides, so "Oro 1"
  // stays in `oro` although its own category says "bronce". An alias counts only when the main key
  // is missing or null: an empty "url" stays empty.
  it.each<[string, string, (info: InfoResponse) => unknown, unknown]>([
    [
      'a venue-shaped "general" with only nombre and direccion',
      '{"general": {"nombre": "A", "direccion": "B"}}',
      (i) => ({ ...i.general }),
      {
        titulo: 'A',
        descripcion: 'B',
        fecha_inicio: '06-01-2026',
        fecha_fin: '10-01-2026',
        lugar_general: 'B, ,  ',
        edicion: '',
      },
    ],
    [
      'venue-shaped with numbers and a null key: written out, not validated',
      '{"general": {"nombre": null, "direccion": "Av. 1", "ciudad": "GDL", "estado": 7, "codigo_postal": 44630.0}}',
      (i) => [i.general.titulo, i.general.lugar_general],
      ['', 'Av. 1, GDL, 7 44630.0'],
    ],
    [
      '"nombre" without "direccion" is the normal shape',
      '{"general": {"nombre": "A", "titulo": "T", "edicion": "X"}}',
      (i) => [i.general.titulo, i.general.descripcion, i.general.fecha_inicio, i.general.edicion],
      ['T', '', '', 'X'],
    ],
    [
      'an integer latitude becomes a double; null and missing alike are absent',
      '{"sede": {"latitud": 20, "longitud": -103.25, "mapa_url": null}}',
      (i) => [i.sede.latitud, i.sede.longitud, i.sede.mapa_url],
      [20, -103.25, undefined],
    ],
    [
      'null statistics give 0',
      '{"estadisticas": {"asistentes_esperados": null, "expositores": 45}}',
      (i) => [i.estadisticas.asistentes_esperados, i.estadisticas.expositores],
      [0, 45],
    ],
    [
      'a count past 2^53 shown in plain digits',
      '{"estadisticas": {"expositores": 1000000000000000000000}}',
      (i) => i.estadisticas.toStatItems()[4].formattedValue,
      '1000000000000000000000',
    ],
    [
      'sponsors from a "data" list, by category in any case',
      `{"patrocinadores": {"data": [{"name": "First", "category": "GOLD"}, {"nombre": "Second", "categoria": "Plata"},
        {"nombre": "Third"}, {"nombre": "Fourth", "categoria": "Platinum"}], "estrella": [{"nombre": "Ignored"}]}}`,
      tiers,
      { estrella: ['Fourth'], oro: ['First'], plata: ['Second'], bronce: [], generales: ['Third'] },
    ],
    [
      'an empty "data" list falls back to the tier keys',
      '{"patrocinadores": {"data": [], "oro": [{"nombre": "Oro 1", "categoria": "bronce"}]}}',
      tiers,
      { estrella: [], oro: ['Oro 1'], plata: [], bronce: [], generales: [] },
    ],
    [
      'a sponsor url falls back to "logoImage" only when null',
      `{"patrocinadores": {"generales": [{"nombre": "N", "url": null, "logoImage": "https://x/b.png"},
        {"nombre": "E", "url": "", "logoImage": "https://x/c.png"}]}}`,
      (i) => i.patrocinadores.generales.map((s) => [s.url, s.hasBanner]),
      [
        ['https://x/b.png', true],
        ['', false],
      ],
    ],
    [
      'hotel alias keys and the formatted distance',
      `{"hoteles": [{"nombre": "H", "url": "https://h", "imagen_url": "https://m", "distancia": 1.25},
        {"nombre": "I", "sitio_web": "https://i", "url": "https://other", "distancia": 2}, {"nombre": "J"}]}`,
      (i) => i.hoteles.map((h) => [h.sitio_web, h.mapa_url, h.distanciaFormatted, h.hasUrl, h.hasPhone]),
      [
        ['https://h', 'https://m', '1.3 km', true, false],
        ['https://i', undefined, '2.0 km', true, false],
        [undefined, undefined, '', false, false],
      ],
    ],
    [
      'member subtitles and society display names',
      `{"comites": {"local": [{"nombre": "M", "institucion": "", "ciudad": "León"}, {"nombre": "N", "institucion": "HCO", "ciudad": "GDL"}]},
        "sociedades": [{"nombre": "Sociedad", "siglas": "SMX"}, {"nombre": "Red", "siglas": ""}]}`,
      (i) => [
        i.comites.local.map((m) => m.subtitulo),
        i.comites.isEmpty,
        i.sociedades.map((s) => s.displayName),
      ],
      [['León', 'HCO, GDL'], false, ['SMX - Sociedad', 'Red']],
    ],
    [
      'contact flags and social media only when present',
      '{"contacto": {"whatsapp": "", "sitio_web": "https://w", "redes_sociales": {"facebook": "f"}}}',
      (i) => [
        i.contacto.hasWhatsapp,
        i.contacto.hasWebsite,
        i.contacto.hasPhysicalAddress,
        i.contacto.redes_sociales?.facebook,
      ],
      [false, true, false, 'f'],
    ],
  ])('%s', (_name, text, pick, expected) => {
    expect(pick(parse(text))).toEqual(expected);
  });

  // One wrong type anywhere rejects the document, even in a field nobody displays. 12.0 and 4e1
  // are whole numbers by value, yet fail as integers because they are written as reals; plain
  // `JSON.parse` would give 12 and 40 and hide the difference.
  it.each([
    ['a latitude given as text', '{"sede": {"latitud": "20.5"}}'],
    ['an integer field given as a real', '{"estadisticas": {"asistentes_esperados": 12.0}}'],
    ['an integer field in exponent form', '{"estadisticas": {"horas_academicas": 4e1}}'],
    ['a number where text is expected', '{"general": {"titulo": 2026}}'],
    ['a text field no screen shows', '{"sede": {"mapa_url": 5}}'],
    ['an object where a list is expected', '{"sociedades": {"nombre": "S"}}'],
    ['a list element that is not an object', '{"ponentes_magistrales": ["Dra. X"]}'],
    ['a list where an object is expected', '{"legal": []}'],
    ['"data" present but not a list', '{"patrocinadores": {"data": {"nombre": "S"}}}'],
    ['a wrong kind deep in a hotel', '{"hoteles": [{"nombre": "H", "id": "7"}]}'],
    ['an alias key of the wrong kind', '{"patrocinadores": {"oro": [{"nombre": null, "name": 3}]}}'],
    ['social media of the wrong kind', '{"contacto": {"redes_sociales": {"youtube": true}}}'],
    ['a boolean instead of text', '{"contacto": {"email": false}}'],
  ])("fails the whole document on %s, with the app's own type error", (_name, text) => {
    // The call sits in a function so that `expect` can catch the throw. Naming the class matters:
    // a typo in the JSON text would raise a `SyntaxError` and fail the case instead of passing it.
    expect(() => parse(text)).toThrow(DocumentTypeError);
  });

  it('serialises only the general data', () => {
    // The cast replaces the object check that `parse` makes; this test needs the model, not the
    // entity, since `toJson` is called on the model.
    const json = parseJsonKeepingReals(
      '{"general": {"titulo": "T", "edicion": "10"}, "sede": {"nombre": "S"}}',
    ) as Parameters<typeof InfoResponseModel.fromJson>[0];
    // `toEqual` would report an extra "sede" key, so this shows that the venue is left out
    // although the document has one. Missing texts are written as empty strings.
    expect(InfoResponseModel.fromJson(json).toJson()).toEqual({
      general: {
        titulo: 'T',
        descripcion: '',
        fecha_inicio: '',
        fecha_fin: '',
        lugar_general: '',
        edicion: '10',
      },
    });
  });
});

describe('parseJsonKeepingReals', () => {
  it('reads what JSON.parse reads, reals aside', () => {
    // The doubled backslashes leave JSON escapes in the text, so the parser has to decode them
    // itself.
    const text =
      '{"a": [1, -0.5, 2E3, true, false, null, "t\\u00e9\\n\\"x\\""], "__proto__": {"b": {}}, "c": []}';
    // Reals are parsed into objects that carry the number in `value`. The replacer swaps each for
    // its number, so 2E3 becomes 2000, and the round trip leaves plain data to compare with
    // `JSON.parse`. The sample has no key named "value", so no ordinary object is taken for a
    // real.
    const plain = (value: unknown): unknown =>
      JSON.parse(
        JSON.stringify(value, (_k, v: unknown) => (v instanceof Object && 'value' in v ? v.value : v)),
      );
    const parsed = parseJsonKeepingReals(text) as Record<string, unknown>;
    expect(plain(parsed)).toEqual(JSON.parse(text));
    // "__proto__" is an ordinary key, as with JSON.parse, not a way to set the object's prototype.
    expect(Object.keys(parsed)).toContain('__proto__');
    // Had "__proto__" set the prototype, `b` would be found here by inheritance.
    expect(parsed['b']).toBeUndefined();
  });

  // In order: no text, an unclosed object, a trailing comma, a missing comma, a leading zero, a
  // misspelt literal, a raw tab inside a string, and text after a complete value. `%j` prints each
  // input as JSON, so the empty string and the tab stay visible in the test names.
  it.each(['', '{', '{"a": 1,}', '[1 2]', '01', '{"a": tru}', '"\t"', '{} x'])(
    'refuses malformed text %j',
    (text) => {
      // The same error class `JSON.parse` throws, and distinct from the `DocumentTypeError` for
      // well-formed text with wrong types.
      expect(() => parseJsonKeepingReals(text)).toThrow(SyntaxError);
    },
  );
});
