import type { SalaEnMapa } from '../entities/SalaEnMapa';

export interface MapaRepository {
  /** Copies the bundled venue map into the temporary directory, replacing any earlier copy; its path. */
  copyMapToTemporary(): Promise<string>;
  /** The bytes of the map file at `path`. */
  readMap(path: string): Promise<Uint8Array>;
  /** The rooms drawn on the bundled map, with their places. */
  getSalas(): Promise<SalaEnMapa[]>;
}
