import { errorText } from '../../../../core/error/exceptions';
import { answeredStatus, isWithoutAnswer } from '../../../../core/error/RequestError';
import { debugLog } from '../../../../core/log/log';
import { sameOrigin } from '../../../../core/storage/OfflineCopy';
import type { ConnectivityProvider } from '../../../../core/network/ConnectivityProvider';
import type { AgendaChange, AgendaOutbox, PendingChange } from '../../domain/repositories/AgendaOutbox';
import type { AgendaRepository } from '../../domain/repositories/AgendaRepository';
import type { AgendaQuestionsRemoteDataSource } from '../datasources/AgendaQuestionsRemoteDataSource';
import type { AgendaLocalDataSource } from '../datasources/AgendaLocalDataSource';
import type { AgendaRemoteDataSource } from '../datasources/AgendaRemoteDataSource';
import type { Dia } from '../../domain/entities/Dia';
import type { Sesion } from '../../domain/entities/Sesion';

type Waiting =
  | { kind: AgendaChange; sesionId: number; titulo: string; at: Date }
  | { kind: 'question'; sesionId: number; titulo: string; at: Date; pregunta: string; key: string };

export class AgendaRepositoryImpl implements AgendaRepository, AgendaOutbox {
  constructor(
    private readonly local: AgendaLocalDataSource,
    private readonly remote: AgendaRemoteDataSource,
    private readonly connectivity: Pick<ConnectivityProvider, 'isOnline'>,
    /** Sends the questions kept offline; without it the sync pass leaves them alone. */
    private readonly questions?: AgendaQuestionsRemoteDataSource,
  ) {}

  // The days path fixes congress 1, so the argument is not sent.
  // A list served from the device's copy stays marked as one (storedAtOf) through the mapping.
  async getDias(_congresoId: number): Promise<Dia[]> {
    const dias = await this.remote.getDias();
    return sameOrigin(
      dias,
      dias.map((dia) => dia.toEntity()),
    );
  }

  async getSesionesPorDia(diaId: number): Promise<Sesion[]> {
    const sesiones = await this.remote.getSesionesPorDia(diaId);
    return sameOrigin(
      sesiones,
      sesiones.map((sesion) => sesion.toEntity()),
    );
  }

  async getMyAgenda(): Promise<Sesion[]> {
    const sesiones = await this.remote.getMyAgenda();
    return sameOrigin(
      sesiones,
      sesiones.map((sesion) => sesion.toEntity()),
    );
  }

  async addToAgenda(sesionId: number): Promise<void> {
    await this.remote.addToAgenda(sesionId);
    debugLog(`✅ Agenda: Sesión ${sesionId} agregada en backend`);
  }

  async removeFromAgenda(sesionId: number): Promise<void> {
    await this.remote.removeFromAgenda(sesionId);
    debugLog(`✅ Agenda: Sesión ${sesionId} removida en backend`);
  }

  queueChange(
    userId: number,
    sesionId: number,
    operation: AgendaChange,
    titulo: string,
  ): Promise<'queued' | 'cancelled'> {
    return this.local.queueChange({ userId, sesionId, operation, titulo, at: new Date() });
  }

  async pendingChanges(userId: number): Promise<PendingChange[]> {
    const items = await this.local.getPendingSync(userId);
    if (items.length === 0) return [];
    // A session added offline is shown from the stored programme, where it was picked.
    const known = new Map<number, Sesion>();
    for (const day of (await this.local.getStoredProgramme(userId)).values()) {
      for (const model of day.items) known.set(model.id, model.toEntity());
    }
    return items.map((item) => ({
      sesionId: item.sesionId,
      operation: item.pendingOperation === 'remove' ? 'remove' : 'add',
      sesion: known.get(item.sesionId) ?? null,
    }));
  }

  /**
   * Sends the waiting changes in the order they were made. One the backend takes (2xx) or refuses (4xx) is
   * dropped (the refused ones' titles are returned); a 5xx keeps it for the next pass, and no answer at all
   * ends this pass with it and everything after it kept.
   */
  async syncAgenda(userId: number): Promise<string[]> {
    if (!this.connectivity.isOnline) {
      debugLog('📵 Agenda: Sin conexión, sync cancelado');
      return [];
    }
    debugLog('🔄 Agenda: Iniciando sincronización...');
    const pending = await this.waiting(userId);
    if (pending.length === 0) {
      debugLog('✅ Agenda: No hay items pendientes');
      return [];
    }
    debugLog(`🔄 Agenda: ${pending.length} items pendientes`);
    const refused: string[] = [];
    for (const change of pending) {
      try {
        if (change.kind === 'question') {
          await this.questions!.sendQuestion(change.pregunta, change.sesionId);
          debugLog(`✅ Agenda: Pregunta de la sesión ${change.sesionId} enviada`);
        } else if (change.kind === 'add') await this.addToAgenda(change.sesionId);
        else await this.removeFromAgenda(change.sesionId);
      } catch (error) {
        const status = answeredStatus(error);
        if (isWithoutAnswer(error) || (status !== undefined && status >= 500)) {
          debugLog(`⚠️ Agenda: Sesión ${change.sesionId} sigue pendiente: ${errorText(error)}`);
          if (isWithoutAnswer(error)) break;
          continue;
        }
        // Refused; or taken with an answer that cannot be read, which is not sent again either.
        if (status !== undefined) {
          debugLog(`❌ Agenda: Cambio de la sesión ${change.sesionId} rechazado: ${errorText(error)}`);
          refused.push(change.titulo);
        }
      }
      if (change.kind === 'question') {
        await this.local.removeQuestion(userId, change.key);
      } else {
        await this.local.remove(userId, change.sesionId);
        debugLog(`✅ Agenda: Sesión ${change.sesionId} removida localmente (${change.kind})`);
      }
    }
    debugLog('✅ Agenda: Sincronización completada');
    return refused;
  }

  private async waiting(userId: number): Promise<Waiting[]> {
    const bookmarks: Waiting[] = (await this.local.getPendingSync(userId)).map((item) => ({
      kind: item.pendingOperation === 'remove' ? 'remove' : 'add',
      sesionId: item.sesionId,
      titulo: item.titulo ?? `Sesión ${item.sesionId}`,
      at: item.addedAt,
    }));
    const questions: Waiting[] = this.questions
      ? (await this.local.getPendingQuestions(userId)).map((q) => ({ kind: 'question', ...q }))
      : [];
    // Stable: at the same instant, bookmarks keep their order before questions.
    return [...bookmarks, ...questions].sort((a, b) => a.at.getTime() - b.at.getTime());
  }
}
