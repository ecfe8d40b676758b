/*
 * Wires the map feature into the provider registry, taking only the files service from the core.
 * The PDF source gets the use cases that prepare and read the map, and the room focus gets the
 * room search; all of them share one repository.
 */
import type { CoreServices } from '../../core/CoreServices';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { MapaRepositoryImpl } from './data/repositories/MapaRepositoryImpl';
import { FindSalaUseCase } from './domain/usecases/FindSalaUseCase';
import { PrepareMapUseCase } from './domain/usecases/PrepareMapUseCase';
import { ReadMapUseCase } from './domain/usecases/ReadMapUseCase';
import { MapaPdfSource } from './presentation/providers/MapaPdfSource';
import { MapaRoomFocus } from './presentation/providers/MapaRoomFocus';

export function registerMapaFeature(registry: ProviderRegistry, deps: Pick<CoreServices, 'files'>): void {
  const repository = new MapaRepositoryImpl(deps.files);
  registry.register(MapaPdfSource, {
    create: () =>
      new MapaPdfSource({
        prepare: new PrepareMapUseCase(repository),
        read: new ReadMapUseCase(repository),
      }),
  });
  // The search caches its table per instance, so each MapaRoomFocus created here reads it anew.
  registry.register(MapaRoomFocus, { create: () => new MapaRoomFocus(new FindSalaUseCase(repository)) });
}
