// The background push handler, registered by a start-up step before the root is attached. It lives apart
// from the foreground listeners so that start-up loads none of the screens those open.

import { debugLog } from '../../../core/log/log';
import type { PushMessage, PushPort } from '../../../core/ports/push';

/**
 * For messages that arrive while the app is not in the foreground; it may run without any of the app's
 * objects, so it touches only Firebase's initialisation and the debug log.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  initializeFirebase: () => Promise<void> = async () => undefined,
): Promise<void> {
  await initializeFirebase();
  const title = message.notification?.title ?? 'null';
  const body = message.notification?.body ?? 'null';
  debugLog(`🔔 [BG] ${title} - ${body}`);
}

/** Start-up step: hands the background handler to the platform, where it has one. */
export async function registerBackgroundPushHandler(
  port: PushPort,
  initializeFirebase?: () => Promise<void>,
): Promise<void> {
  await port.registerBackgroundHandler?.((message) =>
    _firebaseMessagingBackgroundHandler(message, initializeFirebase),
  );
}
