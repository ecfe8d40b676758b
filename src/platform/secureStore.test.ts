/*
 * Checks the secure store against a mock plugin that logs its calls in order and keeps items in a
 * map. Order is what matters: synchronisation and keychain access have to be set before the first
 * item is touched, and a failed set-up has to stop the write. The tests share the mock's state, so
 * it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created just as
 * early, which vi.hoisted does.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  failSetup: 0,
  items: new Map<string, string>(),
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: {
    whenUnlocked: 0,
    whenUnlockedThisDeviceOnly: 1,
    afterFirstUnlock: 2,
    afterFirstUnlockThisDeviceOnly: 3,
    whenPasscodeSetThisDeviceOnly: 4,
  },
  SecureStorage: {
    setSynchronize: async (sync: boolean) => {
      // Counts the failures still to come: with 1, the first call throws and the second succeeds.
      // The throw comes before the push, so a failed attempt leaves nothing in calls.
      if (plugin.failSetup > 0) {
        plugin.failSetup -= 1;
        throw new Error('Keychain unavailable');
      }
      plugin.calls.push(`sync ${sync}`);
    },
    setDefaultKeychainAccess: async (access: number) => void plugin.calls.push(`access ${access}`),
    setItem: async (key: string, value: string) => {
      plugin.calls.push(`set ${key}`);
      plugin.items.set(key, value);
    },
    getItem: async (key: string) => {
      plugin.calls.push(`get ${key}`);
      return plugin.items.get(key) ?? null;
    },
    removeItem: async (key: string) => {
      plugin.calls.push(`remove ${key}`);
      plugin.items.delete(key);
    },
  },
}));

const { createCapacitorSecureStore } = await import('./secureStore');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.failSetup = 0;
  plugin.items.clear();
});

describe('createCapacitorSecureStore', () => {
  it('keeps keychain items on this device, readable after the first unlock, before anything is stored', async () => {
    const store = createCapacitorSecureStore();
    await store.set('auth_token', 'abc');
    expect(await store.get('auth_token')).toBe('abc');
    await store.remove('auth_token');
    // 3 is afterFirstUnlockThisDeviceOnly: no iCloud sync and no restore onto another device.
    expect(plugin.calls).toEqual([
      'sync false',
      'access 3',
      'set auth_token',
      'get auth_token',
      'remove auth_token',
    ]);
  });

  it('tries the keychain set-up again after a failed attempt instead of writing without it', async () => {
    plugin.failSetup = 1;
    const store = createCapacitorSecureStore();
    await expect(store.set('auth_token', 'abc')).rejects.toThrow('Keychain unavailable');
    expect(plugin.items.size).toBe(0);
    await store.set('auth_token', 'abc');
    // One set-up and one write, both from the second attempt. The same store is used again, so it
    // must not hold on to the rejected set-up.
    expect(plugin.calls).toEqual(['sync false', 'access 3', 'set auth_token']);
  });
});
