/*
 * Passes a question on to the repository unchanged; trimming and the blank check happen in the
 * dialog.
 */
import type { AgendaQuestionsRepository } from '../repositories/AgendaQuestionsRepository';

export class SendQuestionUseCase {
  constructor(private readonly repository: AgendaQuestionsRepository) {}

  call(pregunta: string, sesionId: number): Promise<Record<string, unknown>> {
    return this.repository.sendQuestion(pregunta, sesionId);
  }
}
