import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { NotificationItem } from '../../domain/entities/NotificationItem';

/** The in-memory notification inbox. Received push messages are not stored here, so it stays empty. */
export class NotificationsProvider extends ChangeNotifier {
  private readonly items: NotificationItem[] = [];

  /** A frozen copy taken now: later changes to the inbox do not reach it. */
  get notifications(): readonly NotificationItem[] {
    return Object.freeze([...this.items]);
  }

  add(item: NotificationItem): void {
    this.items.push(item);
    this.notifyListeners();
  }

  clear(): void {
    this.items.length = 0;
    this.notifyListeners();
  }
}
