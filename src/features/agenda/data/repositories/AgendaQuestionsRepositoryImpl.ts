/*
 * Hands a question to the remote source and returns its JSON answer unchanged; a failure rejects
 * the caller's promise, with no retry or queueing here.
 */
import type { AgendaQuestionsRepository } from '../../domain/repositories/AgendaQuestionsRepository';
import type { AgendaQuestionsRemoteDataSource } from '../datasources/AgendaQuestionsRemoteDataSource';

export class AgendaQuestionsRepositoryImpl implements AgendaQuestionsRepository {
  constructor(private readonly remote: AgendaQuestionsRemoteDataSource) {}

  sendQuestion(pregunta: string, sesionId: number): Promise<Record<string, unknown>> {
    return this.remote.sendQuestion(pregunta, sesionId);
  }
}
