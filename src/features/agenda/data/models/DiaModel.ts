import { Dia } from '../../domain/entities/Dia';
import { asObject, optInt, optText } from './json';

/** A congress day as the backend sends it. */
export class DiaModel {
  constructor(
    readonly id: number,
    readonly fecha: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DiaModel {
    const json = asObject(value, 'Día');
    // "nombre" is not kept, but it must still be text when present.
    optText(json, 'nombre', 'Día');
    return new DiaModel(optInt(json, 'id', 'Día') ?? 0, optText(json, 'fecha', 'Día') ?? '');
  }

  toJson(): { id: number; fecha: string } {
    return { id: this.id, fecha: this.fecha };
  }

  toEntity(): Dia {
    return new Dia(this.id, this.fecha);
  }
}
