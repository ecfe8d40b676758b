/*
 * Hands over the repository's saved sessions as they come, with no checks or sorting.
 */
import type { Sesion } from '../entities/Sesion';
import type { AgendaRepository } from '../repositories/AgendaRepository';

export class GetMyAgendaUseCase {
  constructor(private readonly repository: AgendaRepository) {}

  call(): Promise<Sesion[]> {
    return this.repository.getMyAgenda();
  }
}
