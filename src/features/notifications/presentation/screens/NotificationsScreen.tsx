/*
 * Draws the list its opener passes in as rows of title and body, or a short text when the list has
 * no entries. Rows can be keyed by their index because the entries carry no id and the snapshot
 * passed in does not change order while the screen is open.
 */
import { useWatch } from '../../../../core/state/hooks';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { ListItem } from '../../../../shared/ui/ListItem';
import type { NotificationItem } from '../../domain/entities/NotificationItem';
import { NotificationsProvider } from '../providers/NotificationsProvider';
import './NotificationsScreen.css';

/** The inbox. It re-renders when the inbox notifies but always shows the list it was opened with. */
export function NotificationsScreen({ notifications }: { notifications: readonly NotificationItem[] }) {
  useWatch(NotificationsProvider);
  return (
    <div data-testid="notifications-screen" className="tov-inbox">
      <ScreenAppBar title="Notificaciones" />
      {notifications.length === 0 ? (
        <p className="tov-inbox__empty">No hay notificaciones</p>
      ) : (
        <ul className="tov-inbox__list">
          {notifications.map((item, index) => (
            <ListItem key={index} divider primary={item.title} secondary={item.body} />
          ))}
        </ul>
      )}
    </div>
  );
}
