/*
 * Adds a session to the agenda once both ids are valid and the saved agenda does not hold it yet.
 */
import { AppException } from '../../../../core/error/exceptions';
import { checkUserId, checkSesionId } from './checks';
import type { AgendaRepository } from '../repositories/AgendaRepository';

export class AddToAgendaUseCase {
  constructor(private readonly repository: AgendaRepository) {}

  async call(sesionId: number, userId: number): Promise<void> {
    checkUserId(userId);
    checkSesionId(sesionId);
    // Read afresh on each call; if this read fails, nothing is added.
    const saved = await this.repository.getMyAgenda();
    if (saved.some((s) => s.id === sesionId)) throw new AppException('La sesión ya está en tu agenda');
    await this.repository.addToAgenda(sesionId);
  }
}
