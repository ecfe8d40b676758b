import { asObject, optInt, optText } from './json';

/** One congress day. `fecha` is a calendar date "YYYY-MM-DD" (or empty when the backend gave none). */
export class Dia {
  constructor(
    readonly id: number,
    readonly fecha: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): Dia {
    const json = asObject(value, 'Día');
    // "nombre" is not kept, but it must still be text when present.
    optText(json, 'nombre', 'Día');
    return new Dia(optInt(json, 'id', 'Día') ?? 0, optText(json, 'fecha', 'Día') ?? '');
  }

  toJson(): { id: number; fecha: string } {
    return { id: this.id, fecha: this.fecha };
  }
}
