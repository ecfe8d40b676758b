import type { Dia } from '../../data/models/Dia';
import type { SesionModel } from '../../data/models/SesionModel';

export interface AgendaRepository {
  getDias(congresoId: number): Promise<Dia[]>;
  getSesionesPorDia(diaId: number): Promise<SesionModel[]>;
  getMyAgenda(): Promise<SesionModel[]>;
  addToAgenda(sesionId: number): Promise<void>;
  removeFromAgenda(sesionId: number): Promise<void>;
  syncAgenda(userId: number): Promise<void>;
}
