import type { Dia } from '../entities/Dia';
import type { Sesion } from '../entities/Sesion';
import type { AgendaRepository } from '../repositories/AgendaRepository';

export interface LoadedProgramme {
  dias: Dia[];
  /** The sessions of every day read so far, by day id. */
  sesiones: Map<number, Sesion[]>;
  /** Days whose sessions could not be read this time. */
  failedDays: number[];
}

/**
 * Reads the whole programme: the days, then the sessions of each day not read before, all at once. A day
 * that fails is left out and reported, so the rest can still be searched; failing days fail the call.
 */
export class LoadProgrammeUseCase {
  constructor(private readonly repository: AgendaRepository) {}

  async call(known: ReadonlyMap<number, Sesion[]>): Promise<LoadedProgramme> {
    const dias = await this.repository.getDias(1);
    const sesiones = new Map<number, Sesion[]>();
    const failedDays: number[] = [];
    await Promise.all(
      dias.map(async (dia) => {
        const already = known.get(dia.id);
        if (already) {
          sesiones.set(dia.id, already);
          return;
        }
        try {
          sesiones.set(dia.id, await this.repository.getSesionesPorDia(dia.id));
        } catch {
          failedDays.push(dia.id);
        }
      }),
    );
    return { dias, sesiones, failedDays };
  }
}
