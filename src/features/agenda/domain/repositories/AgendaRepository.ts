import type { Dia } from '../entities/Dia';
import type { Sesion } from '../entities/Sesion';

export interface AgendaRepository {
  getDias(congresoId: number): Promise<Dia[]>;
  getSesionesPorDia(diaId: number): Promise<Sesion[]>;
  getMyAgenda(): Promise<Sesion[]>;
  addToAgenda(sesionId: number): Promise<void>;
  removeFromAgenda(sesionId: number): Promise<void>;
  syncAgenda(userId: number): Promise<void>;
}
