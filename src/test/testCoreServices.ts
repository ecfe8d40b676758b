// Core services for tests: the real ApiClient and SecureStorage over an in-memory secure store, the object
// database (fake-indexeddb in Node), and device ports that stand still unless a test gives its own.

import type { CoreServices } from '../core/CoreServices';
import type { AppLinksPort } from '../core/ports/appLinks';
import { KestoDB } from '../core/database/KestoDB';
import { ApiClient } from '../core/network/ApiClient';
import type { LinksPort } from '../core/ports/links';
import type { NetworkPort } from '../core/ports/network';
import type { PushPort } from '../core/ports/push';
import { noSessionSignal } from '../core/ports/sessionSignal';
import type { SharePort } from '../core/ports/share';
import { SecureStorage } from '../core/storage/SecureStorage';
import { systemClock } from '../core/time/clock';
import { MemoryFiles } from './MemoryFiles';
import { MemoryNotifications } from './MemoryNotifications';
import { MemorySecureStore } from './MemorySecureStore';

/** Always on Wi-Fi, never reports a change. */
export const onlineNetwork: NetworkPort = { getStatus: async () => ['wifi'], addListener: () => () => {} };

/** Opens nothing: the platform says no link can be opened. */
export const closedLinks: LinksPort = { canOpen: async () => false, open: async () => undefined };

/** Accepts every listener and never delivers a message. */
export const silentPush: PushPort = {
  requestPermissions: async () => undefined,
  onForegroundMessage: async () => undefined,
  onNotificationOpened: async () => undefined,
  getInitialNotification: async () => null,
};

/** Shares nothing: every share is cancelled by the user. */
export const cancelledShare: SharePort = {
  appLink: (path) => `https://app.tov2026.test${path}`,
  shareText: async () => 'cancelled',
  shareFile: async () => 'cancelled',
};

/** Opened plainly, and no link ever arrives. */
export const noAppLinks: AppLinksPort = { takeInitialLink: async () => null, onLink: () => () => {} };

export function testCoreServices(
  options: { store?: MemorySecureStore } & Partial<Omit<CoreServices, 'secureStorage' | 'apiClient'>> = {},
): CoreServices & { store: MemorySecureStore } {
  const { store = new MemorySecureStore(), ...ports } = options;
  const secureStorage = new SecureStorage(store);
  return {
    store,
    secureStorage,
    apiClient: new ApiClient(secureStorage),
    kesto: KestoDB.instance,
    network: onlineNetwork,
    push: silentPush,
    links: closedLinks,
    clock: systemClock,
    files: new MemoryFiles(),
    sessionSignal: noSessionSignal,
    localNotifications: new MemoryNotifications(),
    share: cancelledShare,
    appLinks: noAppLinks,
    ...ports,
  };
}
