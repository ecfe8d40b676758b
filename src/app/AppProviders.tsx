import type { ReactNode } from 'react';
import type { CoreServices } from '../core/CoreServices';
import { KestoDB } from '../core/database/KestoDB';
import { ApiClient } from '../core/network/ApiClient';
import { ApiConfig } from '../core/network/ApiConfig';
import type { FilesPort } from '../core/ports/files';
import type { LinksPort } from '../core/ports/links';
import type { NetworkPort } from '../core/ports/network';
import type { PushPort } from '../core/ports/push';
import type { SecureStorePort } from '../core/ports/secureStore';
import { registerCoreHolders } from '../core/registerCoreHolders';
import { RegistryProvider } from '../core/state/hooks';
import { ProviderRegistry } from '../core/state/ProviderRegistry';
import { DatabaseHelper } from '../core/storage/DatabaseHelper';
import { SecureStorage } from '../core/storage/SecureStorage';
import { systemClock, type Clock } from '../core/time/clock';
import { registerAgendaFeature } from '../features/agenda/agenda.module';
import { registerAuthFeature } from '../features/auth/auth.module';
import { registerGalleryFeature } from '../features/gallery/gallery.module';
import { registerInfoFeature } from '../features/info/info.module';
import { registerMapaFeature } from '../features/mapa/mapa.module';
import { registerNetworkingFeature } from '../features/networking/networking.module';
import { registerNotificationsFeature } from '../features/notifications/notifications.module';
import { registerSesionesFeature } from '../features/sesiones/sesiones.module';
import { createCapacitorFilesPort } from '../platform/files';
import { capacitorLinks } from '../platform/links';
import { createCapacitorNetworkPort } from '../platform/network';
import { createCapacitorSecureStore } from '../platform/secureStore';
import { appPushPort } from './platformServices';

/** Device services the root may be given instead of the real plugins (tests, previews). */
export interface AppServices {
  secureStore?: SecureStorePort;
  network?: NetworkPort;
  push?: PushPort;
  kesto?: KestoDB;
  /** The URL opener (telephone, e-mail, web and maps links). */
  links?: LinksPort;
  clock?: Clock;
  files?: FilesPort;
}

/** The core services over the given device services, the real adapters for the ones not given. */
export function createCoreServices(services: AppServices = {}): CoreServices {
  const secureStorage = new SecureStorage(services.secureStore ?? createCapacitorSecureStore());
  return {
    secureStorage,
    apiClient: new ApiClient(secureStorage),
    kesto: services.kesto ?? KestoDB.instance,
    network: services.network ?? createCapacitorNetworkPort(),
    // The push port connects only when a listener is added, so building it costs nothing.
    push: services.push ?? appPushPort(),
    links: services.links ?? capacitorLinks,
    clock: services.clock ?? systemClock,
    files: services.files ?? createCapacitorFilesPort(),
  };
}

/**
 * Builds the core services and registers every feature's holders. Each holder is created the first time
 * something reads it; the registry disposes the ones it created when the root goes away.
 */
export function createAppRegistry(services: AppServices = {}): {
  registry: ProviderRegistry;
  core: CoreServices;
} {
  const core = createCoreServices(services);
  const registry = new ProviderRegistry();
  registerCoreHolders(registry, core);
  registerAuthFeature(registry, core);
  registerAgendaFeature(registry, core);
  registerSesionesFeature(registry, { databaseHelper: DatabaseHelper.instance });
  registerInfoFeature(registry, core);
  registerNotificationsFeature(registry);
  registerGalleryFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  registerNetworkingFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  registerMapaFeature(registry, core);
  return { registry, core };
}

/**
 * The composition root: offers the holders by type to everything below it, and disposes every holder it
 * created when it is really torn down.
 */
export function AppProviders({ services, children }: { services?: AppServices; children: ReactNode }) {
  return <RegistryProvider create={() => createAppRegistry(services).registry}>{children}</RegistryProvider>;
}
