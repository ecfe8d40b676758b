import { errorText } from '../../../../core/error/exceptions';
import { isWithoutAnswer } from '../../../../core/error/RequestError';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { LatestRequest } from '../../../../core/state/LatestRequest';
import { storedAtOf } from '../../../../core/storage/OfflineCopy';
import type { Dia } from '../../domain/entities/Dia';
import type { Sesion } from '../../domain/entities/Sesion';
import type { AgendaChange, AgendaOutbox } from '../../domain/repositories/AgendaOutbox';
import type { AgendaRepository } from '../../domain/repositories/AgendaRepository';
import type { AddToAgendaUseCase } from '../../domain/usecases/AddToAgendaUseCase';
import type { GetMyAgendaUseCase } from '../../domain/usecases/GetMyAgendaUseCase';
import type { RemoveFromAgendaUseCase } from '../../domain/usecases/RemoveFromAgendaUseCase';
import type { SyncAgendaUseCase } from '../../domain/usecases/SyncAgendaUseCase';
import { AgendaOperationStatus } from './AgendaOperationStatus';

/** What the holder reads from the account holder: the user signed in right now, if any. */
export interface AgendaAuthSource {
  readonly user: { readonly id: number } | null;
}

/** What the holder reads from the connectivity monitor. */
export interface AgendaConnectivitySource {
  readonly isOnline: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AgendaProviderDeps {
  getMyAgenda: GetMyAgendaUseCase;
  addToAgenda: AddToAgendaUseCase;
  removeFromAgenda: RemoveFromAgendaUseCase;
  syncAgenda: SyncAgendaUseCase;
  repository: AgendaRepository;
  auth: AgendaAuthSource;
  connectivity: AgendaConnectivitySource;
  /** Where changes made without a connection wait; without it they fail as the request does. */
  outbox?: AgendaOutbox;
  /** Says that the backend refused a waiting change (the session's title), once per change. */
  onRefused?: (titulo: string) => void;
}

/**
 * The days, the chosen day's sessions and the user's saved sessions. Nothing is changed optimistically:
 * the saved list and its id set change only after the backend has answered.
 */
export class AgendaProvider extends ChangeNotifier {
  private _dias: Dia[] = [];
  private _sesionesPorDia: Sesion[] = [];
  private _miAgenda: Sesion[] = [];
  private readonly agendaIds = new Set<number>();
  private _status: AgendaOperationStatus = AgendaOperationStatus.idle;
  private _errorMessage: string | null = null;
  private _isInitialized = false;
  private _diasError: string | null = null;
  private _diasStoredAt: Date | null = null;
  private _sesionesStoredAt: Date | null = null;
  private _miAgendaStoredAt: Date | null = null;
  /** The user's bookmark changes waiting to be sent, by session; laid over every saved list read. */
  private pending = new Map<number, { operation: AgendaChange; sesion: Sesion | null }>();
  private pendingOf: number | null = null;
  private syncing = false;
  private _lastChangeWaits = false;
  /** The lists being read again because they were shown from the copy. */
  private readonly rereading = new Set<string>();
  /** The day whose sessions were asked for last. */
  private lastDiaId: number | null = null;
  private readonly diasRequests = new LatestRequest();
  private readonly dayRequests = new LatestRequest();

  private readonly deps: AgendaProviderDeps;
  private readonly onConnectivityChanged = (): void => {
    if (!this.deps.connectivity.isOnline) return;
    debugLog('🌐 AgendaProvider: Conexión restaurada, iniciando sync...');
    const sync = this.syncPendingItems();
    // The sync pass reads the saved agenda again itself; the other lists shown from the copy are read here.
    if (!this.rereading.has('miAgenda')) {
      this.rereading.add('miAgenda');
      void sync.finally(() => this.rereading.delete('miAgenda'));
    }
    this.refreshCopies();
  };

  constructor(deps: AgendaProviderDeps) {
    super();
    this.deps = deps;
    deps.connectivity.addListener(this.onConnectivityChanged);
  }

  get dias(): readonly Dia[] {
    return this._dias;
  }

  get sesionesPorDia(): readonly Sesion[] {
    return this._sesionesPorDia;
  }

  get miAgenda(): readonly Sesion[] {
    return this._miAgenda;
  }

