// Local notifications: the Capacitor plugin on devices, which shows them also while the app is closed; in a
// browser, timers of the open page that show a system notification when the user allowed them. Either way the
// app hears of a notification shown while it is open, and of a tap on one.

import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/log/log';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationPermission,
} from '../core/ports/localNotifications';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

function readLink(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const link = (extra as { link?: unknown }).link;
  return typeof link === 'string' && link.startsWith('/') ? link : undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Devices

function devicePort(): LocalNotificationsPort {
  const plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  const delivered = new Listeners<LocalNotification>();
  const opened = new Listeners<string>();
  const toPermission = (state: string): NotificationPermission =>
    state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

  void plugin.then(async (p) => {
    await p.addListener('localNotificationReceived', (n) =>
      delivered.emit({
        id: n.id,
        title: n.title,
        body: n.body,
        at: new Date(n.schedule?.at ?? Date.now()),
        link: readLink(n.extra),
      }),
    );
    await p.addListener('localNotificationActionPerformed', (action) => {
      const link = readLink(action.notification.extra);
      if (link !== undefined) opened.emit(link);
    });
  });

  return {
    async permission() {
      return toPermission((await (await plugin).checkPermissions()).display);
    },
    async requestPermission() {
      return toPermission((await (await plugin).requestPermissions()).display);
    },
    async schedule(notifications) {
      if (notifications.length === 0) return;
      await (
        await plugin
      ).schedule({
        notifications: notifications.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true },
          extra: n.link === undefined ? undefined : { link: n.link },
        })),
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await (await plugin).cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async pending() {
      const { notifications } = await (await plugin).getPending();
      return notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        // The bridge hands the instant back as text.
        at: new Date((n.schedule?.at as Date | string | undefined) ?? NaN),
        link: readLink(n.extra),
      }));
    },
    onDelivered: (callback) => delivered.add(callback),
    onOpened: (callback) => opened.add(callback),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Browser: one timer per notification, re-armed in steps, since a timer of more than about 24.8 days fires at
// once. Nothing outlives the page: the app schedules again when it starts.

const MAX_STEP_MS = 6 * 60 * 60 * 1000;

export function createBrowserNotificationsPort(): LocalNotificationsPort {
  const scheduled = new Map<
    number,
    { notification: LocalNotification; timer: ReturnType<typeof setTimeout> }
  >();
  const delivered = new Listeners<LocalNotification>();
  const opened = new Listeners<string>();
  const api = () => (typeof Notification === 'undefined' ? null : Notification);

  const show = (n: LocalNotification) => {
    scheduled.delete(n.id);
    const system = api();
    if (system !== null && system.permission === 'granted') {
      try {
        const shown = new system(n.title, { body: n.body, tag: `tov-${n.id}` });
        shown.onclick = () => {
          window.focus();
          shown.close();
          if (n.link !== undefined) opened.emit(n.link);
        };
      } catch (error) {
        // Some browsers allow notifications only from a service worker; the in-app message still shows.
        debugLog(`⚠️ Notificación del sistema no disponible: ${String(error)}`);
      }
    }
    delivered.emit(n);
  };

  const arm = (n: LocalNotification) => {
    const wait = n.at.getTime() - Date.now();
    const timer = setTimeout(
      () => (wait > MAX_STEP_MS ? arm(n) : show(n)),
      Math.max(0, Math.min(wait, MAX_STEP_MS)),
    );
    scheduled.set(n.id, { notification: n, timer });
  };

  const permissionNow = (): NotificationPermission => {
    const system = api();
    // Without the API the in-app message is the reminder, and nothing needs allowing.
    if (system === null) return 'granted';
    return system.permission === 'default' ? 'prompt' : system.permission;
  };

  return {
    permission: async () => permissionNow(),
    async requestPermission() {
      const system = api();
      if (system === null || system.permission !== 'default') return permissionNow();
      const answer = await system.requestPermission();
      return answer === 'default' ? 'prompt' : answer;
    },
    async schedule(notifications) {
      for (const n of notifications) {
        const earlier = scheduled.get(n.id);
        if (earlier !== undefined) clearTimeout(earlier.timer);
        if (Number.isFinite(n.at.getTime())) arm({ ...n, at: new Date(n.at.getTime()) });
      }
    },
    async cancel(ids) {
      for (const id of ids) {
        const entry = scheduled.get(id);
        if (entry === undefined) continue;
        clearTimeout(entry.timer);
        scheduled.delete(id);
      }
    },
    pending: async () => [...scheduled.values()].map(({ notification }) => ({ ...notification })),
    onDelivered: (callback) => delivered.add(callback),
    onOpened: (callback) => opened.add(callback),
  };
}

export function createLocalNotificationsPort(): LocalNotificationsPort {
  return Capacitor.isNativePlatform() ? devicePort() : createBrowserNotificationsPort();
}
