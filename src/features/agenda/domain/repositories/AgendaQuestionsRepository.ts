export interface AgendaQuestionsRepository {
  /** The backend's answer object. */
  sendQuestion(pregunta: string, sesionId: number): Promise<Record<string, unknown>>;
}
