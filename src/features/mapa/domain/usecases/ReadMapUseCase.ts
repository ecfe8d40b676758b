/*
 * Reads the map's bytes from a path, leaving failures to the caller.
 */
import type { MapaRepository } from '../repositories/MapaRepository';

export class ReadMapUseCase {
  constructor(private readonly repository: MapaRepository) {}

  call(path: string): Promise<Uint8Array> {
    return this.repository.readMap(path);
  }
}
