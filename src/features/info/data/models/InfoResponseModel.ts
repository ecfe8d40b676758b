import * as v from 'valibot';
import { DocumentTypeError } from '../../../../core/error/exceptions';
import { isJsonObject, JsonReal, type JsonObject } from '../../../../core/json/jsonText';
import {
  has,
  int,
  listOf,
  object,
  optInt,
  optObject,
  optReal,
  optText,
  read,
  recordOf,
  text,
} from '../../../../core/json/schema';
import {
  CommitteeMember,
  Committees,
  CongressStats,
  Contact,
  InfoGeneral,
  type InfoGeneralFields,
  InfoResponse,
  Legal,
  SocialMedia,
  Society,
  Speaker,
  Venue,
} from '../../domain/entities/InfoResponse';
import { realText } from '../../domain/realText';
import { HotelJson } from './HotelModel';
import { infoWords } from './infoWording';
import { SponsorsJson } from './SponsorsModel';

/** A value of the venue-shaped "general" object written into a text without checking its kind. */
function looseText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value, (_key, nested: unknown) =>
    nested instanceof JsonReal ? nested.value : nested,
  );
}

const general = infoWords('Información general');

/** The general data as the backend names it. */
const generalJson = recordOf(general, {
  titulo: text(general),
  descripcion: text(general),
  fecha_inicio: text(general),
  fecha_fin: text(general),
  lugar_general: text(general),
  edicion: text(general),
});

/** A "general" object holding a venue's keys: the address parts are written out as they are, unchecked. */
const generalFromVenue = v.pipe(
  v.intersect([
    v.pipe(
      v.custom<JsonObject>(isJsonObject),
      v.transform((json) => {
        const [direccion, ciudad, estado, codigoPostal] = [
          'direccion',
          'ciudad',
          'estado',
          'codigo_postal',
        ].map((key) => looseText(json[key]));
        return { lugar_general: `${direccion}, ${ciudad}, ${estado} ${codigoPostal}` };
      }),
    ),
    recordOf(general, { nombre: text(general), direccion: text(general) }),
  ]),
  v.transform(({ nombre, direccion, lugar_general }): InfoGeneralFields => ({
    titulo: nombre,
    descripcion: direccion,
    fecha_inicio: '06-01-2026',
    fecha_fin: '10-01-2026',
    lugar_general,
    edicion: '',
  })),
);

/** The general data; a "general" object holding both "nombre" and "direccion" (null counts) is read as a venue. */
const InfoGeneralJson = v.pipe(
  v.lazy((input) => (has(input, 'nombre') && has(input, 'direccion') ? generalFromVenue : generalJson)),
  v.transform((fields) => new InfoGeneral(fields)),
);

/** The general data; a "general" object holding a venue's keys is read in the venue shape instead. */
export class InfoGeneralModel {
  private constructor(private readonly entity: InfoGeneral) {}

  static fromJson(json: unknown): InfoGeneralModel {
    return InfoGeneralModel.of(read(InfoGeneralJson, json, DocumentTypeError));
  }

  static of(entity: InfoGeneral): InfoGeneralModel {
    return new InfoGeneralModel(entity);
  }

  toEntity(): InfoGeneral {
    return this.entity;
  }

  toJson(): Record<string, string> {
    const { titulo, descripcion, fecha_inicio, fecha_fin, lugar_general, edicion } = this.entity;
    return { titulo, descripcion, fecha_inicio, fecha_fin, lugar_general, edicion };
  }
}

const sede = infoWords('Sede');
const VenueJson = v.pipe(
  recordOf(sede, {
    nombre: text(sede),
    direccion: text(sede),
    ciudad: text(sede),
    estado: text(sede),
    codigo_postal: text(sede),
    horarios: text(sede),
    mapa_url: optText(sede),
    latitud: optReal(sede),
    longitud: optReal(sede),
  }),
  v.transform((fields) => new Venue(fields)),
);

const miembro = infoWords('Miembro de comité');
const MemberJson = v.pipe(
  recordOf(miembro, {
    nombre: text(miembro),
    cargo: text(miembro),
    institucion: optText(miembro),
    ciudad: optText(miembro),
    foto_url: optText(miembro),
  }),
  v.transform((fields) => new CommitteeMember(fields)),
);

