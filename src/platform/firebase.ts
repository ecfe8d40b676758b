import { Capacitor } from '@capacitor/core';

/**
 * On devices the native Firebase SDK starts itself from the platform's own configuration files when the app
 * launches; this checks that messaging is there. A browser build has no Firebase web configuration and uses
 * the development push channel instead, so there is nothing to start.
 */
export async function initializeFirebase(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  await FirebaseMessaging.isSupported();
}
