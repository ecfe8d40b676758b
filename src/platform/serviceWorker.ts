// The browser build's service worker (built by vite-plugin-pwa). Inside the native shell the app's files are on
// the device already, and the dev server builds none, so neither registers one.

import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { errorText } from '../core/error/exceptions';
import { debugLog } from '../core/log/log';

/**
 * Registers the service worker of a production browser build. When a new version of the app is found it waits;
 * `onNewVersion` gets the function that lets it take over and reloads the page.
 */
export function registerServiceWorker(onNewVersion: (apply: () => void) => void): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    onNeedRefresh: () => onNewVersion(() => void update(true)),
    onRegisterError: (error: unknown) => debugLog(`⚠️ Service worker no registrado: ${errorText(error)}`),
  });
}
