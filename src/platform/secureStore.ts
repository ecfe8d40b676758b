import { KeychainAccess, SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from '../core/ports/secureStore';

/**
 * Keychain (iOS) / Keystore-backed storage (Android) through the Capacitor plugin; in a plain browser
 * the plugin keeps the values in localStorage under its key prefix.
 * Values go through the plugin's raw item calls, so a stored text comes back exactly as written
 * (its typed calls would JSON-encode and turn date-like texts into dates).
 */
export function createCapacitorSecureStore(): SecureStorePort {
  let setup: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    // Keychain items readable after the first unlock following a restart, kept on this device only: never
    // synced to iCloud nor restored from a backup onto another device. Both calls do nothing off iOS.
    setup ??= (async () => {
      await SecureStoragePlugin.setSynchronize(false);
      await SecureStoragePlugin.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    })().catch((error: unknown) => {
      setup = null;
      throw error;
    });
    return setup;
  };

  return {
    async get(key) {
      await ready();
      return SecureStoragePlugin.getItem(key);
    },
    async set(key, value) {
      await ready();
      await SecureStoragePlugin.setItem(key, value);
    },
    async remove(key) {
      await ready();
      await SecureStoragePlugin.removeItem(key);
    },
  };
}
