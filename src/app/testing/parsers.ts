// Every reader of backend or stored data, with the documents to throw at it: any value of its input's kind,
// and valid documents with a few parts replaced or removed. A reader must answer with a sound value or with
// the failure the app handles (AppException); anything else (a TypeError, an Invalid Date, NaN in a text)
// is a fault. Used by src/app/parsers.test.ts (a few hundred documents each) and `npm run bench -- fuzz` (10,000).
import fc from 'fast-check';
import { AppException } from '../../core/error/exceptions';
import { ErrorHandler } from '../../core/error/ErrorHandler';
import { parseLocalIso } from '../../core/storage/localIso';
import { readQuestionAnswer } from '../../features/agenda/data/datasources/AgendaQuestionsRemoteDataSource';
import { AgendaBodies } from '../../features/agenda/data/datasources/AgendaRemoteDataSource';
import { DiaModel } from '../../features/agenda/data/models/DiaModel';
import { SesionModel } from '../../features/agenda/data/models/SesionModel';
import { SesionToEvent } from '../../features/agenda/presentation/utils/SesionToEvent';
import { currentUserFromBody } from '../../features/auth/data/datasources/AuthRemoteDataSource';
import { AuthResponse } from '../../features/auth/data/models/AuthResponse';
import { RegisterResponse } from '../../features/auth/data/models/RegisterResponse';
import { UserModel } from '../../features/auth/data/models/UserModel';
import { readSalasTable } from '../../features/mapa/data/models/SalasTable';
import { GalleryResponseModel } from '../../features/gallery/data/models/GalleryResponseModel';
import { HotelModel, readHotelsBody } from '../../features/info/data/models/HotelModel';
import { InfoResponseModel } from '../../features/info/data/models/InfoResponseModel';
import { SponsorsModel } from '../../features/info/data/models/SponsorsModel';
import { Hotel } from '../../features/info/domain/entities/Hotel';
import { InfoResponse } from '../../features/info/domain/entities/InfoResponse';
import { Sponsors } from '../../features/info/domain/entities/Sponsors';
import { Event, EventType } from '../../features/sesiones/domain/entities/Event';
import { parsePushMessage } from '../../platform/push';
import { NetworkingMessageModel } from '../../features/networking/data/models/NetworkingMessageModel';
import { wallMessages } from '../../features/networking/data/services/NetworkingApiService';

/**
 * One reader together with the inputs to give it and the rule for judging its answer. tryParser
 * calls `parse` once and hands what it returned to `unsound`, so `unsound` must cope with a value
 * of the wrong class.
 */
export interface ParserUnderTest {
  name: string;
  documents: fc.Arbitrary<unknown>;
  parse(input: unknown): unknown;
  /** What is wrong with a value the reader gave, or null when it is sound. */
  unsound(value: unknown): string | null;
  /** Readers that must never fail (they fall back to a default text) say false for every error. */
  expectedFailure?(error: unknown): boolean;
}

/**
 * 'value' and 'failure' are both acceptable answers. Only the object form marks a fault, which
 * lets a caller tell them apart with typeof.
 */
export type Outcome = 'value' | 'failure' | { unexpected: string };

/**
 * Runs one reader on one document and sorts the result. An error goes to the reader's own
 * expectedFailure if it has one, otherwise to the AppException test; a returned value goes to
 * `unsound`.
 */
export function tryParser(parser: ParserUnderTest, input: unknown): Outcome {
  let value: unknown;
  try {
    value = parser.parse(input);
  } catch (error) {
    const expected = parser.expectedFailure ?? ((e: unknown) => e instanceof AppException);
    if (expected(error)) return 'failure';
    // A thrown value that is not an Error is named by its type alone, so it is not converted to
    // text, which could throw again for an object without a callable toString.
    return {
      unexpected: `threw ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`,
    };
  }
  // This stands outside the try: an exception raised while judging the value escapes to the caller
  // and is not counted as a failure of the reader.
  const problem = parser.unsound(value);
  return problem === null ? 'value' : { unexpected: problem };
}

// ---- documents -------------------------------------------------------------------------------------

