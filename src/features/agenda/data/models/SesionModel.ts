import { AppException } from '../../../../core/error/exceptions';
import * as v from 'valibot';
import {
  hasValue,
  mapped,
  object,
  optObject,
  read,
  record,
  recordOf,
  requiredInt,
  requiredText,
  text,
  words,
} from '../../../../core/json/schema';
import { parseLocalIso } from '../../../../core/storage/localIso';
import { Sesion, type SesionFields } from '../../domain/entities/Sesion';
import { agendaWording } from './agendaWording';

const programa = words('Sesión', agendaWording);

/** Only the first speaker is read: a list that is not a list, or an empty one, means no speaker. */
const primerPonente = v.pipe(
  v.unknown(),
  // A first item that is missing altogether (a hole) is refused like any other non-object.
  v.transform((ponentes) =>
    Array.isArray(ponentes) && ponentes.length > 0 ? ((ponentes as unknown[])[0] ?? null) : undefined,
  ),
  v.optional(record('Sesión: "ponentes" debe contener objetos', { nombre: text(programa) })),
  v.transform((primero) => primero?.nombre ?? ''),
);

const sala = (key: string) =>
  v.pipe(
    optObject(programa, { nombre: text(programa) })(key),
    v.transform((value) => value?.nombre ?? ''),
  );

/** The session's times: from the day and the "horario" when all three texts are given, else the time of reading. */
const horas = v.lazy((input) => (hasValue(input, 'horario') ? horasDelHorario : horasDeAhora));
const horasDeAhora = v.pipe(
  v.unknown(),
  // Two separate clock readings.
  v.transform(() => ({ horaInicio: new Date(), horaFin: new Date() })),
);
const horasDelHorario = v.pipe(
  recordOf(programa, {
    dia: object(programa, { fecha: text(programa) }),
    horario: object(programa, { hora_inicio: text(programa), hora_fin: text(programa) }),
  }),
  mapped(({ horario, dia }) => {
    const [inicio, fin] = [horario.hora_inicio, horario.hora_fin];
    if (dia.fecha === '' || inicio === '' || fin === '')
      return { horaInicio: new Date(), horaFin: new Date() };
    return {
      horaInicio: joinDateTime(dia.fecha, inicio.padStart(5, '0')),
      horaFin: joinDateTime(dia.fecha, fin.padStart(5, '0')),
    };
  }),
);

/**
 * A session of a day's programme, read in this order: the id, the "horario" and "dia" objects, the times,
 * then the texts.
 */
export const ProgramaJson = v.pipe(
  v.intersect([
    recordOf(programa, {
      id: requiredInt(programa),
      horario: optObject(programa, {}),
      dia: optObject(programa, {}),
    }),
    horas,
    recordOf(programa, {
      titulo: text(programa),
      descripcion: text(programa),
      ponentes: primerPonente,
      sala,
    }),
  ]),
  v.transform(({ id, titulo, descripcion, ponentes, sala, horaInicio, horaFin }): SesionFields => ({
    id,
    titulo,
    descripcion,
    ponente: ponentes,
    sala,
    horaInicio,
    horaFin,
  })),
);

const miAgenda = words('Sesión de mi agenda', agendaWording);

/** A session of the personal agenda: the day and both times are required, the times as they are. */
export const MiAgendaJson = v.pipe(
  recordOf(miAgenda, {
    id: requiredInt(miAgenda),
    dia: requiredText(miAgenda),
    hora_inicio: requiredText(miAgenda),
    hora_fin: requiredText(miAgenda),
    titulo: text(miAgenda),
    descripcion: text(miAgenda),
    salon: text(miAgenda),
  }),
  mapped((json): SesionFields => ({
    id: json.id,
    titulo: json.titulo,
    descripcion: json.descripcion,
    ponente: '',
    sala: json.salon,
    horaInicio: joinDateTime(json.dia, json.hora_inicio),
    horaFin: joinDateTime(json.dia, json.hora_fin),
  })),
);

/** "YYYY-MM-DD" + "T" + "HH:MM", read as local time. */
function joinDateTime(fecha: string, hora: string): Date {
  const joined = `${fecha}T${hora}`;
  let parsed: Date;
  try {
    parsed = parseLocalIso(joined);
  } catch {
    throw new AppException(`Fecha y hora de sesión inválidas: ${joined}`);
  }
  if (Number.isNaN(parsed.getTime())) throw new AppException(`Fecha y hora de sesión inválidas: ${joined}`);
  return parsed;
}

/** A session as read from one of the two backend shapes. */
export class SesionModel implements SesionFields {
  readonly id: number;
  readonly titulo: string;
  readonly descripcion: string;
  readonly ponente: string;
  readonly sala: string;
  readonly horaInicio: Date;
  readonly horaFin: Date;

  constructor(fields: SesionFields) {
    this.id = fields.id;
    this.titulo = fields.titulo;
    this.descripcion = fields.descripcion;
    this.ponente = fields.ponente;
    this.sala = fields.sala;
    this.horaInicio = fields.horaInicio;
    this.horaFin = fields.horaFin;
  }

  toEntity(): Sesion {
    return new Sesion(this);
  }

  /** Programme shape (sessions of a day: "ponentes", "sala", "dia" and "horario" objects). */
  static fromJson(value: unknown): SesionModel {
    return new SesionModel(read(ProgramaJson, value));
  }

  /** Personal-agenda shape ("salon", "dia", "hora_inicio", "hora_fin" as flat texts; no speaker). */
  static fromMiAgendaJson(value: unknown): SesionModel {
    return new SesionModel(read(MiAgendaJson, value));
  }
}
