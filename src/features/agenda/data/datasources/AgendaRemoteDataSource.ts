import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { DiaModel } from '../models/DiaModel';
import { SesionModel } from '../models/SesionModel';
import { asList, asObject } from '../models/json';

/** The three list answers, read strictly: a wrong shape anywhere fails the whole list. */
export const AgendaBodies = {
  dias(data: unknown): DiaModel[] {
    return asList(data, 'Respuesta de días').map((item) => DiaModel.fromJson(item));
  },
  sesionesPorDia(data: unknown): SesionModel[] {
    const body = asObject(data, 'Respuesta de sesiones');
    return asList(body['data'], 'Respuesta de sesiones: "data"').map((item) => SesionModel.fromJson(item));
  },
  miAgenda(data: unknown): SesionModel[] {
    const body = asObject(data, 'Respuesta de mi agenda');
    const sesiones = body['sesiones'];
    if (sesiones === undefined || sesiones === null) return [];
    return asList(sesiones, 'Respuesta de mi agenda: "sesiones"').map((item) =>
      SesionModel.fromMiAgendaJson(item),
    );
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