// Values that have tripped readers before: texts that look like dates, numbers at the edges, objects whose
// own "toString" is not a function (JSON can say that), line breaks and control characters.
const awkward: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  '',
  ' ',
  '9:00',
  '09:00',
  '24:00',
  '2026-02-30',
  '+999999-02-31',
  '-271821-04-19',
  '2026-03-10T09:00',
  'T',
  'null',
  '\u0000',
  'tok\r\nX: 1',
  0,
  -1,
  1.5,
  2 ** 53,
  1e308,
  -0,
  true,
  false,
  null,
  [],
  {},
  [1, 2],
  JSON.parse('{"toString": 1}'),
  JSON.parse('{"valueOf": {}, "toString": "x"}'),
  JSON.parse('{"__proto__": {"id": 1}}'),
);

/**
 * Texts shaped like ISO dates, with a four-digit year or a signed six-digit one, such as
 * "+002026". Month, day, hour and minute are drawn independently, so impossible dates like 30
 * February come up as well.
 */
const isoLike: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(
      fc.integer({ min: 0, max: 9999 }).map((y) => String(y).padStart(4, '0')),
      fc
        .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 999999 }))
        .map(([s, y]) => s + String(y).padStart(6, '0')),
    ),
    // Mostly in range, with the edges just outside.
    fc.integer({ min: 0, max: 13 }),
    fc.integer({ min: 0, max: 32 }),
    fc.option(fc.tuple(fc.integer({ min: 0, max: 24 }), fc.integer({ min: 0, max: 60 }))),
    fc.constantFrom('', 'Z', '+05:30', '-0600', '+25', ':00.123456'),
  )
  .map(([y, mo, d, time, tail]) => {
    const two = (n: number) => String(n).padStart(2, '0');
    // For example y "2026", mo 13, d 0, time [24, 60] and tail "Z" give "2026-13-00T24:60Z". When
    // time is null the tail follows the date directly, as in "2026-02-30+05:30".
    return `${y}-${two(mo)}-${two(d)}${time ? `T${two(time[0])}:${two(time[1])}` : ''}${tail}`;
  });

/**
 * The weights add up to 6: half of the values are plain JSON, a third come from the awkward list
 * and a sixth look like dates.
 */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: awkward },
  { weight: 1, arbitrary: isoLike },
);

// Values no JSON text can hold but a store or a caller could hand over.
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  anyJson,
  fc.anything({
    maxDepth: 2,
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withNullPrototype: true,
    withObjectString: true,
    withSet: true,
    withTypedArray: true,
  }),
);

/**
 * The keys and indexes that lead from the root to one part of a document: ['salas', 0, 'x'] is the
 * x of the first room, and [] is the whole document.
 */
type Path = (string | number)[];

/**
 * Lists the path of the value itself and then those of everything inside it, each container before
 * its contents: { a: [1] } gives [], ['a'] and ['a', 0]. The list has at least one entry, which
 * constantFrom requires. The recursion has no guard against cycles, so documents must be trees.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const found: Path[] = [at];
  // Array positions are kept as numbers, not texts; mutate relies on that to tell an array item
  // from an object key when it deletes.
  if (Array.isArray(value)) value.forEach((item, i) => found.push(...pathsOf(item, [...at, i])));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) found.push(...pathsOf(item, [...at, key]));
  }
  return found;
}

/**
 * One edit of a document. `value` and `kin` are drawn for every edit, and `op` together with the
 * current content decides which of them is used, if either.
 */
interface Mutation {
  /**
   * Taken from the document before any edit, so by the time this edit is applied the path may lead
   * nowhere.
   */
  at: Path;
  /** "kin" swaps a leaf for another of its own kind: a text for a text, a number for a number. */
  op: 'replace' | 'delete' | 'kin';
  value: unknown;
  kin: { text: string; number: number };
}

/**
 * The empty and the blank text are listed on their own because a random string would seldom be
 * exactly one of them, and readers often treat them as missing.
 */
const kinText = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), isoLike, fc.constantFrom('', ' '));
/**
 * NaN and the infinities are left out because JSON cannot write them. Fractions, negatives and
 * integers up to the safe limit remain.
 */
const kinNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.maxSafeInteger(),
);

/**
 * Applies the edits one after another to a copy and returns the edited root. Each edit sees the
 * result of the earlier ones, so their order matters.
 */