  get status(): AgendaOperationStatus {
    return this._status;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Why the last reading of the days failed; null after a successful one. */
  get diasError(): string | null {
    return this._diasError;
  }

  /** When the shown days were stored, while they are the device's copy; null for fresh (or no) days. */
  get diasStoredAt(): Date | null {
    return this._diasStoredAt;
  }

  /** As `diasStoredAt`, for the chosen day's sessions. */
  get sesionesStoredAt(): Date | null {
    return this._sesionesStoredAt;
  }

  /** As `diasStoredAt`, for the saved sessions. */
  get miAgendaStoredAt(): Date | null {
    return this._miAgendaStoredAt;
  }

  /** Whether the last add or remove that succeeded was kept on the device to be sent later. */
  get lastChangeWaits(): boolean {
    return this._lastChangeWaits;
  }

  private get userId(): number | undefined {
    return this.deps.auth.user?.id;
  }

  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    try {
      await this.loadPending();
      const sesiones = await this.deps.getMyAgenda.call();
      this.replaceAgenda(sesiones);
      this._isInitialized = true;
      this.notifyListeners();
      debugLog(`✅ AgendaProvider: ${sesiones.length} sesiones cargadas en mi agenda`);
      if (!this._miAgendaStoredAt) this.refreshCopies();
    } catch (error) {
      debugLog(`❌ AgendaProvider: Error inicializando mi agenda: ${errorText(error)}`);
    }
  }

  /** Re-reads the saved sessions; never fails and leaves `status` alone. */
  async refresh(): Promise<void> {
    try {
      await this.loadPending();
      const sesiones = await this.deps.getMyAgenda.call();
      this.replaceAgenda(sesiones);
      this.notifyListeners();
      if (!this._miAgendaStoredAt) {
        this.refreshCopies();
        // The backend answers again: what waits on the device can go now.
        if (this.pending.size > 0 && !this.syncing) void this.syncPendingItems();
      }
    } catch (error) {
      debugLog(`❌ AgendaProvider: Error refrescando mi agenda: ${errorText(error)}`);
    }
  }

  async loadDias(): Promise<void> {
    // A retry after a failure shows the progress indicator again while it runs.
    if (this._diasError !== null) {
      this._diasError = null;
      this.notifyListeners();
    }
    const request = this.diasRequests.begin();
    let dias: Dia[];
    let failure: string | null = null;
    try {
      dias = await this.deps.repository.getDias(1);
    } catch (error) {
      debugLog(`❌ AgendaProvider: Error cargando días: ${errorText(error)}`);
      dias = [];
      failure = 'No se pudieron cargar los días del congreso';
    }
    if (!request.isLatest) return;
    this._dias = dias;
    this._diasStoredAt = storedAtOf(dias);
    this._diasError = failure;
    this.notifyListeners();
    if (failure === null && !this._diasStoredAt) this.refreshCopies();
  }

  /** Loads one day's sessions; of overlapping calls, only the last one asked for lands. */
  async loadSesionesPorDia(diaId: number): Promise<void> {
    const request = this.dayRequests.begin();
    this.lastDiaId = diaId;
    let sesiones: Sesion[];
    let answered = true;
    try {
      sesiones = await this.deps.repository.getSesionesPorDia(diaId);
    } catch (error) {
      sesiones = [];
      answered = false;
      debugLog(`Error cargando sesiones por día: ${errorText(error)}`);
    }
    if (!request.isLatest) return;
    this._sesionesPorDia = sesiones;
    this._sesionesStoredAt = storedAtOf(sesiones);
    this.notifyListeners();
    if (answered && !this._sesionesStoredAt) this.refreshCopies();
  }

  loadDetallesSesionesGuardadas(): Promise<Sesion[]> {
    return Promise.resolve([...this._miAgenda]);
  }

  isInAgenda(sesionId: number): boolean {
    return this.agendaIds.has(sesionId);
  }

  toggleAgenda(sesionId: number): Promise<boolean> {
    return this.isInAgenda(sesionId) ? this.removeFromAgenda(sesionId) : this.addToAgenda(sesionId);
  }

