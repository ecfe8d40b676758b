import { IconButton, Tooltip } from '@mui/material';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useNavigator } from '../../core/navigation';
import { useRead } from '../../core/state/hooks';
import { NotificationsProvider } from '../../features/notifications/presentation/providers/NotificationsProvider';
import { NotificationsScreen } from '../../features/notifications/presentation/screens/NotificationsScreen';

/**
 * The bell of the app bars: opens the inbox on the nearest screen stack with the list as it is at the tap.
 * The home header shows it without a tooltip.
 */
export function NotificationsButton({ tooltip = true }: { tooltip?: boolean }) {
  const inbox = useRead(NotificationsProvider);
  const navigator = useNavigator();
  const button = (
    <IconButton
      color="inherit"
      aria-label="Notificaciones"
      onClick={() => navigator.push(<NotificationsScreen notifications={inbox.notifications} />)}
    >
      <NotificationsOutlined />
    </IconButton>
  );
  return tooltip ? <Tooltip title="Notificaciones">{button}</Tooltip> : button;
}
