// Wiring of the notifications feature: the inbox holder. The push listeners are started by the app root.

import type { ProviderRegistry } from '../../core/state/ProviderRegistry';
import { NotificationsProvider } from './presentation/providers/NotificationsProvider';

export function registerNotificationsFeature(registry: ProviderRegistry): void {
  registry.register(NotificationsProvider, { create: () => new NotificationsProvider() });
}