function mutate(document: unknown, mutations: Mutation[]): unknown {
  // The valid documents are shared constants used by every run. Editing one in place would change
  // the starting point of later runs.
  let root = structuredClone(document);
  for (const { at, op, value: replacement, kin } of mutations) {
    // The root has no parent to edit through, so the variable itself is replaced. Deleting the
    // root gives null, and 'kin' acts here like 'replace'. Later edits then work on the new root.
    if (at.length === 0) {
      root = op === 'delete' ? null : replacement;
      continue;
    }
    // Own properties only, read and written as data: a "__proto__" key in a document must never reach
    // Object.prototype (that would leak into every later test in this process).
    const own = (holder: unknown, key: string | number): unknown =>
      typeof holder === 'object' && holder !== null && Object.hasOwn(holder, key)
        ? (holder as Record<string | number, unknown>)[key]
        : undefined;
    // Walks down to the holder of the last key. A missing step gives undefined, and `own` of
    // undefined is undefined again, so the loop needs no check of its own.
    let parent: unknown = root;
    for (const key of at.slice(0, -1)) parent = own(parent, key);
    // An earlier edit may have removed the holder or turned it into a leaf. After ['sala'] is
    // deleted, an edit at ['sala', 'nombre'] finds undefined here and is skipped.
    if (typeof parent !== 'object' || parent === null) continue;
    const key = at[at.length - 1];
    const current = own(parent, key);
    // With 'kin', an id of 12 becomes another number and a titulo another text. An object, null, a
    // boolean or a missing entry has no kin generator and takes the replacement.
    const value =
      op !== 'kin'
        ? replacement
        : typeof current === 'string'
          ? kin.text
          : typeof current === 'number'
            ? kin.number
            : replacement;
    // An array item is removed with splice, so the later ones move down and no hole stays:
    // deleting index 0 of [a, b] leaves [b], and a following edit at index 1 then adds an item at
    // the end.
    if (op !== 'delete') {
      // A plain assignment to "__proto__" would call the inherited setter and change the object's
      // prototype. Defining the property stores it as ordinary data under that name.
      Object.defineProperty(parent, key, { value, writable: true, enumerable: true, configurable: true });
    } else if (Array.isArray(parent) && typeof key === 'number') parent.splice(key, 1);
    else if (Object.hasOwn(parent, key)) delete (parent as Record<string | number, unknown>)[key];
  }
  return root;
}

/** Valid documents with one to four of their parts replaced by awkward values or removed. */
function mutationsOf(
  valid: readonly unknown[],
  values: fc.Arbitrary<unknown> = anyJson,
): fc.Arbitrary<unknown> {
  // The paths depend on which document was drawn, hence chain: the document is picked first and
  // the edits are generated from it. 'kin' is listed twice, so about half of the edits keep the
  // type of a text or number, and a quarter each replace or delete.
  return fc.constantFrom(...valid).chain((document) =>
    fc
      .array(
        fc.record({
          at: fc.constantFrom(...pathsOf(document)),
          op: fc.constantFrom<Mutation['op']>('replace', 'delete', 'kin', 'kin'),
          value: values,
          kin: fc.record({ text: kinText, number: kinNumber }),
        }),
        { minLength: 1, maxLength: 4 },
      )
      .map((mutations) => mutate(document, mutations)),
  );
}

/**
 * Draws in equal shares from unrelated values, edited valid documents and untouched valid ones.
 * `any` also supplies the replacements inside the edited documents. `valid` must not be empty,
 * because constantFrom refuses an empty list.
 */
const documents = (valid: readonly unknown[], any: fc.Arbitrary<unknown> = anyJson) =>
  fc.oneof(any, mutationsOf(valid, any), fc.constantFrom(...valid));

// ---- valid documents -------------------------------------------------------------------------------

const dia = { id: 3, fecha: '2026-03-10', nombre: 'Día 1' };
/**
 * The nested session form, with room, day and hours in objects of their own. Its start "9:00" has
 * no leading zero, while the end has two hour digits.
 */
