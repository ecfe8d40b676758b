import MiniSearch from 'minisearch';
import { foldText } from '../../../../core/text/fold';
import type { Dia } from '../entities/Dia';
import type { Sesion } from '../entities/Sesion';

/** One congress day with its sessions, as the search reads the programme. */
export interface ProgrammeDay {
  readonly dia: Dia;
  readonly sesiones: readonly Sesion[];
}

/** The chips chosen: an empty set lets every day (or every room) through. */
export interface SearchFilters {
  readonly dias: ReadonlySet<number>;
  /** Room names as the programme writes them. */
  readonly salas: ReadonlySet<string>;
}

export interface SearchGroup {
  readonly dia: Dia;
  readonly sesiones: readonly Sesion[];
}

/** Words of this many letters or more may have one letter wrong, missing or extra. */
export const TYPO_MIN_LENGTH = 5;

interface Doc {
  id: number;
  titulo: string;
  descripcion: string;
  ponente: string;
  sala: string;
}

const byTime = (a: Sesion, b: Sesion) =>
  a.horaInicio.getTime() - b.horaInicio.getTime() || a.titulo.localeCompare(b.titulo, 'es');

/**
 * The whole programme, indexed once: titles, descriptions, speakers and rooms, without regard to case or
 * accents. Words of two letters or more match as prefixes (the last one is usually half typed); a word of
 * five letters or more tolerates one typo. Every word must match.
 */
export class ProgrammeIndex {
  private readonly engine: MiniSearch<Doc>;
  private readonly entries: { day: number; sesion: Sesion }[] = [];
  /** The rooms present in the programme, once each, in alphabetical order. */
  readonly salas: readonly string[];

  private constructor(private readonly days: readonly ProgrammeDay[]) {
    this.engine = new MiniSearch<Doc>({
      fields: ['titulo', 'descripcion', 'ponente', 'sala'],
      processTerm: (term) => foldText(term) || null,
      searchOptions: {
        prefix: (term) => term.length >= 2,
        fuzzy: (term) => (term.length >= TYPO_MIN_LENGTH ? 1 : false),
        combineWith: 'AND',
        boost: { titulo: 3, ponente: 2, sala: 2 },
      },
    });
    const docs: Doc[] = [];
    const rooms = new Map<string, string>();
    days.forEach(({ sesiones }, day) => {
      for (const sesion of sesiones) {
        const id = this.entries.length;
        this.entries.push({ day, sesion });
        const { titulo, descripcion, ponente, sala } = sesion;
        docs.push({ id, titulo, descripcion, ponente, sala });
        const key = foldText(sala);
        if (key !== '' && !rooms.has(key)) rooms.set(key, sala.trim());
      }
    });
    this.engine.addAll(docs);
    this.salas = [...rooms.values()].sort((a, b) => a.localeCompare(b, 'es'));
  }

  static build(days: readonly ProgrammeDay[]): ProgrammeIndex {
    return new ProgrammeIndex(days);
  }

  get size(): number {
    return this.entries.length;
  }

  /**
   * The sessions that match `text` and the chips, grouped under their days in the programme's order and
   * by start time within a day. Without text, the chips alone choose; without either, nothing is asked.
   */
  search(text: string, filters: SearchFilters): SearchGroup[] {
    const query = text.trim();
    if (query === '' && filters.dias.size === 0 && filters.salas.size === 0) return [];
    const salas = new Set([...filters.salas].map(foldText));
    const passes = (entry: { day: number; sesion: Sesion }) =>
      (filters.dias.size === 0 || filters.dias.has(this.days[entry.day].dia.id)) &&
      (salas.size === 0 || salas.has(foldText(entry.sesion.sala)));

    const found =
      query === ''
        ? this.entries.filter(passes)
        : this.engine
            .search(query)
            .map((result) => this.entries[result.id as number])
            .filter(passes);

    const groups = new Map<number, Sesion[]>();
    for (const entry of found) {
      const list = groups.get(entry.day);
      if (list) list.push(entry.sesion);
      else groups.set(entry.day, [entry.sesion]);
    }
    return [...groups.keys()]
      .sort((a, b) => a - b)
      .map((day) => ({ dia: this.days[day].dia, sesiones: groups.get(day)!.sort(byTime) }));
  }
}
