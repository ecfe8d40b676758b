/*
 * Reaches the bundled map and its room table through the files port. The map is copied to a
 * temporary path, which readMap can then take, while the room table is decoded straight from the
 * asset and checked row by row on every call, since nothing is cached here.
 */
import type { FilesPort } from '../../../../core/ports/files';
import type { SalaEnMapa } from '../../domain/entities/SalaEnMapa';
import type { MapaRepository } from '../../domain/repositories/MapaRepository';
import { decodeSalasTable } from '../models/SalasTable';

export const MAP_ASSET = 'assets/pdf/mapa.pdf';
/**
 * Keeps its leading slash because copyMapToTemporary appends it to the directory with no
 * separator.
 */
export const MAP_FILE_NAME = '/mapa.pdf';
/** Written beside the map by `npm run make:map`; by hand for a real congress's map. */
export const ROOMS_ASSET = 'assets/pdf/mapa-salas.json';

export class MapaRepositoryImpl implements MapaRepository {
  constructor(private readonly files: FilesPort) {}

  async copyMapToTemporary(): Promise<string> {
    const bytes = await this.files.readAsset(MAP_ASSET);
    const target = (await this.files.temporaryDirectory()) + MAP_FILE_NAME;
    await this.files.writeFile(target, bytes);
    return target;
  }

  readMap(path: string): Promise<Uint8Array> {
    return this.files.readFile(path);
  }

  async getSalas(): Promise<SalaEnMapa[]> {
    return decodeSalasTable(await this.files.readAsset(ROOMS_ASSET));
  }
}
