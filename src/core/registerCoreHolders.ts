import type { CoreServices } from './CoreServices';
import { ConnectivityProvider } from './network/ConnectivityProvider';
import { LinkOpener } from './ports/links';
import type { ProviderRegistry } from './state/ProviderRegistry';

/**
 * The holders of core itself, which features read from the registry: the connectivity monitor, and the
 * link opener (not a holder: the platform's URL opener behind the scheme allow-list).
 */
export function registerCoreHolders(
  registry: ProviderRegistry,
  core: Pick<CoreServices, 'network' | 'links'>,
): void {
  registry.register(ConnectivityProvider, { create: () => new ConnectivityProvider(core.network) });
  registry.register(LinkOpener, { create: () => new LinkOpener(core.links) });
}
