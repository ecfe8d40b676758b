import { debugLog } from '../../../../core/log/log';
import { sameOrigin } from '../../../../core/storage/OfflineCopy';
import type { ConnectivityProvider } from '../../../../core/network/ConnectivityProvider';
import type { AgendaRepository } from '../../domain/repositories/AgendaRepository';
import type { AgendaLocalDataSource } from '../datasources/AgendaLocalDataSource';
import type { AgendaRemoteDataSource } from '../datasources/AgendaRemoteDataSource';
import type { Dia } from '../../domain/entities/Dia';
import type { Sesion } from '../../domain/entities/Sesion';

export class AgendaRepositoryImpl implements AgendaRepository {
  constructor(
    private readonly local: AgendaLocalDataSource,
    private readonly remote: AgendaRemoteDataSource,
    private readonly connectivity: Pick<ConnectivityProvider, 'isOnline'>,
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

  async syncAgenda(userId: number): Promise<void> {
    if (!this.connectivity.isOnline) {
      debugLog('📵 Agenda: Sin conexión, sync cancelado');
      return;
    }
    debugLog('🔄 Agenda: Iniciando sincronización...');
    const pending = await this.local.getPendingSync();
    if (pending.length === 0) {
      debugLog('✅ Agenda: No hay items pendientes');
      return;
    }
    // Nothing in the app records pending changes today; handle them should they ever exist.
    debugLog(`🔄 Agenda: ${pending.length} items pendientes`);
    for (const item of pending) {
      if (item.pendingOperation === 'remove') {
        await this.local.remove(userId, item.sesionId);
        debugLog(`✅ Agenda: Sesión ${item.sesionId} removida localmente (remove)`);
      }
    }
    debugLog('✅ Agenda: Sincronización completada');
  }
}
