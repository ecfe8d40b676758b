import { checkUserId } from './checks';
import type { AgendaRepository } from '../repositories/AgendaRepository';

export class SyncAgendaUseCase {
  constructor(private readonly repository: AgendaRepository) {}

  async call(userId: number): Promise<void> {
    checkUserId(userId);
    await this.repository.syncAgenda(userId);
  }
}