const comites = infoWords('Comités');
const CommitteesJson = v.pipe(
  recordOf(comites, {
    organizador: listOf(comites, MemberJson),
    cientifico: listOf(comites, MemberJson),
    local: listOf(comites, MemberJson),
  }),
  v.transform((fields) => new Committees(fields)),
);

const sociedad = infoWords('Sociedad');
const SocietyJson = v.pipe(
  recordOf(sociedad, {
    id: optInt(sociedad),
    nombre: text(sociedad),
    siglas: optText(sociedad),
    logo_url: optText(sociedad),
    descripcion: optText(sociedad),
    url: optText(sociedad),
    pais: optText(sociedad),
  }),
  v.transform((fields) => new Society(fields)),
);

const ponente = infoWords('Ponente');
const SpeakerJson = v.pipe(
  recordOf(ponente, {
    id: optInt(ponente),
    nombre: text(ponente),
    institucion: text(ponente),
    especialidad: text(ponente),
    pais: optText(ponente),
  }),
  v.transform((fields) => new Speaker(fields)),
);

const estadisticas = infoWords('Estadísticas');
const StatsJson = v.pipe(
  recordOf(estadisticas, {
    asistentes_esperados: int(estadisticas),
    total_sesiones: int(estadisticas),
    total_ponentes: int(estadisticas),
    paises_representados: int(estadisticas),
    expositores: int(estadisticas),
    horas_academicas: int(estadisticas),
  }),
  v.transform((fields) => new CongressStats(fields)),
);

const redes = infoWords('Redes sociales');
const SocialMediaJson = v.pipe(
  recordOf(redes, {
    facebook: optText(redes),
    twitter: optText(redes),
    instagram: optText(redes),
    linkedin: optText(redes),
    youtube: optText(redes),
  }),
  v.transform((fields) => new SocialMedia(fields)),
);

const contacto = infoWords('Contacto');
/** Read in this order: whether "redes_sociales" is an object, the contact's own fields, then the networks. */
const ContactJson = v.pipe(
  v.intersect([
    v.pipe(
      recordOf(contacto, { redes_sociales: optObject(contacto, {}) }),
      v.transform(() => ({})),
    ),
    recordOf(contacto, {
      email: text(contacto),
      telefono: text(contacto),
      whatsapp: optText(contacto),
      horario_atencion: text(contacto),
      direccion_fisica: optText(contacto),
      sitio_web: optText(contacto),
    }),
    recordOf(contacto, { redes_sociales: optObject(contacto, SocialMediaJson) }),
  ]),
  v.transform((fields) => new Contact(fields)),
);

const legal = infoWords('Legal');
const LegalJson = v.pipe(
  recordOf(legal, {
    aviso_privacidad: text(legal),
    terminos_condiciones: optText(legal),
    politica_cookies: optText(legal),
    fecha_actualizacion: text(legal),
  }),
  v.transform((fields) => new Legal(fields)),
);

const documento = infoWords('Información del congreso');

/**
 * The whole information document. Every key is validated, also those no screen shows; the first value of a
 * wrong kind fails the whole document. A missing record reads as an empty one, a missing list as empty.
 */
const InfoJson = v.pipe(
  recordOf(documento, {
    general: object(documento, InfoGeneralJson),
    sede: object(documento, VenueJson),
    hoteles: listOf(documento, HotelJson),
    comites: object(documento, CommitteesJson),
    sociedades: listOf(documento, SocietyJson),
    ponentes_magistrales: listOf(documento, SpeakerJson),
    patrocinadores: object(documento, SponsorsJson),
    estadisticas: object(documento, StatsJson),
    contacto: object(documento, ContactJson),
    legal: object(documento, LegalJson),
  }),
  v.transform((fields) => new InfoResponse(fields)),
);

/**
 * The whole information document; the first value of a wrong kind fails the whole parse with a type error.
 */
export class InfoResponseModel {
  private constructor(
    private readonly entity: InfoResponse,
    private readonly general: InfoGeneralModel,
  ) {}

  static fromJson(json: unknown): InfoResponseModel {
    const entity = read(InfoJson, json, DocumentTypeError);
    return new InfoResponseModel(entity, InfoGeneralModel.of(entity.general));
  }

  toEntity(): InfoResponse {
    return this.entity;
  }

  /** Only the general data serialises itself. */
  toJson(): { general: Record<string, string> } {
    return { general: this.general.toJson() };
  }
}
