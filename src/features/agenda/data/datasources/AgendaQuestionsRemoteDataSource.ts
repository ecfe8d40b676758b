import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { asObject, type JsonObject } from '../models/json';

/** Sends a question for a session's speaker. */
export class AgendaQuestionsRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async sendQuestion(pregunta: string, sesionId: number): Promise<JsonObject> {
    const response = await this.apiClient.post(ApiConfig.sesionEnviarPregunta(sesionId), { pregunta });
    return asObject(response.data, 'Respuesta de pregunta');
  }
}
