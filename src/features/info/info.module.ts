/*
 * Wires three holders, each chained through a use case and a repository to a remote data source.
 * The registry builds a holder with create and then runs afterCreate, which starts the first load.
 * All three chains share the API client. If ConnectivityProvider is registered, each holder also
 * gets an update hook that asks for fresh data while online; that check runs during registration,
 * so ConnectivityProvider has to be registered before this function is called.
 */
import type { CoreServices } from '../../core/CoreServices';
import { ConnectivityProvider } from '../../core/network/ConnectivityProvider';
import { OfflineCopy } from '../../core/storage/OfflineCopy';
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
  // Looked up when a holder is created, not during registration, so OfflineCopy may be registered
  // later than this feature. Without it the data source receives undefined.
  const copyOf = (r: ProviderRegistry) => (r.isRegistered(OfflineCopy) ? r.read(OfflineCopy) : undefined);
  // A holder showing the device's copy asks again whenever the connection is reported back.
  const whenOnline = (refreshCopy: (r: ProviderRegistry) => unknown) =>
    registry.isRegistered(ConnectivityProvider)
      ? {
          update: {
            dependsOn: [ConnectivityProvider],
            run: (_holder: unknown, r: ProviderRegistry) => {
              // Nothing is asked while offline. The refresh is not awaited, so the update ends
              // before its answer arrives.
              if (r.read(ConnectivityProvider).isOnline) void refreshCopy(r);
            },
          },
        }
      : {};
  registry.register(InfoProvider, {
    // Only this repository takes the clock, which it needs to tell the age of its cached document.
    create: (r) =>
      new InfoProvider(
        new GetInfoUseCase(new InfoRepositoryImpl(new InfoRemoteDataSource(apiClient, copyOf(r)), clock)),
      ),
    afterCreate: (info) => info.load(),
    ...whenOnline((r) => r.read(InfoProvider).refreshCopy()),
  });
  registry.register(HotelsProvider, {
    create: (r) =>
      new HotelsProvider(
        new GetHotelesUseCase(new HotelsRepository(new HotelsRemoteDataSource(apiClient, copyOf(r)))),
      ),
    // HotelsProvider catches a failed fetch itself and turns it into its error text, so the
    // failure does not surface here.
    afterCreate: (hotels) => hotels.load(),
    ...whenOnline((r) => r.read(HotelsProvider).refreshCopy()),
  });
  registry.register(SponsorsProvider, {
    create: (r) =>
      new SponsorsProvider(
        new GetSponsorsUseCase(
          new SponsorsRepositoryImpl(new SponsorsRemoteDataSource(apiClient, copyOf(r))),
        ),
      ),
    afterCreate: (sponsors) => sponsors.load(),
    ...whenOnline((r) => r.read(SponsorsProvider).refreshCopy()),
  });
}
