import type { PrepareMapUseCase } from '../../domain/usecases/PrepareMapUseCase';
import type { ReadMapUseCase } from '../../domain/usecases/ReadMapUseCase';

/** What the map tab needs: the copy of the map into the temporary directory, and reading that copy. */
export class MapaPdfSource {
  constructor(private readonly useCases: { prepare: PrepareMapUseCase; read: ReadMapUseCase }) {}

  prepare(): Promise<string> {
    return this.useCases.prepare.call();
  }

  read(path: string): Promise<Uint8Array> {
    return this.useCases.read.call(path);
  }
}