const programa = {
  id: 12,
  titulo: 'Glaucoma',
  descripcion: 'Actualización',
  ponentes: [{ nombre: 'Dra. Ana López' }, { nombre: 'Dr. Pérez' }],
  sala: { nombre: 'Sala A' },
  dia: { fecha: '2026-03-10' },
  horario: { hora_inicio: '9:00', hora_fin: '10:30' },
};
/**
 * The flat session form for fromMiAgendaJson: room and day are plain texts and the hours sit
 * beside them.
 */
const guardada = {
  id: 12,
  titulo: 'Glaucoma',
  descripcion: '',
  salon: 'Sala A',
  dia: '2026-03-10',
  hora_inicio: '09:00',
  hora_fin: '10:30',
};
/**
 * Some optional fields are filled and others null. pathsOf lists the null ones too, so edits can
 * also put a value where there was none.
 */
const user = {
  id: 7,
  name: 'Ana',
  email: 'ana@tov2026.mx',
  apellido_paterno: 'García',
  apellido_materno: null,
  telefono: '(55) 1234 5678',
  empresa: 'Hospital',
  puesto: 'Médica',
  role: 'asistente',
  phone: null,
  institution: null,
  country: 'México',
};
/**
 * Built as an entity because its own toMap and toJson output serves as the valid input, so the
 * reader is tried on what the entity writes. Months count from 0 here: 5 is June.
 */
const event = new Event({
  id: 'event_001',
  title: 'Simposio de retina',
  description: 'Casos clínicos',
  speaker: 'Dr. Ruiz',
  date: new Date(2026, 5, 15),
  startTime: new Date(2026, 5, 15, 9, 0),
  endTime: new Date(2026, 5, 15, 10, 30),
  room: 'Sala B',
  type: EventType.simposio,
  hasReminder: true,
  reminderMinutes: 30,
});

const hotel = {
  id: 1,
  nombre: 'Hotel Centro',
  direccion: 'Av. Juárez 10',
  telefono: '33 1234 5678',
  email: null,
  url: 'https://hotel.mx',
  distancia: 1.25,
  imagen_url: 'https://maps.example/h',
};
const sponsor = {
  id: 2,
  name: 'Óptica',
  logoUrl: 'https://s.mx/l.png',
  category: 'GOLD',
  url: null,
  logoImage: 'https://s.mx/b.png',
};
/**
 * The grouped form of the sponsors. The item in `generales` has Spanish keys where `sponsor` has
 * English ones, so both spellings pass through the reader.
 */
const sponsors = { estrella: [sponsor], oro: [], generales: [{ nombre: 'Lab', categoria: 'x' }] };
/**
 * Fills every section once, with some parts null. The sponsors come in a `data` list here, not in
 * groups, and its two items again differ in their key names.
 */
const info = {
  general: { titulo: 'TOV 2026', descripcion: 'Congreso', fecha_inicio: '06-01-2026', edicion: 'X' },
  sede: { nombre: 'Expo', direccion: 'Av. 1', ciudad: 'GDL', latitud: 20.6, longitud: -103 },
  hoteles: [hotel],
  comites: { organizador: [{ nombre: 'Dra. A', cargo: 'Presidenta', ciudad: 'GDL' }], local: null },
  sociedades: [{ id: 3, nombre: 'Sociedad', siglas: 'SMO', pais: 'México' }],
  ponentes_magistrales: [{ id: 4, nombre: 'Dr. B', institucion: 'UNAM', especialidad: 'Retina' }],
  patrocinadores: { data: [sponsor, { nombre: 'Plata', categoria: 'plata' }] },
  estadisticas: { asistentes_esperados: 1200, total_sesiones: 80 },
  contacto: { email: 'info@tov.mx', telefono: '33', redes_sociales: { facebook: 'tov' } },
  legal: { aviso_privacidad: 'Aviso', terminos_condiciones: null, fecha_actualizacion: '2026-01-01' },
};
const galeria = {
  dia: 2,
  total_imagenes: 2,
  imagenes: [
    { nombre: 'Foto 1', url: 'https://congreso.example/1.png' },
    { nombre: 'Foto 2', url: 'https://congreso.example/2.png' },
  ],
};
const muro = { nombre: 'Ana', mensaje: 'Hola', fechaHora: '2026-03-10T09:00:00Z' };
/**
 * Has the fields of a venue where the general texts belong, one of them a number and one null. The
 * other sections are the same objects as in `info`.
 */