  async addToAgenda(sesionId: number): Promise<boolean> {
    const userId = this.userId;
    if (userId === undefined) {
      this.setError('Usuario no autenticado');
      return false;
    }
    // Undoing a change that still waits on the device: nothing to send, nothing to read.
    if (this.pending.get(sesionId)?.operation === 'remove') return this.keepChange(userId, sesionId, 'add');
    this._lastChangeWaits = false;
    await this.refresh();
    if (this.agendaIds.has(sesionId)) {
      debugLog(
        `⚠️ AgendaProvider: La sesión ${sesionId} ya está en tu agenda. No se enviará petición al backend.`,
      );
      this.setError('La sesión ya está en tu agenda');
      return false;
    }
    this.setStatus(AgendaOperationStatus.loading);
    try {
      await this.deps.addToAgenda.call(sesionId, userId);
    } catch (error) {
      if (this.deps.outbox && isWithoutAnswer(error)) return this.keepChange(userId, sesionId, 'add');
      this.setError(`Error al agregar a la agenda: ${errorText(error)}`);
      debugLog(`❌ AgendaProvider: Error agregando sesión ${sesionId}: ${errorText(error)}`);
      return false;
    }
    await this.refresh();
    this.setStatus(AgendaOperationStatus.success);
    this.notifyListeners();
    debugLog(`✅ AgendaProvider: Sesión ${sesionId} agregada`);
    return true;
  }

  async removeFromAgenda(sesionId: number): Promise<boolean> {
    const userId = this.userId;
    if (userId === undefined) {
      this.setError('Usuario no autenticado');
      return false;
    }
    // Decided on the current id set, without a re-read first.
    if (!this.agendaIds.has(sesionId)) {
      debugLog(`⚠️ AgendaProvider: Sesión ${sesionId} no está en agenda`);
      return true;
    }
    if (this.pending.get(sesionId)?.operation === 'add') return this.keepChange(userId, sesionId, 'remove');
    this._lastChangeWaits = false;
    this.setStatus(AgendaOperationStatus.loading);
    try {
      await this.deps.removeFromAgenda.call(sesionId, userId);
    } catch (error) {
      if (this.deps.outbox && isWithoutAnswer(error)) return this.keepChange(userId, sesionId, 'remove');
      this.setError(`Error al remover de la agenda: ${errorText(error)}`);
      debugLog(`❌ AgendaProvider: Error removiendo sesión ${sesionId}: ${errorText(error)}`);
      return false;
    }
    await this.refresh();
    this.agendaIds.delete(sesionId);
    this.setStatus(AgendaOperationStatus.success);
    this.notifyListeners();
    debugLog(`✅ AgendaProvider: Sesión ${sesionId} removida`);
    return true;
  }

  /** The synchronisation pass, then a re-read. Never touches `status` or `errorMessage`. */
  async syncPendingItems(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return;
    if (!this.deps.connectivity.isOnline) {
      debugLog('📵 AgendaProvider: Sin conexión, sync cancelado');
      return;
    }
    let refused: string[];
    this.syncing = true;
    try {
      refused = await this.deps.syncAgenda.call(userId);
    } catch (error) {
      debugLog(`❌ AgendaProvider: Error en sync: ${errorText(error)}`);
      return;
    } finally {
      this.syncing = false;
    }
    for (const titulo of refused) this.deps.onRefused?.(titulo);
    this.pendingOf = null;
    this.syncing = true;
    try {
      await this.refresh();
    } finally {
      this.syncing = false;
    }
    debugLog('✅ AgendaProvider: Sync completado');
  }

  /** Forgets the user's agenda; the days and the day's sessions stay. */
  clear(): void {
    this.pending.clear();
    this.pendingOf = null;
    this._lastChangeWaits = false;
    this._miAgenda = [];
    this._miAgendaStoredAt = null;
    this.agendaIds.clear();
    this._status = AgendaOperationStatus.idle;
    this._errorMessage = null;
    this._isInitialized = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.diasRequests.cancel();
    this.dayRequests.cancel();
    this.deps.connectivity.removeListener(this.onConnectivityChanged);
    super.dispose();
  }

