// Push messages: Firebase Cloud Messaging through the Capacitor plugin on devices, and the demo backend's
// development channel (server-sent events) in a browser build without a Firebase web configuration.
// Both deliver the same message shape, so the app's handlers are the same everywhere.

import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/log/log';
import type { BackgroundPushHandler, PushCallback, PushMessage, PushPort } from '../core/ports/push';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a message in the wire shape {notification?: {title?, body?}, data?}; anything else is dropped. */
export function parsePushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const message: PushMessage = {};
  if (isRecord(raw.notification)) {
    message.notification = { title: text(raw.notification.title), body: text(raw.notification.body) };
  }
  if (isRecord(raw.data)) message.data = raw.data;
  return message;
}

// ---------------------------------------------------------------------------------------------------------
// Devices: @capacitor-firebase/messaging, loaded only when first used.

interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

function fromPlugin(notification: PluginNotification | undefined): PushMessage {
  const message: PushMessage = {};
  // The plugin flattens the message: a data-only message arrives with neither title nor body.
  if (notification && (notification.title !== undefined || notification.body !== undefined)) {
    message.notification = { title: text(notification.title), body: text(notification.body) };
  }
  if (notification && isRecord(notification.data)) message.data = notification.data;
  return message;
}

export function createFirebasePushPort(): PushPort {
  const plugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  return {
    async requestPermissions() {
      // The native side asks for alert, badge and sound authorisation.
      await (await plugin()).requestPermissions();
    },
    async onForegroundMessage(callback) {
      await (
        await plugin()
      ).addListener('notificationReceived', (event) => callback(fromPlugin(event.notification)));
    },
    async onNotificationOpened(callback) {
      await (
        await plugin()
      ).addListener('notificationActionPerformed', (event) => callback(fromPlugin(event.notification)));
    },
    async getInitialNotification() {
      // The plugin keeps the tap that launched the app and hands it to the first
      // "notificationActionPerformed" listener, so it arrives through onNotificationOpened.
      return null;
    },
    // No script of ours runs for background messages on devices: the system shows their notification.
  };
}

// ---------------------------------------------------------------------------------------------------------
// Browser: the demo backend's development channel.

interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface DevChannelOptions {
  /** Backend origin, scheme and host without a trailing slash. */
  origin: string;
  /** Overridable for tests. */
  createEventSource?: (url: string) => EventSourceLike | null;
  /** Whether the page is hidden, i.e. the app is in the background. */
  isHidden?: () => boolean;
}

export function createDevChannelPushPort(options: DevChannelOptions): PushPort {
  const foreground: PushCallback[] = [];
  const opened: PushCallback[] = [];
  let background: BackgroundPushHandler | null = null;
  let source: EventSourceLike | null = null;
  const isHidden = options.isHidden ?? (() => typeof document !== 'undefined' && document.hidden);
  const createEventSource =
    options.createEventSource ??
    ((url: string) => (typeof EventSource === 'undefined' ? null : new EventSource(url)));

  const read = (event: MessageEvent): PushMessage | null => {
    try {
      return parsePushMessage(JSON.parse(String(event.data)));
    } catch {
      debugLog('⚠️ [push] Mensaje de desarrollo ilegible, se ignora');
      return null;
    }
  };

  const connect = () => {
    if (source) return;
    source = createEventSource(`${options.origin}/dev/push/events`);
    if (!source) return;
    source.addEventListener('message', (event) => {
      const message = read(event);
      if (!message) return;
      if (background && isHidden()) {
        void Promise.resolve(background(message)).catch(() => undefined);
        return;
      }
      for (const callback of foreground) callback(message);
    });
    source.addEventListener('opened', (event) => {
      const message = read(event);
      if (!message) return;
      for (const callback of opened) callback(message);
    });
  };

  return {
    async requestPermissions() {
      // Nothing is shown by the system on this channel, so there is nothing to ask for.
    },
    async onForegroundMessage(callback) {
      foreground.push(callback);
      connect();
    },
    async onNotificationOpened(callback) {
      opened.push(callback);
      connect();
    },
    async getInitialNotification() {
      return null;
    },
    async registerBackgroundHandler(handler) {
      background = handler;
      connect();
    },
  };
}

// ---------------------------------------------------------------------------------------------------------

let shared: PushPort | null = null;

/**
 * The process-wide push port: Firebase on native platforms (or when `useFirebase` says a web
 * configuration exists), otherwise the development channel of the backend at `origin`.
 */
export function pushPort(options: { origin: string; useFirebase?: boolean }): PushPort {
  if (!shared) {
    const useFirebase = options.useFirebase ?? Capacitor.isNativePlatform();
    shared = useFirebase ? createFirebasePushPort() : createDevChannelPushPort({ origin: options.origin });
  }
  return shared;
}
