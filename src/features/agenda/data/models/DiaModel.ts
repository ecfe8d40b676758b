import type * as v from 'valibot';
import { int, optText, read, recordOf, text, words } from '../../../../core/json/schema';
import { Dia } from '../../domain/entities/Dia';
import { agendaWording } from './agendaWording';

const dia = words('Día', agendaWording);

/** A congress day as the backend sends it; "nombre" is not kept, but it must still be text when present. */
export const DiaJson = recordOf(dia, { nombre: optText(dia), id: int(dia), fecha: text(dia) });
export type DiaJson = v.InferOutput<typeof DiaJson>;

/** A congress day as the backend sends it. */
export class DiaModel {
  constructor(
    readonly id: number,
    readonly fecha: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DiaModel {
    return DiaModel.of(read(DiaJson, value));
  }

  static of(json: DiaJson): DiaModel {
    return new DiaModel(json.id, json.fecha);
  }

  toJson(): { id: number; fecha: string } {
    return { id: this.id, fecha: this.fecha };
  }

  toEntity(): Dia {
    return new Dia(this.id, this.fecha);
  }
}
