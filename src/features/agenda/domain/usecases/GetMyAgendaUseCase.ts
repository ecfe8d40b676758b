import type { SesionModel } from '../../data/models/SesionModel';
import type { AgendaRepository } from '../repositories/AgendaRepository';

export class GetMyAgendaUseCase {
  constructor(private readonly repository: AgendaRepository) {}

  call(): Promise<SesionModel[]> {
    return this.repository.getMyAgenda();
  }
}