  /**
   * Reads again every list now shown from the device's copy: called when the connection is reported back and
   * after any fresh answer (the backend answers again, so the copies can be replaced).
   */
  private refreshCopies(): void {
    const again = (list: string, read: () => Promise<void>) => {
      if (this.rereading.has(list)) return;
      this.rereading.add(list);
      void read().finally(() => this.rereading.delete(list));
    };
    if (this._diasStoredAt) again('dias', () => this.loadDias());
    const diaId = this.lastDiaId;
    if (this._sesionesStoredAt && diaId !== null) again('sesiones', () => this.loadSesionesPorDia(diaId));
    if (this._miAgendaStoredAt && this.userId !== undefined) again('miAgenda', () => this.refresh());
  }

  private replaceAgenda(sesiones: Sesion[]): void {
    this._miAgendaStoredAt = storedAtOf(sesiones);
    this._miAgenda = this.withPending(sesiones);
    this.agendaIds.clear();
    for (const s of this._miAgenda) this.agendaIds.add(s.id);
    // A waiting add whose session is not known here still shows its bookmark as saved.
    for (const [id, change] of this.pending) if (change.operation === 'add') this.agendaIds.add(id);
  }

  /** The backend's list with the waiting changes laid over it: removals out, additions at the end. */
  private withPending(sesiones: Sesion[]): Sesion[] {
    if (this.pending.size === 0) return sesiones;
    const list = sesiones.filter((s) => this.pending.get(s.id)?.operation !== 'remove');
    for (const change of this.pending.values()) {
      if (change.operation === 'add' && change.sesion && !list.some((s) => s.id === change.sesion!.id)) {
        list.push(change.sesion);
      }
    }
    return list;
  }

  /** Reads the signed-in user's waiting changes from the device once per user (and again after a sync). */
  private async loadPending(): Promise<void> {
    const userId = this.userId;
    if (!this.deps.outbox || userId === undefined || this.pendingOf === userId) return;
    let changes;
    try {
      changes = await this.deps.outbox.pendingChanges(userId);
    } catch (error) {
      // The device's store failing must not stop the backend's list from showing; try again next time.
      debugLog(`⚠️ AgendaProvider: No se pudieron leer los cambios pendientes: ${errorText(error)}`);
      return;
    }
    this.pending = new Map(changes.map((c) => [c.sesionId, { operation: c.operation, sesion: c.sesion }]));
    this.pendingOf = userId;
  }

  /**
   * The change could not reach the backend: it waits on the device (or cancels the opposite one waiting) and
   * shows on screen at once.
   */
  private async keepChange(userId: number, sesionId: number, operation: AgendaChange): Promise<boolean> {
    const sesion =
      this._sesionesPorDia.find((s) => s.id === sesionId) ??
      this._miAgenda.find((s) => s.id === sesionId) ??
      this.pending.get(sesionId)?.sesion ??
      null;
    let result: 'queued' | 'cancelled';
    try {
      result = await this.deps.outbox!.queueChange(userId, sesionId, operation, sesion?.titulo ?? '');
    } catch (error) {
      const prefix = operation === 'add' ? 'Error al agregar a la agenda' : 'Error al remover de la agenda';
      this.setError(`${prefix}: ${errorText(error)}`);
      return false;
    }
    if (result === 'cancelled') this.pending.delete(sesionId);
    else this.pending.set(sesionId, { operation, sesion });
    if (operation === 'add') {
      if (sesion && !this._miAgenda.some((s) => s.id === sesionId))
        this._miAgenda = [...this._miAgenda, sesion];
      this.agendaIds.add(sesionId);
    } else {
      this._miAgenda = this._miAgenda.filter((s) => s.id !== sesionId);
      this.agendaIds.delete(sesionId);
    }
    this._lastChangeWaits = true;
    this.setStatus(AgendaOperationStatus.success);
    this.notifyListeners();
    debugLog(
      `📵 AgendaProvider: Sesión ${sesionId} guardada para enviar al volver la conexión (${operation})`,
    );
    return true;
  }

  /** Stores a status; any status but `error` clears the message. Does not notify. */
  private setStatus(status: AgendaOperationStatus): void {
    this._status = status;
    if (status !== AgendaOperationStatus.error) this._errorMessage = null;
  }

  private setError(message: string): void {
    this._status = AgendaOperationStatus.error;
    this._errorMessage = message;
    this.notifyListeners();
  }
}
