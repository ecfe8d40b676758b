/*
 * Models the congress document as a tree of frozen records with a few getters that derive display
 * text and flags. Field objects go into the constructors, which copy them through one shared
 * helper; nested records are built first and the root record is assembled from them last. Freezing
 * is shallow, so the classes that hold lists copy and freeze each list themselves. The
 * constructors check nothing at run time: values of a wrong kind are refused earlier, by the
 * schemas. Optional text may be absent or empty, and the getters treat both as nothing to show.
 */
import type { Hotel } from './Hotel';
import type { Sponsors } from './Sponsors';

// The congress information document and its records: immutable values, built by the data layer's parse.

function present(text: string | undefined): text is string {
  // Only the empty string is ruled out, so " " counts as present. The type guard lets
  // filter(present) yield plain strings.
  return text !== undefined && text !== '';
}

/**
 * Copies first and freezes second, because assigning to a frozen object throws. Extra keys in
 * `fields` are copied as well, and a key named like a getter of the class would throw, since the
 * getters have no setter. Objects and arrays held by the record are not frozen here.
 */
function freeze<T extends object>(record: T, fields: object): void {
  Object.assign(record, fields);
  Object.freeze(record);
}

export interface InfoGeneralFields {
  titulo: string;
  descripcion: string;
  fecha_inicio: string;
  fecha_fin: string;
  lugar_general: string;
  edicion: string;
}

export class InfoGeneral {
  /**
   * `declare` emits no field, so an optional key absent from the input stays absent on the record.
   * The compiler does not check that these fields get assigned; the constructor's parameter type
   * is what ensures it.
   */
  declare readonly titulo: string;
  declare readonly descripcion: string;
  /** Dates stay the text the backend sent. */
  declare readonly fecha_inicio: string;
  declare readonly fecha_fin: string;
  declare readonly lugar_general: string;
  declare readonly edicion: string;

  constructor(fields: InfoGeneralFields) {
    freeze(this, fields);
  }
}

export interface VenueFields {
  nombre: string;
  direccion: string;
  ciudad: string;
  estado: string;
  codigo_postal: string;
  horarios: string;
  mapa_url?: string;
  /**
   * Each coordinate is optional on its own, so one can exist without the other. Zero is a valid
   * coordinate: test for undefined, not for truthiness.
   */
  latitud?: number;
  longitud?: number;
}

export class Venue {
  declare readonly nombre: string;
  declare readonly direccion: string;
  declare readonly ciudad: string;
  declare readonly estado: string;
  declare readonly codigo_postal: string;
  declare readonly horarios: string;
  declare readonly mapa_url?: string;
  declare readonly latitud?: number;
  declare readonly longitud?: number;

  constructor(fields: VenueFields) {
    freeze(this, fields);
  }

  /** Both separators and the blank are always written, even around empty parts. */
  get direccionCompleta(): string {
    // With "Calle 1", "Lima", an empty estado and "15001" this gives "Calle 1, Lima,  15001", with
    // two blanks before the code.
    return `${this.direccion}, ${this.ciudad}, ${this.estado} ${this.codigo_postal}`;
  }
}

export interface CommitteeMemberFields {
  nombre: string;
  cargo: string;
  institucion?: string;
  ciudad?: string;
  foto_url?: string;
}

export class CommitteeMember {
  declare readonly nombre: string;
  declare readonly cargo: string;
  declare readonly institucion?: string;
  declare readonly ciudad?: string;
  declare readonly foto_url?: string;

  constructor(fields: CommitteeMemberFields) {
    freeze(this, fields);
  }

  /** Institution and city, the non-empty ones, joined by ", ". */
  get subtitulo(): string {
    // A missing institution with the city "Lima" gives "Lima"; with neither, the result is the
    // empty string.
    return [this.institucion, this.ciudad].filter(present).join(', ');
  }
}

export interface CommitteesFields {
  organizador: readonly CommitteeMember[];
  cientifico: readonly CommitteeMember[];
  local: readonly CommitteeMember[];
}

export class Committees {
  declare readonly organizador: readonly CommitteeMember[];
  declare readonly cientifico: readonly CommitteeMember[];
  declare readonly local: readonly CommitteeMember[];

  /**
   * Each list is copied before it is frozen, so the caller's array stays writable and later
   * changes to it cannot reach this record.
   */
  constructor(fields: CommitteesFields) {
    freeze(this, {
      organizador: Object.freeze([...fields.organizador]),
      cientifico: Object.freeze([...fields.cientifico]),
      local: Object.freeze([...fields.local]),
    });
  }

  get isEmpty(): boolean {
    // One member in a single list is enough to make this false.
    return this.organizador.length === 0 && this.cientifico.length === 0 && this.local.length === 0;
  }
}

export interface SocietyFields {
  id?: number;
  nombre: string;
  siglas?: string;
  logo_url?: string;
  descripcion?: string;
  url?: string;
  pais?: string;
}

export class Society {
  declare readonly id?: number;
  declare readonly nombre: string;
  declare readonly siglas?: string;
  declare readonly logo_url?: string;
  declare readonly descripcion?: string;
  declare readonly url?: string;
  declare readonly pais?: string;

  constructor(fields: SocietyFields) {
    freeze(this, fields);
  }

  get displayName(): string {
    // "ABC" and "Sociedad X" give "ABC - Sociedad X"; a missing or empty siglas gives the name
    // alone, without the dash.
    return present(this.siglas) ? `${this.siglas} - ${this.nombre}` : this.nombre;
  }
}

export interface SpeakerFields {
  id?: number;
  nombre: string;
  institucion: string;
  especialidad: string;
  pais?: string;
}

