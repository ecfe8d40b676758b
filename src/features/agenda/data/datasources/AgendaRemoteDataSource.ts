import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { list, orDefault, read, record } from '../../../../core/json/schema';
import { DiaJson, DiaModel } from '../models/DiaModel';
import { MiAgendaJson, ProgramaJson, SesionModel } from '../models/SesionModel';

const diasJson = list(DiaJson, 'Respuesta de días: se esperaba una lista');
const sesionesJson = record('Respuesta de sesiones: se esperaba un objeto', {
  data: list(ProgramaJson, 'Respuesta de sesiones: "data": se esperaba una lista'),
});
const miAgendaJson = record('Respuesta de mi agenda: se esperaba un objeto', {
  sesiones: orDefault(list(MiAgendaJson, 'Respuesta de mi agenda: "sesiones": se esperaba una lista'), []),
});

/** The three list answers, read strictly: a wrong shape anywhere fails the whole list. */
export const AgendaBodies = {
  dias(data: unknown): DiaModel[] {
    return read(diasJson, data).map(DiaModel.of);
  },
  sesionesPorDia(data: unknown): SesionModel[] {
    return read(sesionesJson, data).data.map((fields) => new SesionModel(fields));
  },
  miAgenda(data: unknown): SesionModel[] {
    return read(miAgendaJson, data).sesiones.map((fields) => new SesionModel(fields));
  },
};

/** The backend's days, day sessions and personal agenda. Failures reach the caller unchanged. */
export class AgendaRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getDias(): Promise<DiaModel[]> {
    const response = await this.apiClient.get(ApiConfig.congresoDias);
    return AgendaBodies.dias(response.data);
  }

  async getSesionesPorDia(diaId: number): Promise<SesionModel[]> {
    const response = await this.apiClient.get(ApiConfig.agendaPorDia(diaId));
    return AgendaBodies.sesionesPorDia(response.data);
  }

  async getMyAgenda(): Promise<SesionModel[]> {
    const response = await this.apiClient.get(ApiConfig.miAgenda);
    return AgendaBodies.miAgenda(response.data);
  }

  async addToAgenda(sesionId: number): Promise<void> {
    await this.apiClient.post(ApiConfig.miAgenda, { sesion_id: sesionId });
  }

  async removeFromAgenda(sesionId: number): Promise<void> {
    await this.apiClient.delete(ApiConfig.miAgendaEliminar(sesionId));
  }
}
