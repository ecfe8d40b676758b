/*
 * Turns the Capacitor network plugin's status into the app's connection kinds, both for a single
 * query and for change events. Both paths go through kindsOf, which returns a list with exactly
 * one kind.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectionKind, NetworkPort } from '../core/ports/network';

export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** @capacitor/network: native reachability on devices, the browser's online/offline events on the web. */
export function createCapacitorNetworkPort(): NetworkPort {
  return {
    async getStatus() {
      return kindsOf(await Network.getStatus());
    },
    addListener(onChange, onError) {
      // The handle arrives through a promise, so the returned function may run before it. The flag
      // then silences events at once, and the handle is removed as soon as it is there.
      let removed = false;
      let remove: (() => Promise<void>) | null = null;
      Network.addListener('networkStatusChange', (status) => {
        if (!removed) onChange(kindsOf(status));
      }).then(
        (handle) => {
          remove = () => handle.remove();
          if (removed) void remove();
        },
        (error: unknown) => onError?.(error),
      );
      return () => {
        removed = true;
        if (remove) void remove();
      };
    },
  };
}
