// What the app does with push messages in the foreground. CongresoApp starts the listeners once; the
// background handler is in backgroundPush.ts.

import { debugLog } from '../../../core/log/log';
import { navigatorKey } from '../../../core/navigation';
import { showMessage } from '../../../shared/components/TransientMessages';
import type { PushMessage, PushPort } from '../../../core/ports/push';
import { NotificationsProvider } from './providers/NotificationsProvider';

export interface PushListenerContext {
  port: PushPort;
  /** False once CongresoApp has been torn down. */
  isShown: () => boolean;
  /** The composition root's inbox, read without subscribing. */
  readNotifications: () => NotificationsProvider;
}

/** A foreground message becomes a 3-second floating message; nothing is added to the inbox. */
export function _handleForegroundMessage(
  message: PushMessage,
  ctx: Pick<PushListenerContext, 'isShown'>,
): void {
  const notification = message.notification;
  if (!notification || !ctx.isShown()) return;
  // The root stack's presence stands for a screen to show the message on; very early messages are dropped.
  if (!navigatorKey.current) return;
  showMessage({
    text: `${notification.title ?? 'Notificación'}\n${notification.body ?? ''}`,
    durationMs: 3000,
    floating: true,
  });
}

/** Opens the inbox on the root stack, over whatever the session gate shows at the moment. */
export function _navigateToNotifications(readNotifications: () => NotificationsProvider): void {
  const root = navigatorKey.current;
  if (!root) return;
  const inbox = readNotifications();
  // The inbox's code is not part of the first screen; it is fetched on the first opening.
  import('./screens/NotificationsScreen').then(
    ({ NotificationsScreen }) => void root.push(<NotificationsScreen notifications={inbox.notifications} />),
    (error: unknown) => debugLog(`⚠️ [push] No se pudo abrir la bandeja: ${messageOf(error)}`),
  );
}

/**
 * Permission, foreground messages, openings from a notification and the launch message. Started without
 * waiting; the listeners stay for the life of the process.
 */
export async function _initFirebaseMessagingListeners(ctx: PushListenerContext): Promise<void> {
  try {
    // The answer does not matter: the listeners are set up either way.
    await ctx.port.requestPermissions();
  } catch (error) {
    debugLog(`⚠️ [push] Permiso de notificaciones no disponible: ${messageOf(error)}`);
  }
  try {
    await ctx.port.onForegroundMessage((message) => _handleForegroundMessage(message, ctx));
    await ctx.port.onNotificationOpened(() => _navigateToNotifications(ctx.readNotifications));
    const initial = await ctx.port.getInitialNotification();
    if (initial) _navigateToNotifications(ctx.readNotifications);
  } catch (error) {
    debugLog(`⚠️ [push] No se pudieron activar las notificaciones: ${messageOf(error)}`);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
