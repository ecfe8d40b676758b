/*
 * Fetches the agenda's lists and sends its changes. A read passes its path and a body reader to
 * readThrough, which gets the optional offline copy as well; the reader checks the whole body
 * before any model is built. Writes go straight to the client and never touch the copy.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { ApiResponse } from '../../../../core/error/RequestError';
import { readThrough, type OfflineCopy } from '../../../../core/storage/OfflineCopy';
import { list, orDefault, read, record } from '../../../../core/json/schema';
import { DiaJson, DiaModel } from '../models/DiaModel';
import { MiAgendaJson, ProgramaJson, SesionModel } from '../models/SesionModel';

const diasJson = list(DiaJson, 'Respuesta de días: se esperaba una lista');
/**
 * Unlike "sesiones" below, "data" has no default, so a body without it is refused.
 */
const sesionesJson = record('Respuesta de sesiones: se esperaba un objeto', {
  data: list(ProgramaJson, 'Respuesta de sesiones: "data": se esperaba una lista'),
});
/**
 * A null or missing "sesiones" counts as an empty agenda, while any other non-list value fails.
 */
const miAgendaJson = record('Respuesta de mi agenda: se esperaba un objeto', {
  sesiones: orDefault(list(MiAgendaJson, 'Respuesta de mi agenda: "sesiones": se esperaba una lista'), []),
});

/** The three list answers, read strictly: a wrong shape anywhere fails the whole list. */
export const AgendaBodies = {
  dias(data: unknown): DiaModel[] {
    return read(diasJson, data).map(DiaModel.of);
  },
  sesionesPorDia(data: unknown): SesionModel[] {
    // ProgramaJson has already turned each row into session fields with real dates, so the
    // constructor is used; fromJson would try to parse them a second time.
    return read(sesionesJson, data).data.map((fields) => new SesionModel(fields));
  },
  miAgenda(data: unknown): SesionModel[] {
    return read(miAgendaJson, data).sesiones.map((fields) => new SesionModel(fields));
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

  /**
   * Resolves on success without looking at the answer's body.
   */
  async addToAgenda(sesionId: number): Promise<void> {
    await this.apiClient.post(ApiConfig.miAgenda, { sesion_id: sesionId });
  }

  /**
   * Takes the session's id, the same one given to addToAgenda.
   */
  async removeFromAgenda(sesionId: number): Promise<void> {
    await this.apiClient.delete(ApiConfig.miAgendaEliminar(sesionId));
  }
}