export class Speaker {
  declare readonly id?: number;
  declare readonly nombre: string;
  declare readonly institucion: string;
  declare readonly especialidad: string;
  declare readonly pais?: string;

  constructor(fields: SpeakerFields) {
    freeze(this, fields);
  }
}

/** One tile of the statistics screen. */
export class StatItem {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly icon: string,
  ) {
    // Parameter properties are assigned before the constructor body runs, so the three values are
    // already set when the object is frozen.
    Object.freeze(this);
  }

  /** Plain digits, no grouping. */
  get formattedValue(): string {
    // Plain digits also past 2^53, where String() would switch to exponent form ("1e+21").
    return Number.isInteger(this.value) ? BigInt(this.value).toString() : String(this.value);
  }
}

export interface CongressStatsFields {
  asistentes_esperados: number;
  total_sesiones: number;
  total_ponentes: number;
  paises_representados: number;
  expositores: number;
  horas_academicas: number;
}

export class CongressStats {
  declare readonly asistentes_esperados: number;
  declare readonly total_sesiones: number;
  declare readonly total_ponentes: number;
  declare readonly paises_representados: number;
  declare readonly expositores: number;
  declare readonly horas_academicas: number;

  constructor(fields: CongressStatsFields) {
    freeze(this, fields);
  }

  /** Always the six tiles, zeros included. */
  toStatItems(): StatItem[] {
    return [
      new StatItem('Asistentes esperados', this.asistentes_esperados, 'people'),
      new StatItem('Sesiones', this.total_sesiones, 'event'),
      new StatItem('Ponentes', this.total_ponentes, 'mic'),
      new StatItem('Países', this.paises_representados, 'public'),
      new StatItem('Expositores', this.expositores, 'store'),
      new StatItem('Horas académicas', this.horas_academicas, 'schedule'),
    ];
  }
}

export interface SocialMediaFields {
  facebook?: string;
  twitter?: string;
  instagram?: string;
  linkedin?: string;
  youtube?: string;
}

/**
 * A network that was not given is undefined but may also be an empty string, and no getter here
 * tells them apart, so readers must check for both.
 */
export class SocialMedia {
  declare readonly facebook?: string;
  declare readonly twitter?: string;
  declare readonly instagram?: string;
  declare readonly linkedin?: string;
  declare readonly youtube?: string;

  constructor(fields: SocialMediaFields) {
    freeze(this, fields);
  }
}

export interface ContactFields {
  email: string;
  telefono: string;
  whatsapp?: string;
  horario_atencion: string;
  direccion_fisica?: string;
  sitio_web?: string;
  /**
   * Undefined means there was no networks object; an empty one still gives a SocialMedia record,
   * with no network set.
   */
  redes_sociales?: SocialMedia;
}

export class Contact {
  declare readonly email: string;
  declare readonly telefono: string;
  declare readonly whatsapp?: string;
  declare readonly horario_atencion: string;
  declare readonly direccion_fisica?: string;
  declare readonly sitio_web?: string;
  declare readonly redes_sociales?: SocialMedia;

  constructor(fields: ContactFields) {
    freeze(this, fields);
  }

  get hasPhysicalAddress(): boolean {
    // Returns a plain boolean, so a true result does not narrow `direccion_fisica` for the
    // compiler; callers still see an optional string.
    return present(this.direccion_fisica);
  }

  get hasWebsite(): boolean {
    return present(this.sitio_web);
  }

  get hasWhatsapp(): boolean {
    return present(this.whatsapp);
  }
}

export interface LegalFields {
  aviso_privacidad: string;
  terminos_condiciones?: string;
  politica_cookies?: string;
  fecha_actualizacion: string;
}

export class Legal {
  declare readonly aviso_privacidad: string;
  declare readonly terminos_condiciones?: string;
  declare readonly politica_cookies?: string;
  declare readonly fecha_actualizacion: string;

  constructor(fields: LegalFields) {
    freeze(this, fields);
  }

  get hasTerms(): boolean {
    return present(this.terminos_condiciones);
  }

  get hasCookiePolicy(): boolean {
    return present(this.politica_cookies);
  }
}

/**
 * The nested records arrive already built, so this level only joins them and protects its own
 * three lists.
 */
export interface InfoResponseFields {
  general: InfoGeneral;
  sede: Venue;
  hoteles: readonly Hotel[];
  comites: Committees;
  sociedades: readonly Society[];
  ponentes_magistrales: readonly Speaker[];
  patrocinadores: Sponsors;
  estadisticas: CongressStats;
  contacto: Contact;
  legal: Legal;
}

/** The whole congress information document. */
export class InfoResponse {
  declare readonly general: InfoGeneral;
  declare readonly sede: Venue;
  /** Parsed and validated with the document; the hotel screen reads its own endpoint. */
  declare readonly hoteles: readonly Hotel[];
  declare readonly comites: Committees;
  declare readonly sociedades: readonly Society[];
  declare readonly ponentes_magistrales: readonly Speaker[];
  /** Parsed and validated with the document; the sponsor screens read their own endpoint. */
  declare readonly patrocinadores: Sponsors;
  declare readonly estadisticas: CongressStats;
  declare readonly contacto: Contact;
  declare readonly legal: Legal;

  /**
   * The spread must come before the three lists: placed after them, it would put the caller's own
   * unfrozen arrays back. The other nested records are kept by reference, not copied.
   */
  constructor(fields: InfoResponseFields) {
    freeze(this, {
      ...fields,
      hoteles: Object.freeze([...fields.hoteles]),
      sociedades: Object.freeze([...fields.sociedades]),
      ponentes_magistrales: Object.freeze([...fields.ponentes_magistrales]),
    });
  }
}
