import { PlainHttpClient } from '../../core/network/PlainHttpClient';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import type { Scope } from '../../core/state/Scope';
import { GalleryRepositoryImpl } from './data/repositories/GalleryRepositoryImpl';
import { GalleryApiService } from './data/services/GalleryApiService';
import type { GalleryRepository } from './domain/repositories/GalleryRepository';
import { GalleryFeature } from './presentation/providers/GalleryFeature';

/** Ten seconds to connect and to receive: past that an offline day shows its error. */
export const GALLERY_TIMEOUT_MS = 10_000;

export interface GalleryFeatureDeps {
  /** Origin plus "/app_congreso/public": the root of the public endpoints. */
  publicBaseUrl: string;
  timeoutMs?: number;
}

class GalleryWiring extends GalleryFeature {
  constructor(private readonly deps: GalleryFeatureDeps) {
    super();
  }

  private httpClient(scope: Scope): PlainHttpClient {
    return scope.read(
      'galleryHttpClient',
      () =>
        new PlainHttpClient({
          baseUrl: this.deps.publicBaseUrl,
          timeoutMs: this.deps.timeoutMs ?? GALLERY_TIMEOUT_MS,
        }),
    );
  }

  private apiService(scope: Scope): GalleryApiService {
    return scope.read('galleryApiService', (s) => new GalleryApiService(this.httpClient(s)));
  }

  repository(scope: Scope): GalleryRepository {
    return scope.read('galleryRepository', (s) => new GalleryRepositoryImpl(this.apiService(s)));
  }
}

/** The gallery keeps nothing app-wide: the registry holds only how to fill each gallery scope. */
export function registerGalleryFeature(registry: ProviderRegistry, deps: GalleryFeatureDeps): void {
  registry.register(GalleryFeature, { create: () => new GalleryWiring(deps) });
}
