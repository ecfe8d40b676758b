import { KeychainAccess, SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The device's secure key-value store: text keys, text values. */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

/** An in-memory store for tests; `operations` records every call in order. */
export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly operations: string[] = [];
  /** When set, every call fails with this error. */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    this.operations.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.operations.push(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.operations.push(`remove ${key}`);
    this.values.delete(key);
  }

  /** A copy of the stored entries, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
