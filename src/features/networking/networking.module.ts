import { PlainHttpClient } from '../../core/network/PlainHttpClient';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { NetworkingRepositoryImpl } from './data/repositories/NetworkingRepositoryImpl';
import { NetworkingApiService } from './data/services/NetworkingApiService';
import { NetworkingScopeFactory } from './presentation/providers/networkingScope';

export interface NetworkingDeps {
  /** The backend origin followed by "/app_congreso/public". */
  publicBaseUrl: string;
}

/** Connect and receive deadline of the wall's client. */
export const NETWORKING_TIMEOUT_MS = 10_000;

/**
 * The wall keeps its client, service, repository and notifier in the networking tab's own state scope; the
 * registry only holds the factory that fills such a scope.
 */
export function registerNetworkingFeature(registry: ProviderRegistry, deps: NetworkingDeps): void {
  registry.register(NetworkingScopeFactory, {
    create: () =>
      new NetworkingScopeFactory((scope) =>
        scope.read(
          'networkingRepositoryProvider',
          (s) =>
            new NetworkingRepositoryImpl(
              s.read(
                'networkingApiServiceProvider',
                (s2) =>
                  new NetworkingApiService(
                    s2.read(
                      'networkingHttpClient',
                      () =>
                        new PlainHttpClient({
                          baseUrl: deps.publicBaseUrl,
                          timeoutMs: NETWORKING_TIMEOUT_MS,
                        }),
                    ),
                  ),
              ),
            ),
        ),
      ),
  });
}
