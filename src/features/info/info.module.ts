import type { CoreServices } from '../../core/CoreServices';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { HotelsRemoteDataSource } from './data/datasources/HotelsRemoteDataSource';
import { InfoRemoteDataSource } from './data/datasources/InfoRemoteDataSource';
import { SponsorsRemoteDataSource } from './data/datasources/SponsorsRemoteDataSource';
import { HotelsRepository } from './data/repositories/HotelsRepository';
import { InfoRepositoryImpl } from './data/repositories/InfoRepositoryImpl';
import { SponsorsRepositoryImpl } from './data/repositories/SponsorsRepositoryImpl';
import { GetHotelesUseCase } from './domain/usecases/GetHotelesUseCase';
import { GetInfoUseCase } from './domain/usecases/GetInfoUseCase';
import { GetSponsorsUseCase } from './domain/usecases/GetSponsorsUseCase';
import { HotelsProvider } from './presentation/providers/HotelsProvider';
import { InfoProvider } from './presentation/providers/InfoProvider';
import { SponsorsProvider } from './presentation/providers/SponsorsProvider';

/** The backend client, and the clock of the information cache. */
export type InfoFeatureDeps = Pick<CoreServices, 'apiClient' | 'clock'>;

/**
 * The information, hotels and sponsors holders, each over its own chain. Each starts its load as soon as
 * it is created, without waiting for it.
 */
export function registerInfoFeature(registry: ProviderRegistry, deps: InfoFeatureDeps): void {
  const { apiClient, clock } = deps;
  registry.register(InfoProvider, {
    create: () =>
      new InfoProvider(
        new GetInfoUseCase(new InfoRepositoryImpl(new InfoRemoteDataSource(apiClient), clock)),
      ),
    afterCreate: (info) => info.load(),
  });
  registry.register(HotelsProvider, {
    create: () =>
      new HotelsProvider(new GetHotelesUseCase(new HotelsRepository(new HotelsRemoteDataSource(apiClient)))),
    afterCreate: (hotels) => hotels.load(),
  });
  registry.register(SponsorsProvider, {
    create: () =>
      new SponsorsProvider(
        new GetSponsorsUseCase(new SponsorsRepositoryImpl(new SponsorsRemoteDataSource(apiClient))),
      ),
    afterCreate: (sponsors) => sponsors.load(),
  });
}
