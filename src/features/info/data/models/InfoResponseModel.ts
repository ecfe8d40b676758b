import {
  CommitteeMember,
  Committees,
  CongressStats,
  Contact,
  InfoGeneral,
  InfoResponse,
  Legal,
  SocialMedia,
  Society,
  Speaker,
  Venue,
} from '../../domain/entities/InfoResponse';
import { realText } from '../../domain/realText';
import { HotelModel } from './HotelModel';
import { JsonReal, JsonReader, type JsonObject } from './json';
import { SponsorsModel } from './SponsorsModel';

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

/** The general data; a "general" object holding a venue's keys is read in the venue shape instead. */
export class InfoGeneralModel {
  private constructor(private readonly entity: InfoGeneral) {}

  static fromJson(json: JsonObject): InfoGeneralModel {
    const read = new JsonReader(json, 'Información general');
    if (read.has('nombre') && read.has('direccion')) {
      const [direccion, ciudad, estado, codigoPostal] = [
        'direccion',
        'ciudad',
        'estado',
        'codigo_postal',
      ].map((key) => looseText(read.raw(key)));
      return new InfoGeneralModel(
        new InfoGeneral({
          titulo: read.text('nombre'),
          descripcion: read.text('direccion'),
          fecha_inicio: '06-01-2026',
          fecha_fin: '10-01-2026',
          lugar_general: `${direccion}, ${ciudad}, ${estado} ${codigoPostal}`,
          edicion: '',
        }),
      );
    }
    return new InfoGeneralModel(
      new InfoGeneral({
        titulo: read.text('titulo'),
        descripcion: read.text('descripcion'),
        fecha_inicio: read.text('fecha_inicio'),
        fecha_fin: read.text('fecha_fin'),
        lugar_general: read.text('lugar_general'),
        edicion: read.text('edicion'),
      }),
    );
  }

  toEntity(): InfoGeneral {
    return this.entity;
  }

  toJson(): Record<string, string> {
    const { titulo, descripcion, fecha_inicio, fecha_fin, lugar_general, edicion } = this.entity;
    return { titulo, descripcion, fecha_inicio, fecha_fin, lugar_general, edicion };
  }
}

function venue(json: JsonObject): Venue {
  const read = new JsonReader(json, 'Sede');
  return new Venue({
    nombre: read.text('nombre'),
    direccion: read.text('direccion'),
    ciudad: read.text('ciudad'),
    estado: read.text('estado'),
    codigo_postal: read.text('codigo_postal'),
    horarios: read.text('horarios'),
    mapa_url: read.optText('mapa_url'),
    latitud: read.optReal('latitud'),
    longitud: read.optReal('longitud'),
  });
}

function member(json: JsonObject): CommitteeMember {
  const read = new JsonReader(json, 'Miembro de comité');
  return new CommitteeMember({
    nombre: read.text('nombre'),
    cargo: read.text('cargo'),
    institucion: read.optText('institucion'),
    ciudad: read.optText('ciudad'),
    foto_url: read.optText('foto_url'),
  });
}

function committees(json: JsonObject): Committees {
  const read = new JsonReader(json, 'Comités');
  return new Committees({
    organizador: read.list('organizador', member),
    cientifico: read.list('cientifico', member),
    local: read.list('local', member),
  });
}

function society(json: JsonObject): Society {
  const read = new JsonReader(json, 'Sociedad');
  return new Society({
    id: read.optInt('id'),
    nombre: read.text('nombre'),
    siglas: read.optText('siglas'),
    logo_url: read.optText('logo_url'),
    descripcion: read.optText('descripcion'),
    url: read.optText('url'),
    pais: read.optText('pais'),
  });
}

function speaker(json: JsonObject): Speaker {
  const read = new JsonReader(json, 'Ponente');
  return new Speaker({
    id: read.optInt('id'),
    nombre: read.text('nombre'),
    institucion: read.text('institucion'),
    especialidad: read.text('especialidad'),
    pais: read.optText('pais'),
  });
}

function stats(json: JsonObject): CongressStats {
  const read = new JsonReader(json, 'Estadísticas');
  return new CongressStats({
    asistentes_esperados: read.int('asistentes_esperados'),
    total_sesiones: read.int('total_sesiones'),
    total_ponentes: read.int('total_ponentes'),
    paises_representados: read.int('paises_representados'),
    expositores: read.int('expositores'),
    horas_academicas: read.int('horas_academicas'),
  });
}

function socialMedia(json: JsonObject): SocialMedia {
  const read = new JsonReader(json, 'Redes sociales');
  return new SocialMedia({
    facebook: read.optText('facebook'),
    twitter: read.optText('twitter'),
    instagram: read.optText('instagram'),
    linkedin: read.optText('linkedin'),
    youtube: read.optText('youtube'),
  });
}

function contact(json: JsonObject): Contact {
  const read = new JsonReader(json, 'Contacto');
  const redes = read.optObject('redes_sociales');
  return new Contact({
    email: read.text('email'),
    telefono: read.text('telefono'),
    whatsapp: read.optText('whatsapp'),
    horario_atencion: read.text('horario_atencion'),
    direccion_fisica: read.optText('direccion_fisica'),
    sitio_web: read.optText('sitio_web'),
    redes_sociales: redes === undefined ? undefined : socialMedia(redes),
  });
}

function legal(json: JsonObject): Legal {
  const read = new JsonReader(json, 'Legal');
  return new Legal({
    aviso_privacidad: read.text('aviso_privacidad'),
    terminos_condiciones: read.optText('terminos_condiciones'),
    politica_cookies: read.optText('politica_cookies'),
    fecha_actualizacion: read.text('fecha_actualizacion'),
  });
}

/**
 * The whole information document. Every key is validated, also those no screen shows; the first value of
 * a wrong kind fails the whole parse with a TypeError.
 */
export class InfoResponseModel {
  private constructor(
    private readonly entity: InfoResponse,
    private readonly general: InfoGeneralModel,
  ) {}

  static fromJson(json: JsonObject): InfoResponseModel {
    const read = new JsonReader(json, 'Información del congreso');
    const general = InfoGeneralModel.fromJson(read.object('general'));
    const entity = new InfoResponse({
      general: general.toEntity(),
      sede: venue(read.object('sede')),
      hoteles: read.list('hoteles', (item) => HotelModel.fromJson(item).toEntity()),
      comites: committees(read.object('comites')),
      sociedades: read.list('sociedades', society),
      ponentes_magistrales: read.list('ponentes_magistrales', speaker),
      patrocinadores: SponsorsModel.fromJson(read.object('patrocinadores')).toEntity(),
      estadisticas: stats(read.object('estadisticas')),
      contacto: contact(read.object('contacto')),
      legal: legal(read.object('legal')),
    });
    return new InfoResponseModel(entity, general);
  }

  toEntity(): InfoResponse {
    return this.entity;
  }

  /** Only the general data serialises itself. */
  toJson(): { general: Record<string, string> } {
    return { general: this.general.toJson() };
  }
}