const venueShapedGeneral = {
  ...info,
  general: { nombre: 'Expo', direccion: 'Av. 1', ciudad: 7, codigo_postal: null },
};

// ---- soundness -------------------------------------------------------------------------------------

const HHMM_RANGE = /^\d{2}:\d{2} - \d{2}:\d{2}$/;
/**
 * One or more visible ASCII characters, from "!" to "~". "1|AbCdEf0123456789" fits; an empty text,
 * a space or a line break, as in "tok\r\nX: 1", does not.
 */
const HEADER_SAFE = /^[\x21-\x7E]+$/;
/**
 * An Invalid Date is still an instance of Date; only its NaN time gives it away.
 */
const validDate = (d: unknown) => d instanceof Date && !Number.isNaN(d.getTime());
/**
 * Picks the first problem in the order given. The arguments are all evaluated beforehand, so a
 * later check still runs when an earlier one has failed and must not depend on it. Without
 * arguments the result is null, which makes an empty list sound.
 */
const first = (...problems: (string | null)[]) => problems.find((p) => p !== null) ?? null;
const check = (ok: boolean, problem: string) => (ok ? null : problem);
const isText = (v: unknown) => typeof v === 'string';
/**
 * Here null stands for a missing text and undefined is a fault; optionalTextOrAbsent has it the
 * other way round. Which one applies depends on how the class marks absence.
 */
const optionalText = (v: unknown) => v === null || typeof v === 'string';

/**
 * Judges an event by its fields and by what it shows and stores. The time range needs two digits
 * on both sides: "09:00 - 10:30" passes and "9:00 - 10:30" does not.
 */
function unsoundEvent(e: Event): string | null {
  let row: ReturnType<Event['toMap']>;
  // An event that cannot be turned into a row is a fault of the reader that produced it, so the
  // exception becomes a problem text and does not escape from tryParser.
  try {
    row = e.toMap();
  } catch (error) {
    return `toMap threw ${String(error)}`;
  }
  return first(
    check([e.id, e.title, e.description, e.speaker, e.room].every(isText), 'a text field is not text'),
    check([e.date, e.startTime, e.endTime].every(validDate), 'an invalid date'),
    check(HHMM_RANGE.test(e.formattedTime), `formattedTime reads "${e.formattedTime}"`),
    check(Number.isSafeInteger(e.reminderMinutes), 'reminderMinutes is not an integer'),
    check(!/NaN|Invalid/.test(`${row.date} ${row.start_time} ${row.end_time}`), 'NaN in the stored dates'),
  );
}

/**
 * Checks the model and then the event made from it, so a session that reads well but gives a
 * broken event is reported too.
 */
function unsoundSesion(value: unknown): string | null {
  if (!(value instanceof SesionModel)) return 'not a SesionModel';
  return first(
    check(Number.isInteger(value.id), 'id is not an integer'),
    check([value.titulo, value.descripcion, value.ponente, value.sala].every(isText), 'a text is not text'),
    check(validDate(value.horaInicio) && validDate(value.horaFin), 'an invalid time'),
    unsoundEvent(SesionToEvent.toEvent(value)),
  );
}

/**
 * Turns a check for one item into a check for a list. Every item is examined, and the first
 * problem in list order is reported.
 */
const unsoundList = (each: (v: unknown) => string | null) => (value: unknown) =>
  Array.isArray(value) ? first(...value.map(each)) : 'not a list';

/**
 * `fecha` only has to be text, so a day that does not exist, such as "2026-02-30", counts as sound
 * here.
 */
function unsoundDia(value: unknown): string | null {
  if (!(value instanceof DiaModel)) return 'not a DiaModel';
  return first(
    check(Number.isInteger(value.id), 'id is not an integer'),
    check(isText(value.fecha), 'fecha'),
  );
}

const optionalTextOrAbsent = (v: unknown) => v === undefined || typeof v === 'string';
/**
 * Infinity and NaN are of type number, so the type test alone would let them through.
 */
const finiteOrAbsent = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v));
const integerOrAbsent = (v: unknown) => v === undefined || Number.isInteger(v);

/**
 * Judges the entity that toEntity gives, in which an absent optional field is undefined; a null
 * that slipped through from the document is a fault. The formatted distance is checked along with
 * the number.
 */
