import { foldText } from '../../../../core/text/fold';
import type { SalaEnMapa } from '../entities/SalaEnMapa';
import type { MapaRepository } from '../repositories/MapaRepository';

/**
 * Finds a room of the programme on the map by its name, ignoring case, accents and spacing. The table is
 * read once; a failed reading is tried again on the next call.
 */
export class FindSalaUseCase {
  private table: Promise<Map<string, SalaEnMapa>> | null = null;

  constructor(private readonly repository: MapaRepository) {}

  async call(sala: string): Promise<SalaEnMapa | null> {
    const key = foldText(sala);
    if (key === '') return null;
    this.table ??= this.repository.getSalas().then((salas) => {
      const byName = new Map<string, SalaEnMapa>();
      // A name drawn twice (the toilets of each floor) points to the first one drawn.
      for (const s of salas) if (!byName.has(foldText(s.nombre))) byName.set(foldText(s.nombre), s);
      return byName;
    });
    try {
      return (await this.table).get(key) ?? null;
    } catch (error) {
      this.table = null;
      throw error;
    }
  }
}
