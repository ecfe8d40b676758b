import { AppException } from '../../../../core/error/exceptions';
import type { NetworkingMessage } from '../../domain/entities/NetworkingMessage';
import { parseIsoDateTime } from './isoDateTime';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text under `key`; missing or null reads as `undefined`, any other kind of value fails. */
function optText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AppException(`Mensaje del muro: "${key}" debe ser texto`);
  return value;
}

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
    if (!isObject(json)) throw new AppException('Mensaje del muro: se esperaba un objeto');
    const fecha = optText(json, 'fechaHora') ?? optText(json, 'fecha_hora') ?? '';
    const { date, utc } = parseIsoDateTime(fecha);
    return new NetworkingMessageModel(
      optText(json, 'nombre') ?? '',
      optText(json, 'mensaje') ?? '',
      date,
      utc,
    );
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