function unsoundHotel(value: unknown): string | null {
  if (!(value instanceof Hotel)) return 'not a Hotel';
  return first(
    check([value.nombre, value.direccion, value.telefono].every(isText), 'a text is not text'),
    check(
      [value.email, value.sitio_web, value.descripcion, value.categoria, value.mapa_url].every(
        optionalTextOrAbsent,
      ),
      'an optional text is neither text nor absent',
    ),
    check(integerOrAbsent(value.id), 'id is not an integer'),
    check(finiteOrAbsent(value.distancia) && !/NaN/.test(value.distanciaFormatted), 'distancia'),
  );
}

/**
 * The five groups are joined into one list first, so an item must meet the same rule whichever
 * group it landed in.
 */
function unsoundSponsors(value: unknown): string | null {
  if (!(value instanceof Sponsors)) return 'not Sponsors';
  const items = [value.estrella, value.oro, value.plata, value.bronce, value.generales].flat();
  return check(
    items.every((i) => [i.nombre, i.logo_url, i.categoria].every(isText) && optionalTextOrAbsent(i.url)),
    'a sponsor with a text that is not text',
  );
}

function unsoundInfo(value: unknown): string | null {
  if (!(value instanceof InfoResponse)) return 'not an InfoResponse';
  // Object.values takes in every field of `general`, so one left undefined is a fault as well.
  // Several of the others are texts composed from more than one field, where a bad part would
  // show.
  const texts = [
    ...Object.values(value.general),
    value.sede.direccionCompleta,
    value.legal.aviso_privacidad,
    value.contacto.email,
    ...value.comites.organizador.map((m) => m.subtitulo),
    ...value.sociedades.map((s) => s.displayName),
  ];
  // The formatted statistic may hold only digits after an optional minus: "1200" passes, while
  // "1,200" or "NaN" does not.
  return first(
    check(texts.every(isText), 'a text is not text'),
    check(finiteOrAbsent(value.sede.latitud) && finiteOrAbsent(value.sede.longitud), 'a coordinate'),
    check(
      value.estadisticas
        .toStatItems()
        .every((item) => Number.isInteger(item.value) && /^-?\d+$/.test(item.formattedValue)),
      'a statistic that is not a whole number',
    ),
    first(...value.hoteles.map(unsoundHotel)),
    unsoundSponsors(value.patrocinadores),
  );
}

/**
 * The total is not compared with the number of photos, since an edit may remove a photo and leave
 * total_imagenes at 2.
 */
function unsoundGallery(value: unknown): string | null {
  if (!(value instanceof GalleryResponseModel)) return 'not a GalleryResponseModel';
  return first(
    check(Number.isInteger(value.dia) && Number.isInteger(value.totalImagenes), 'a count is not an integer'),
    check(
      value.imagenes.every((i) => isText(i.nombre) && isText(i.url)),
      'a photo with a text that is not text',
    ),
  );
}

function unsoundWallMessage(value: unknown): string | null {
  if (!(value instanceof NetworkingMessageModel)) return 'not a NetworkingMessageModel';
  let row: unknown;
  // Writing the message back is part of the check: a date that cannot be written may throw here,
  // and that is reported as a problem of the value.
  try {
    row = value.toJson();
  } catch (error) {
    return `toJson threw ${String(error)}`;
  }
  return first(
    check(isText(value.nombre) && isText(value.mensaje), 'a text is not text'),
    check(validDate(value.fechaHora), 'an invalid date'),
    check(!/NaN|Invalid/.test(JSON.stringify(row)), 'NaN in the written date'),
  );
}

function unsoundUser(value: unknown): string | null {
  if (!(value instanceof UserModel)) return 'not a UserModel';
  const optional = [
    value.apellidoPaterno,
    value.apellidoMaterno,
    value.telefono,
    value.empresa,
    value.puesto,
    value.role,
    value.phone,
    value.institution,
    value.country,
  ];
  // The awkward value 2 ** 53 is one above the largest safe integer, so a reader that lets it
  // through as an id is reported.
  return first(
    check(Number.isSafeInteger(value.id), 'id is not a safe integer'),
    check(isText(value.name) && isText(value.email), 'name or email is not text'),
    check(optional.every(optionalText), 'an optional field is neither text nor null'),
  );
}

