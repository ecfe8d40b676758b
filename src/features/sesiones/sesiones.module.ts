import { ConnectivityProvider } from '../../core/network/ConnectivityProvider';
import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import type { DatabaseHelper } from '../../core/storage/DatabaseHelper';
import { EventRepository } from './data/repositories/EventRepository';
import { EventProvider } from './presentation/providers/EventProvider';

export interface SesionesFeatureDeps {
  databaseHelper: DatabaseHelper;
}

/**
 * The event catalogue. No screen reads `EventProvider`, so in the app it is never created; the first reader
 * builds it over the connectivity monitor and starts loading the events.
 */
export function registerSesionesFeature(registry: ProviderRegistry, deps: SesionesFeatureDeps): void {
  registry.register(EventProvider, {
    create: (r) => new EventProvider(new EventRepository(deps.databaseHelper, r.read(ConnectivityProvider))),
    afterCreate: (events) => events.loadEvents(),
    // Connectivity changes reach the repository through its own reads; the holder stays as it is.
    update: { dependsOn: [ConnectivityProvider], run: () => {} },
  });
}
