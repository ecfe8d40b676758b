import { checkUserId } from './checks';
import type { AgendaRepository } from '../repositories/AgendaRepository';

export class SyncAgendaUseCase {
  constructor(private readonly repository: AgendaRepository) {}

  /** The titles of the waiting changes the backend refused. */
  async call(userId: number): Promise<string[]> {
    checkUserId(userId);
    return (await this.repository.syncAgenda(userId)) ?? [];
  }
}
