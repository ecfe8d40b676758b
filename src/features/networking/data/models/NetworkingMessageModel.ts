import * as v from 'valibot';
import { alias, mapped, read, recordOf, text, words } from '../../../../core/json/schema';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import { parseIsoDateTime } from './isoDateTime';

type JsonObject = Record<string, unknown>;

const mensaje = words('Mensaje del muro', {
  notObject: (what) => `${what}: se esperaba un objeto`,
  wrongKind: (what, key) => `${what}: "${key}" debe ser texto`,
});

/** One wall message: the date ("fechaHora", else "fecha_hora") must read; name and text default to empty. */
const MensajeJson = v.intersect([
  v.pipe(
    recordOf(mensaje, { fechaHora: alias('fecha_hora', text(mensaje)) }),
    mapped(({ fechaHora }) => parseIsoDateTime(fechaHora)),
  ),
  recordOf(mensaje, { nombre: text(mensaje), mensaje: text(mensaje) }),
]);

/** One wall message as the backend sends it. */
export class NetworkingMessageModel {
  constructor(
    readonly nombre: string,
    readonly mensaje: string,
    readonly fechaHora: Date,
    readonly fechaHoraIsUtc: boolean,
  ) {}

  /** Fails on a message that is not an object, a field of the wrong kind, or a missing or malformed date. */
  static fromJson(json: unknown): NetworkingMessageModel {
    const { nombre, mensaje, date, utc } = read(MensajeJson, json);
    return new NetworkingMessageModel(nombre, mensaje, date, utc);
  }

  /** The backend's own form: an ISO text with "Z" for UTC times, without a zone for local ones. */
  toJson(): JsonObject {
    return {
      nombre: this.nombre,
      mensaje: this.mensaje,
      fechaHora: isoText(this.fechaHora, this.fechaHoraIsUtc),
    };
  }

  toEntity(): NetworkingMessage {
    return {
      nombre: this.nombre,
      mensaje: this.mensaje,
      fechaHora: this.fechaHora,
      fechaHoraIsUtc: this.fechaHoraIsUtc,
    };
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function isoText(date: Date, utc: boolean): string {
  if (utc) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