// ---- the readers -----------------------------------------------------------------------------------

export const PARSERS: readonly ParserUnderTest[] = [
  {
    name: 'parseLocalIso',
    documents: fc.oneof(isoLike, fc.string(), anyValue),
    // The cast only satisfies the compiler; numbers, maps and other values that are not texts do
    // arrive here.
    parse: (input) => parseLocalIso(input as string),
    // Only validity is judged. Whether the date matches the text it came from is not checked.
    unsound: (value) => check(validDate(value), 'an invalid Date'),
  },
  {
    name: 'Event.fromMap',
    documents: documents([event.toMap(), event.toJson(), { ...event.toMap(), speaker: null }], anyValue),
    parse: (input) => Event.fromMap(input as Record<string, unknown>),
    unsound: (value) => (value instanceof Event ? unsoundEvent(value) : 'not an Event'),
  },
  {
    name: 'DiaModel.fromJson',
    documents: documents([dia, { fecha: '2026-03-10' }]),
    parse: (input) => DiaModel.fromJson(input),
    unsound: unsoundDia,
  },
  {
    name: 'SesionModel.fromJson',
    documents: documents([programa, { ...programa, horario: null }]),
    parse: (input) => SesionModel.fromJson(input),
    unsound: unsoundSesion,
  },
  {
    name: 'SesionModel.fromMiAgendaJson',
    documents: documents([guardada]),
    parse: (input) => SesionModel.fromMiAgendaJson(input),
    unsound: unsoundSesion,
  },
  {
    name: 'days answer',
    documents: documents([[dia, { id: 4, fecha: '2026-03-11' }]]),
    parse: (input) => AgendaBodies.dias(input),
    unsound: unsoundList(unsoundDia),
  },
  {
    name: 'day sessions answer',
    documents: documents([{ data: [programa, { ...programa, id: 13 }] }]),
    parse: (input) => AgendaBodies.sesionesPorDia(input),
    unsound: unsoundList(unsoundSesion),
  },
  {
    name: 'map room table',
    documents: documents([
      { salas: [{ nombre: 'Sala Agaves', pagina: 2, x: 300, y: 340, ancho: 260, alto: 170 }] },
      { salas: [] },
    ]),
    parse: (input) => readSalasTable(input),
    unsound: unsoundList((row) => {
      const r = row as Record<string, unknown>;
      // isText comes first so that trim is reached only with a text. x and y may be zero or
      // negative as long as they are finite, while a width or height of 0, or NaN, fails the
      // comparison.
      return first(
        check(isText(r.nombre) && (r.nombre as string).trim() !== '', 'a room without a name'),
        check(Number.isInteger(r.pagina) && (r.pagina as number) >= 1, 'a page below 1'),
        check(
          [r.x, r.y].every(Number.isFinite) && (r.ancho as number) > 0 && (r.alto as number) > 0,
          'a rectangle without size',
        ),
      );
    }),
  },
  {
    name: 'personal agenda answer',
    documents: documents([{ sesiones: [guardada] }, { sesiones: null }]),
    parse: (input) => AgendaBodies.miAgenda(input),
    unsound: unsoundList(unsoundSesion),
  },
  {
    name: 'question answer',
    documents: documents([{ message: 'Pregunta enviada', id: 4 }]),
    parse: (input) => readQuestionAnswer(input),
    // typeof gives 'object' for null and for arrays too, so both are excluded by name. The fields
    // inside are not judged.
    unsound: (value) =>
      check(typeof value === 'object' && value !== null && !Array.isArray(value), 'not an object'),
  },
  {
    name: 'UserModel.fromJson',
    documents: documents([user]),
    parse: (input) => UserModel.fromJson(input),
    unsound: unsoundUser,
  },
  {
    name: 'sign-in answer (AuthResponse.fromJson)',
    documents: documents([{ access_token: '1|AbCdEf0123456789', token_type: 'Bearer', user }]),
    parse: (input) => AuthResponse.fromJson(input),
    // The class is tested before `token` and `user` are read, so a value of another kind gets a
    // problem text and not a TypeError.
    unsound: (value) =>
      value instanceof AuthResponse
        ? first(
            check(HEADER_SAFE.test(value.token), 'a token that cannot go in a header'),
            unsoundUser(value.user),
          )
        : 'not an AuthResponse',
  },
  {
    name: 'RegisterResponse.fromJson',
    documents: documents([
      { message: 'Usuario registrado', id: 9, name: 'Ana', email: 'a@b.mx', role: 'asistente' },
    ]),
    parse: (input) => RegisterResponse.fromJson(input),
    unsound: (value) => check(value instanceof RegisterResponse, 'not a RegisterResponse'),
  },
  {
    name: 'current user answer (/v1/auth/me)',
    documents: documents([{ user }, user]),
    // The valid documents hold the user both wrapped in `user` and bare, and the same check
    // applies to both.
    parse: (input) => currentUserFromBody(input),
    unsound: unsoundUser,
  },
  {
    name: 'InfoResponseModel.fromJson',
    documents: documents([info, venueShapedGeneral, {}]),
    // toEntity runs inside `parse`, so an error in the conversion is sorted by tryParser like one
    // in the reading.
    parse: (input) => InfoResponseModel.fromJson(input).toEntity(),
    unsound: unsoundInfo,
  },
  {
    name: 'SponsorsModel.fromJson',
    documents: documents([sponsors, { data: [sponsor] }, { data: [], oro: [sponsor] }]),
    parse: (input) => SponsorsModel.fromJson(input).toEntity(),
    unsound: unsoundSponsors,
  },
  {
    name: 'HotelModel.fromJson',
    documents: documents([hotel, { nombre: 'H', sitio_web: 'https://h.mx', mapa_url: null }]),
    parse: (input) => HotelModel.fromJson(input).toEntity(),
    unsound: unsoundHotel,
  },
  {
    name: 'hotels answer',
    documents: documents([{ hoteles: [hotel, { nombre: 'Otro' }] }, { data: [hotel] }, [hotel]]),
    // The list of hotels may come under `hoteles`, under `data` or as the bare answer; all three
    // forms are among the valid documents.
    parse: (input) => readHotelsBody(input),
    unsound: unsoundList(unsoundHotel),
  },
  {
    name: 'GalleryResponseModel.fromJson',
    documents: documents([galeria, { dia: 3, total_imagenes: 0, imagenes: [] }]),
    parse: (input) => GalleryResponseModel.fromJson(input),
    unsound: unsoundGallery,
  },
  {
    name: 'NetworkingMessageModel.fromJson',
    documents: documents([muro, { nombre: null, mensaje: 'Sin zona', fecha_hora: '2026-03-10 09:00:00' }]),
    parse: (input) => NetworkingMessageModel.fromJson(input),
    unsound: unsoundWallMessage,
  },
  {
    name: 'wall answer',
    documents: documents([[muro, { ...muro, nombre: 'Luis' }], { mensajes: [muro] }, { data: [muro] }]),
    parse: (input) => wallMessages(input),
    unsound: unsoundList(unsoundWallMessage),
  },
  {
    name: 'push message (parsePushMessage)',
    documents: documents([
      { notification: { title: 'Aviso', body: 'La sesión empieza' }, data: { ruta: 'agenda' } },
      { data: { id: '3' } },
    ]),
    parse: (input) => parsePushMessage(input),
    unsound: (value) => {
      // null is accepted as an answer of its own: the reader found no message in the document.
      if (value === null) return null;
      const { notification } = value as { notification?: { title?: unknown; body?: unknown } };
      return check(
        notification === undefined || [notification.title, notification.body].every(optionalTextOrAbsent),
        'a title or body that is not text',
      );
    },
    // With this an AppException, a handled failure for most readers here, is reported as
    // unexpected, so every document must give a message or null.
    expectedFailure: () => false,
  },
  {
    name: 'ErrorHandler.extractErrorMessage',
    documents: documents([
      { message: 'Credenciales incorrectas' },
      { error: 'No autorizado' },
      { errors: { email: ['El correo no es válido'] } },
    ]),
    parse: (input) => ErrorHandler.extractErrorMessage(input),
    // Any text will do, the empty one included; which of the message fields it was taken from is
    // not checked.
    unsound: (value) => check(typeof value === 'string', 'not a text'),
    expectedFailure: () => false,
  },
];
