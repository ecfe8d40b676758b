import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { CHANGE_LABELS, type PendingMark, type SessionChange } from '../../domain/entities/programmeChanges';
import type { Sesion } from '../../domain/entities/Sesion';
import type {
  ProgrammeChangesRepository,
  ProgrammeChangesUpdate,
} from '../../domain/repositories/ProgrammeChangesRepository';

/** What the marks follow: the saved sessions, so a session unsaved since loses its mark. */
export interface ChangesAgendaSource {
  readonly miAgenda: readonly Sesion[];
  readonly isInitialized: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ProgrammeChangesDeps {
  repository: ProgrammeChangesRepository;
  auth: { readonly user: { readonly id: number } | null };
  /** Tells the attendee of new changes: once per burst, with every saved session it brought. */
  tell: (changes: readonly SessionChange[]) => void;
  /** How long new changes are gathered into one notice once the saved agenda has been compared. */
  gatherMs?: number;
  /** The longest a change waits to be told while the saved agenda or a day's programme is still awaited. */
  maxWaitMs?: number;
  now?: () => number;
}

const NO_MARKS: ReadonlyMap<number, readonly string[]> = new Map();

/**
 * The programme changes of the saved sessions waiting to be seen: a mark per card, and the sessions that left
 * the programme (kept as last read) for the saved agenda. Seeing the saved agenda clears them.
 */
export class ProgrammeChangesProvider extends ChangeNotifier {
  private pending: readonly PendingMark[] = [];
  private _marks: ReadonlyMap<number, readonly string[]> = NO_MARKS;
  private _gone: readonly Sesion[] = [];
  private loadedFor: number | null = null;
  private agenda: ChangesAgendaSource | null = null;
  private gathered = new Map<number, SessionChange>();
  private gatherTimer: ReturnType<typeof setTimeout> | null = null;
  private firstGatheredAt: number | null = null;
  /** Whether this user's saved agenda has been compared since start, and whether dropped sessions wait. */
  private savedCompared = false;
  private settling = false;
  private readonly stopListening: () => void;
  private readonly onAgenda = () => this.rebuild();

  constructor(private readonly deps: ProgrammeChangesDeps) {
    super();
    this.stopListening = deps.repository.onChanges((update) => this.apply(update));
    void this.load();
  }

  /** Follows the saved sessions of `agenda` (the agenda holder hands itself in once created). */
  follow(agenda: ChangesAgendaSource): void {
    if (this.agenda === agenda || this.isDisposed) return;
    this.agenda?.removeListener(this.onAgenda);
    this.agenda = agenda;
    agenda.addListener(this.onAgenda);
    this.rebuild();
  }

  /** The labels of each marked session, by id; one array per session while its marks stay the same. */
  get marks(): ReadonlyMap<number, readonly string[]> {
    return this._marks;
  }

  /** Saved sessions that left the programme, as last read. */
  get gone(): readonly Sesion[] {
    return this._gone;
  }

  /** The user changed (sign-in, sign-out): their own marks, or none. */
  async load(): Promise<void> {
    const userId = this.deps.auth.user?.id ?? null;
    if (userId === this.loadedFor) return;
    this.loadedFor = userId;
    this.gathered.clear();
    this.firstGatheredAt = null;
    this.savedCompared = false;
    this.settling = false;
    this.setPending([]);
    if (userId === null) return;
    try {
      const pending = await this.deps.repository.pendingMarks(userId);
      if (this.loadedFor === userId && !this.isDisposed) this.setPending(pending);
    } catch (error) {
      debugLog(`⚠️ Cambios en el programa: no se pudieron leer: ${errorText(error)}`);
    }
  }

  /** The attendee has the saved agenda on screen: the marks have been seen. */
  async seen(): Promise<void> {
    const userId = this.deps.auth.user?.id;
    if (userId === undefined || this.pending.length === 0) return;
    this.setPending([]);
    try {
      await this.deps.repository.clearMarks(userId);
    } catch (error) {
      debugLog(`⚠️ Cambios en el programa: no se pudieron borrar: ${errorText(error)}`);
    }
  }

  override dispose(): void {
    this.stopListening();
    this.deps.repository.dispose();
    this.agenda?.removeListener(this.onAgenda);
    if (this.gatherTimer !== null) clearTimeout(this.gatherTimer);
    super.dispose();
  }

  private apply(update: ProgrammeChangesUpdate): void {
    if (this.isDisposed || update.userId !== this.deps.auth.user?.id) return;
    this.loadedFor = update.userId;
    this.setPending(update.pending);
    if (update.savedAgenda) this.savedCompared = true;
    this.settling = update.settling;
    for (const change of update.told) {
      const earlier = this.gathered.get(change.sesion.id);
      this.gathered.set(change.sesion.id, {
        sesion: change.sesion,
        kinds: [...new Set([...(earlier?.kinds ?? []), ...change.kinds])],
      });
    }
    this.scheduleTell();
  }

  /**
   * One notice for what one start brings: it waits for the saved agenda's comparison (which sees every saved
   * session) and for the days of the sessions it lost, then for a short quiet spell, but never very long.
   */
  private scheduleTell(): void {
    if (this.gathered.size === 0) return;
    const now = this.deps.now ?? Date.now;
    this.firstGatheredAt ??= now();
    const ready = this.savedCompared && !this.settling;
    const wait = ready
      ? (this.deps.gatherMs ?? 1500)
      : Math.max(0, this.firstGatheredAt + (this.deps.maxWaitMs ?? 15_000) - now());
    if (this.gatherTimer !== null) clearTimeout(this.gatherTimer);
    this.gatherTimer = setTimeout(() => this.tell(), wait);
  }

  private tell(): void {
    this.gatherTimer = null;
    this.firstGatheredAt = null;
    // Only what still waits is told: a session that left the programme and came back is told as it now is.
    const waiting = new Map(this.pending.map((m) => [m.sesion.id, m]));
    const changes = [...this.gathered.values()].flatMap((c) => {
      const mark = waiting.get(c.sesion.id);
      return mark ? [{ sesion: mark.sesion, kinds: mark.kinds }] : [];
    });
    this.gathered.clear();
    if (changes.length > 0 && !this.isDisposed) this.deps.tell(changes);
  }

  private setPending(pending: readonly PendingMark[]): void {
    this.pending = pending;
    this.rebuild();
  }

  /** Marks of sessions still saved (or that left the programme); arrays kept while their labels stay. */
  private rebuild(): void {
    const agenda = this.agenda;
    const saved = agenda?.isInitialized ? new Set(agenda.miAgenda.map((s) => s.id)) : null;
    const marks = new Map<number, readonly string[]>();
    const gone: Sesion[] = [];
    for (const mark of this.pending) {
      const left = mark.kinds.includes('fuera');
      if (!left && saved !== null && !saved.has(mark.sesion.id)) continue;
      if (left) gone.push(mark.sesion);
      const labels = mark.kinds.map((k) => CHANGE_LABELS[k]);
      const before = this._marks.get(mark.sesion.id);
      marks.set(
        mark.sesion.id,
        before && before.length === labels.length && before.every((l, i) => l === labels[i])
          ? before
          : labels,
      );
    }
    const sameMarks =
      marks.size === this._marks.size && [...marks].every(([id, labels]) => this._marks.get(id) === labels);
    const sameGone = gone.length === this._gone.length && gone.every((s, i) => s === this._gone[i]);
    if (sameMarks && sameGone) return;
    this._marks = marks.size === 0 ? NO_MARKS : marks;
    if (!sameGone) this._gone = gone;
    this.notifyListeners();
  }
}
