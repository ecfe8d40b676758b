import type { CoreServices } from './CoreServices';
import { ConnectivityProvider } from './network/ConnectivityProvider';
import type { ProviderRegistry } from './state/ProviderRegistry';

/** The holders of core itself, which features read from the registry: the connectivity monitor. */
export function registerCoreHolders(registry: ProviderRegistry, core: Pick<CoreServices, 'network'>): void {
  registry.register(ConnectivityProvider, { create: () => new ConnectivityProvider(core.network) });
}
