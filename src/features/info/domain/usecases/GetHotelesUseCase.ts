/*
 * Passes each request for the hotels straight to the repository and keeps nothing itself.
 */
import type { Hotel } from '../entities/Hotel';
import type { HotelsRepository } from '../repositories/HotelsRepository';

export class GetHotelesUseCase {
  constructor(private readonly repository: HotelsRepository) {}

  call(): Promise<Hotel[]> {
    return this.repository.getHoteles();
  }
}
