// A stand-in for the device's local notifications: keeps what is scheduled, answers the permission the test
// chose, and lets the test deliver or tap a notification.
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationPermission,
} from '../core/ports/localNotifications';

export class MemoryNotifications implements LocalNotificationsPort {
  readonly scheduled = new Map<number, LocalNotification>();
  /** Every call to schedule and cancel, in order, for tests that count them. */
  readonly calls: string[] = [];
  permissionState: NotificationPermission;
  /** What the user answers when asked. */
  answer: NotificationPermission;
  requests = 0;
  private readonly deliveredListeners = new Set<(n: LocalNotification) => void>();
  private readonly openedListeners = new Set<(link: string) => void>();

  constructor(permission: NotificationPermission = 'granted', answer: NotificationPermission = 'granted') {
    this.permissionState = permission;
    this.answer = answer;
  }

  async permission() {
    return this.permissionState;
  }

  async requestPermission() {
    if (this.permissionState === 'prompt') {
      this.requests += 1;
      this.permissionState = this.answer;
    }
    return this.permissionState;
  }

  async schedule(notifications: readonly LocalNotification[]) {
    for (const n of notifications) {
      this.calls.push(`schedule ${n.id}`);
      this.scheduled.set(n.id, { ...n });
    }
  }

  async cancel(ids: readonly number[]) {
    for (const id of ids) {
      this.calls.push(`cancel ${id}`);
      this.scheduled.delete(id);
    }
  }

  async pending() {
    return [...this.scheduled.values()].map((n) => ({ ...n }));
  }

  onDelivered(callback: (n: LocalNotification) => void) {
    this.deliveredListeners.add(callback);
    return () => this.deliveredListeners.delete(callback);
  }

  onOpened(callback: (link: string) => void) {
    this.openedListeners.add(callback);
    return () => this.openedListeners.delete(callback);
  }

  /** Shows the scheduled notification `id` now, as the device would at its instant. */
  deliver(id: number): void {
    const n = this.scheduled.get(id);
    if (n === undefined) throw new Error(`nothing scheduled with id ${id}`);
    this.scheduled.delete(id);
    for (const listener of [...this.deliveredListeners]) listener(n);
  }

  tap(link: string): void {
    for (const listener of [...this.openedListeners]) listener(link);
  }
}
