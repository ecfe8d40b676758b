import type { FilesPort } from '../../../../core/ports/files';
import type { MapaRepository } from '../../domain/repositories/MapaRepository';

export const MAP_ASSET = 'assets/pdf/mapa.pdf';
export const MAP_FILE_NAME = '/mapa.pdf';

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
}
