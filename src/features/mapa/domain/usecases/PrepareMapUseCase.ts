/*
 * Gets the map ready as a temporary file and resolves to its path.
 */
import type { MapaRepository } from '../repositories/MapaRepository';

export class PrepareMapUseCase {
  constructor(private readonly repository: MapaRepository) {}

  call(): Promise<string> {
    return this.repository.copyMapToTemporary();
  }
}
