import type { CoreServices } from '../../core/CoreServices';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { MapaRepositoryImpl } from './data/repositories/MapaRepositoryImpl';
import { PrepareMapUseCase } from './domain/usecases/PrepareMapUseCase';
import { ReadMapUseCase } from './domain/usecases/ReadMapUseCase';
import { MapaPdfSource } from './presentation/providers/MapaPdfSource';

export function registerMapaFeature(registry: ProviderRegistry, deps: Pick<CoreServices, 'files'>): void {
  registry.register(MapaPdfSource, {
    create: () => {
      const repository = new MapaRepositoryImpl(deps.files);
      return new MapaPdfSource({
        prepare: new PrepareMapUseCase(repository),
        read: new ReadMapUseCase(repository),
      });
    },
  });
}
