import type { ApiClient } from '../../../../core/network/ApiClient';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import * as v from 'valibot';
import { isJsonObject, read, type JsonObject } from '../../../../core/json/schema';

const answerJson = v.custom<JsonObject>(isJsonObject, 'Respuesta de pregunta: se esperaba un objeto');

/** The answer to a question: any JSON object, passed on as it is. */
export function readQuestionAnswer(data: unknown): JsonObject {
  return read(answerJson, data);
}

/** Sends a question for a session's speaker. */
export class AgendaQuestionsRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async sendQuestion(pregunta: string, sesionId: number): Promise<JsonObject> {
    const response = await this.apiClient.post(ApiConfig.sesionEnviarPregunta(sesionId), { pregunta });
    return readQuestionAnswer(response.data);
  }
}
