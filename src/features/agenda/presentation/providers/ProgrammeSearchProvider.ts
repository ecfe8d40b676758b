import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { Dia } from '../../domain/entities/Dia';
import type { Sesion } from '../../domain/entities/Sesion';
import type { ProgrammeDay, ProgrammeIndex, SearchGroup } from '../../domain/search/ProgrammeIndex';
import type { LoadProgrammeUseCase } from '../../domain/usecases/LoadProgrammeUseCase';

export type ProgrammeSearchStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface ProgrammeSearchDeps {
  loadProgramme: LoadProgrammeUseCase;
  /** Builds the index of one version of the programme (tests count the builds). */
  buildIndex?: (days: readonly ProgrammeDay[]) => ProgrammeIndex | Promise<ProgrammeIndex>;
}

const EMPTY: readonly SearchGroup[] = [];

/** What makes one version of the programme: every field the search reads or shows, day by day. */
function versionOf(days: readonly ProgrammeDay[]): string {
  return JSON.stringify(
    days.map(({ dia, sesiones }) => [
      dia.id,
      dia.fecha,
      sesiones.map((s) => [
        s.id,
        s.titulo,
        s.descripcion,
        s.ponente,
        s.sala,
        s.horaInicio.getTime(),
        s.horaFin.getTime(),
      ]),
    ]),
  );
}

/**
 * The search across the whole programme: the text and chips the attendee chose (kept while the app runs,
 * so they outlive the screen and tab switches), the programme read day by day, and the results. The
 * index is built once per version of the programme, never per keystroke.
 */
export class ProgrammeSearchProvider extends ChangeNotifier {
  private _status: ProgrammeSearchStatus = 'idle';
  private _query = '';
  private _dias: readonly Dia[] = [];
  private _diaFilter: ReadonlySet<number> = new Set();
  private _salaFilter: ReadonlySet<string> = new Set();
  private _results: readonly SearchGroup[] = EMPTY;
  private _incomplete = false;
  private _programme: readonly ProgrammeDay[] = [];
  private index: ProgrammeIndex | null = null;
  private version = '';
  private readonly sesiones = new Map<number, Sesion[]>();
  private loading: Promise<void> | null = null;
  private readonly buildIndex: (days: readonly ProgrammeDay[]) => ProgrammeIndex | Promise<ProgrammeIndex>;

  constructor(private readonly deps: ProgrammeSearchDeps) {
    super();
    // The search library loads with the first search, not with the tab shell.
    this.buildIndex =
      deps.buildIndex ??
      (async (days) => (await import('../../domain/search/ProgrammeIndex')).ProgrammeIndex.build(days));
  }

  get status(): ProgrammeSearchStatus {
    return this._status;
  }
  get query(): string {
    return this._query;
  }
  get dias(): readonly Dia[] {
    return this._dias;
  }
  /** The rooms of the programme, one chip each. */
  get salas(): readonly string[] {
    return this.index?.salas ?? [];
  }
  get diaFilter(): ReadonlySet<number> {
    return this._diaFilter;
  }
  get salaFilter(): ReadonlySet<string> {
    return this._salaFilter;
  }
  get results(): readonly SearchGroup[] {
    return this._results;
  }
  /** Every day read so far with its sessions, in the programme's order. */
  get programme(): readonly ProgrammeDay[] {
    return this._programme;
  }
  /** True when some day's sessions could not be read, so the results may miss sessions. */
  get incomplete(): boolean {
    return this._incomplete;
  }
  /** True when there is something to search for: text or a chip. */
  get asking(): boolean {
    return this._query.trim() !== '' || this._diaFilter.size > 0 || this._salaFilter.size > 0;
  }

  /**
   * Reads what the search still lacks: the days, and the sessions of every day not read yet. A call while
   * one runs joins it; once every day is read, nothing is asked again.
   */
  open(): Promise<void> {
    if (this._status === 'ready' && !this._incomplete) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  setQuery(text: string): void {
    if (text === this._query) return;
    this._query = text;
    this.refresh();
  }

  toggleDia(id: number): void {
    this._diaFilter = toggled(this._diaFilter, id);
    this.refresh();
  }

  toggleSala(sala: string): void {
    this._salaFilter = toggled(this._salaFilter, sala);
    this.refresh();
  }

  private async load(): Promise<void> {
    if (this._status !== 'ready') {
      this._status = 'loading';
      this.notifyListeners();
    }
    try {
      const programme = await this.deps.loadProgramme.call(this.sesiones);
      if (this.isDisposed) return;
      for (const [id, list] of programme.sesiones) this.sesiones.set(id, list);
      this._dias = programme.dias;
      this._incomplete = programme.failedDays.length > 0;
      if (programme.failedDays.length > 0) {
        debugLog(`⚠️ Búsqueda: no se pudieron cargar las sesiones de ${programme.failedDays.length} día(s)`);
      }
      const days: ProgrammeDay[] = programme.dias
        .filter((dia) => programme.sesiones.has(dia.id))
        .map((dia) => ({ dia, sesiones: programme.sesiones.get(dia.id)! }));
      const version = versionOf(days);
      if (version !== this.version) this._programme = days;
      if (this.index === null || version !== this.version) {
        const index = await this.buildIndex(days);
        if (this.isDisposed) return;
        this.index = index;
        this.version = version;
      }
      // Chips of days or rooms the programme no longer has would hide everything.
      const ids = new Set(programme.dias.map((d) => d.id));
      this._diaFilter = new Set([...this._diaFilter].filter((id) => ids.has(id)));
      const rooms = new Set(this.index.salas);
      this._salaFilter = new Set([...this._salaFilter].filter((s) => rooms.has(s)));
      this._status = 'ready';
    } catch (error) {
      debugLog(`❌ Búsqueda: Error cargando el programa: ${errorText(error)}`);
      if (this.isDisposed) return;
      if (this.index === null) this._status = 'error';
    }
    this.refresh();
  }

  private refresh(): void {
    const index = this.index;
    this._results =
      index === null ? EMPTY : index.search(this._query, { dias: this._diaFilter, salas: this._salaFilter });
    this.notifyListeners();
  }
}

function toggled<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
}
