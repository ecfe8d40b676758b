import type { Dia } from '../entities/Dia';
import type { Sesion } from '../entities/Sesion';

export interface AgendaRepository {
  getDias(congresoId: number): Promise<Dia[]>;
  getSesionesPorDia(diaId: number): Promise<Sesion[]>;
  getMyAgenda(): Promise<Sesion[]>;
  addToAgenda(sesionId: number): Promise<void>;
  removeFromAgenda(sesionId: number): Promise<void>;
  /**
   * Sends the user's waiting changes; may give the titles of those the backend refused (and that were
   * dropped). A repository that keeps no changes gives nothing.
   */
  syncAgenda(userId: number): Promise<string[] | void>;
}
