// Test scaffolding for the account screens: the real account chain (ApiClient over an in-memory secure
// store) in a registry, and a root screen stack with the transient-message host.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { KestoDB } from '../../../../core/database/KestoDB';
import { ApiClient } from '../../../../core/network/ApiClient';
import { registerCoreHolders } from '../../../../core/registerCoreHolders';
import { navigatorKey, ScreenStack } from '../../../../core/navigation';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { RegistryProvider } from '../../../../core/state/hooks';
import { SecureStorage } from '../../../../core/storage/SecureStorage';
import { MemoryNotifications } from '../../../../test/MemoryNotifications';
import { MemorySecureStore } from '../../../../test/MemorySecureStore';
import { cancelledShare, closedLinks, noAppLinks, onlineNetwork } from '../../../../test/testCoreServices';
import { clearMessages, MessageHost } from '../../../../shared/components/TransientMessages';
import { registerAgendaFeature } from '../../../agenda/agenda.module';
import { registerNotificationsFeature } from '../../../notifications/notifications.module';
import { registerAuthFeature } from '../../auth.module';
import { AuthProvider } from '../providers/AuthProvider';

export function createAuthRegistry(initialStore: Record<string, string> = {}) {
  const store = new MemorySecureStore(initialStore);
  const secureStorage = new SecureStorage(store);
  const clearedUsers: number[] = [];
  const registry = new ProviderRegistry();
  const apiClient = new ApiClient(secureStorage);
  const notifications = new MemoryNotifications();
  registerAuthFeature(registry, {
    apiClient,
    secureStorage,
    kesto: {
      clearUserCache: async (id: number) => {
        clearedUsers.push(id);
      },
    },
  });
  registerNotificationsFeature(registry);
  // The profile also shows the agenda's reminder setting, and the tab shell follows the agenda's links.
  registerCoreHolders(registry, { network: onlineNetwork, links: closedLinks });
  registerAgendaFeature(registry, {
    apiClient,
    kesto: KestoDB.instance,
    secureStorage,
    localNotifications: notifications,
    share: cancelledShare,
    appLinks: noAppLinks,
    clock: { now: () => Date.now(), setTimeout, clearTimeout, setInterval, clearInterval },
  });
  return { registry, store, clearedUsers, notifications, auth: () => registry.read(AuthProvider) };
}

/** Renders `home` as the bottom page of a root stack reachable through navigatorKey. */
export function renderInRootStack(home: ReactNode, registry: ProviderRegistry) {
  return render(
    <RegistryProvider registry={registry}>
      <ScreenStack home={home} navigatorRef={navigatorKey} />
      <MessageHost />
    </RegistryProvider>,
  );
}

/** The transient-message surface holding `element` (the text of a shown message). */
export function messageSurface(element: HTMLElement): HTMLElement {
  const surface = element.closest<HTMLElement>('[data-testid="transient-message"]');
  if (!surface) throw new Error('not inside a transient message');
  return surface;
}

export const RED = 'rgb(220, 53, 69)';

/**
 * An msw backend for one test file: unhandled requests fail the test, `requests` lists "METHOD /path" of
 * every request sent, and handlers, requests and transient messages are reset after each test.
 */
export function setupTestBackend() {
  const server = setupServer();
  const requests: string[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) =>
      requests.push(`${request.method} ${new URL(request.url).pathname}`),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
    clearMessages();
  });
  afterAll(() => server.close());
  return { server, requests };
}
