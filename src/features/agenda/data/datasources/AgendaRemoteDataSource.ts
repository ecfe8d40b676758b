import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { ApiResponse } from '../../../../core/error/RequestError';
import { readThrough, type OfflineCopy } from '../../../../core/storage/OfflineCopy';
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

/**
 * The backend's days, day sessions and personal agenda. Failures reach the caller unchanged; with `copy`, the
 * three reads are also kept on the device and served from there when the backend gives no answer.
 */
export class AgendaRemoteDataSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly copy?: OfflineCopy,
  ) {}

  getDias(): Promise<DiaModel[]> {
    return this.read(ApiConfig.congresoDias, (response) => AgendaBodies.dias(response.data));
  }

  getSesionesPorDia(diaId: number): Promise<SesionModel[]> {
    return this.read(ApiConfig.agendaPorDia(diaId), (response) => AgendaBodies.sesionesPorDia(response.data));
  }

  getMyAgenda(): Promise<SesionModel[]> {
    return this.read(ApiConfig.miAgenda, (response) => AgendaBodies.miAgenda(response.data));
  }

  private read<T>(path: string, accept: (response: ApiResponse) => T): Promise<T> {
    return readThrough(this.apiClient, this.copy, path, accept);
  }

  async addToAgenda(sesionId: number): Promise<void> {
    await this.apiClient.post(ApiConfig.miAgenda, { sesion_id: sesionId });
  }

  async removeFromAgenda(sesionId: number): Promise<void> {
    await this.apiClient.delete(ApiConfig.miAgendaEliminar(sesionId));
  }
}
