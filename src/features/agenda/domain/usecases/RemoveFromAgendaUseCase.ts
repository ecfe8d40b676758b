/*
 * Removes a session from the agenda after checking both ids; unlike adding, it does not look first
 * whether the session is saved.
 */
import { checkUserId, checkSesionId } from './checks';
import type { AgendaRepository } from '../repositories/AgendaRepository';

export class RemoveFromAgendaUseCase {
  constructor(private readonly repository: AgendaRepository) {}

  async call(sesionId: number, userId: number): Promise<void> {
    checkUserId(userId);
    checkSesionId(sesionId);
    await this.repository.removeFromAgenda(sesionId);
  }
}
