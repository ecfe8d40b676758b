import { AppException } from '../../../../core/error/exceptions';
import { parseLocalIso } from '../../../../core/storage/localIso';
import { Sesion, type SesionFields } from '../../domain/entities/Sesion';
import { asObject, isObject, optInt, optObject, optText, type JsonObject } from './json';

const PROGRAMA = 'Sesión';
const MI_AGENDA = 'Sesión de mi agenda';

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
    const json = asObject(value, PROGRAMA);
    const id = requiredId(json, PROGRAMA);

    // Two separate clock readings; replaced only when the day and both times are given.
    let horaInicio = new Date();
    let horaFin = new Date();
    const horario = optObject(json, 'horario', PROGRAMA);
    const dia = optObject(json, 'dia', PROGRAMA);
    if (horario !== undefined) {
      const fecha = (dia && optText(dia, 'fecha', PROGRAMA)) ?? '';
      const inicio = optText(horario, 'hora_inicio', PROGRAMA) ?? '';
      const fin = optText(horario, 'hora_fin', PROGRAMA) ?? '';
      if (fecha !== '' && inicio !== '' && fin !== '') {
        horaInicio = joinDateTime(fecha, inicio.padStart(5, '0'));
        horaFin = joinDateTime(fecha, fin.padStart(5, '0'));
      }
    }

    return new SesionModel({
      id,
      titulo: optText(json, 'titulo', PROGRAMA) ?? '',
      descripcion: optText(json, 'descripcion', PROGRAMA) ?? '',
      ponente: firstSpeaker(json),
      sala: (() => {
        const sala = optObject(json, 'sala', PROGRAMA);
        return (sala && optText(sala, 'nombre', PROGRAMA)) ?? '';
      })(),
      horaInicio,
      horaFin,
    });
  }

  /** Personal-agenda shape ("salon", "dia", "hora_inicio", "hora_fin" as flat texts; no speaker). */
  static fromMiAgendaJson(value: unknown): SesionModel {
    const json = asObject(value, MI_AGENDA);
    const id = requiredId(json, MI_AGENDA);
    const dia = requiredText(json, 'dia', MI_AGENDA);
    const inicio = requiredText(json, 'hora_inicio', MI_AGENDA);
    const fin = requiredText(json, 'hora_fin', MI_AGENDA);
    return new SesionModel({
      id,
      titulo: optText(json, 'titulo', MI_AGENDA) ?? '',
      descripcion: optText(json, 'descripcion', MI_AGENDA) ?? '',
      ponente: '',
      sala: optText(json, 'salon', MI_AGENDA) ?? '',
      horaInicio: joinDateTime(dia, inicio),
      horaFin: joinDateTime(dia, fin),
    });
  }
}

function requiredId(json: JsonObject, what: string): number {
  const id = optInt(json, 'id', what);
  if (id === undefined) throw new AppException(`${what}: falta "id"`);
  return id;
}

function requiredText(json: JsonObject, key: string, what: string): string {
  const value = optText(json, key, what);
  if (value === undefined) throw new AppException(`${what}: falta "${key}"`);
  return value;
}

function firstSpeaker(json: JsonObject): string {
  const ponentes = json['ponentes'];
  if (!Array.isArray(ponentes) || ponentes.length === 0) return '';
  const primero: unknown = ponentes[0];
  if (!isObject(primero)) throw new AppException(`${PROGRAMA}: "ponentes" debe contener objetos`);
  return optText(primero, 'nombre', PROGRAMA) ?? '';
}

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
