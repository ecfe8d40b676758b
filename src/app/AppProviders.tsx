import type { ReactNode } from 'react';
import type { CoreServices } from '../core/CoreServices';
import { KestoDB } from '../core/database/KestoDB';
import { ApiClient } from '../core/network/ApiClient';
import type { AppLinksPort } from '../core/ports/appLinks';
import type { FilesPort } from '../core/ports/files';
import type { LinksPort } from '../core/ports/links';
import type { LocalNotificationsPort } from '../core/ports/localNotifications';
import type { NetworkPort } from '../core/ports/network';
import type { PushPort } from '../core/ports/push';
import type { SecureStorePort } from '../core/ports/secureStore';
import type { SessionSignalPort } from '../core/ports/sessionSignal';
import type { SharePort } from '../core/ports/share';
import { registerCoreHolders } from '../core/registerCoreHolders';
import { RegistryProvider } from '../core/state/hooks';
import { ProviderRegistry } from '../core/state/ProviderRegistry';
import { OfflineCopy } from '../core/storage/OfflineCopy';
import { SecureStorage } from '../core/storage/SecureStorage';
import { systemClock, type Clock } from '../core/time/clock';
import { afterNextPaint } from '../core/time/idle';
import { registerAuthFeature } from '../features/auth/auth.module';
import { AuthProvider } from '../features/auth/presentation/providers/AuthProvider';
import { registerNotificationsFeature } from '../features/notifications/notifications.module';
import { createAppLinksPort } from '../platform/appLinks';
import { createCapacitorFilesPort } from '../platform/files';
import { capacitorLinks } from '../platform/links';
import { createLocalNotificationsPort } from '../platform/localNotifications';
import { createCapacitorNetworkPort } from '../platform/network';
import { createCapacitorSecureStore } from '../platform/secureStore';
import { browserSessionSignal } from '../platform/sessionSignal';
import { createSharePort } from '../platform/share';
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
  sessionSignal?: SessionSignalPort;
  localNotifications?: LocalNotificationsPort;
  share?: SharePort;
  appLinks?: AppLinksPort;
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
    sessionSignal: services.sessionSignal ?? browserSessionSignal,
    localNotifications: services.localNotifications ?? createLocalNotificationsPort(),
    share: services.share ?? createSharePort(),
    appLinks: services.appLinks ?? createAppLinksPort(),
  };
}

/** The device's copy of what the signed-in user read, kept per user in the object database. */
export function registerOfflineCopy(
  registry: ProviderRegistry,
  core: Pick<CoreServices, 'kesto' | 'clock'>,
): void {
  registry.register(OfflineCopy, {
    create: (r) =>
      new OfflineCopy(
        core.kesto,
        () => (r.isDisposed ? null : (r.read(AuthProvider).user?.id ?? null)),
        core.clock,
      ),
  });
}

// The core services each root's registry was built over, for the features registered once the shell loads.
const coreOfRegistry = new WeakMap<ProviderRegistry, CoreServices>();

/**
 * Builds the core services and registers the holders that can be read before the tab shell exists: core's,
 * the account's and the notification inbox's. Each holder is created the first time something reads it; the
 * registry disposes the ones it created when the root goes away.
 */
export function createAppRegistry(services: AppServices = {}): {
  registry: ProviderRegistry;
  core: CoreServices;
} {
  const core = createCoreServices(services);
  const registry = new ProviderRegistry();
  registerCoreHolders(registry, core);
  registerAuthFeature(registry, core);
  registerOfflineCopy(registry, core);
  registerNotificationsFeature(registry);
  coreOfRegistry.set(registry, core);
  return { registry, core };
}

/**
 * Registers the shell's features on a root's registry with `register` (from the shell's code, loaded
 * lazily), once per registry; later calls do nothing. The holders that may wait and that the shell's first
 * render creates start their work once that frame is drawn (at the latest a second later, for a page drawn
 * in the background), so their reads and requests do not hold it up.
 */
export function addShellFeatures(
  registry: ProviderRegistry,
  register: (registry: ProviderRegistry, core: CoreServices) => void,
): void {
  const core = coreOfRegistry.get(registry);
  if (!core) return;
  coreOfRegistry.delete(registry);
  register(registry, core);
  registry.holdCreationCalls((release) => {
    afterNextPaint(release);
    window.setTimeout(release, 1000);
  });
}

/**
 * The composition root: offers the holders by type to everything below it, and disposes every holder it
 * created when it is really torn down.
 */
export function AppProviders({ services, children }: { services?: AppServices; children: ReactNode }) {
  return <RegistryProvider create={() => createAppRegistry(services).registry}>{children}</RegistryProvider>;
}
