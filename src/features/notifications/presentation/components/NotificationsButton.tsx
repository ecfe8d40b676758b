import { IconButton, Tooltip } from '@mui/material';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useNavigator } from '../../../../core/navigation';
import { useRegistry } from '../../../../core/state/hooks';
import { NotificationsProvider } from '../providers/NotificationsProvider';
import { NotificationsScreen } from '../screens/NotificationsScreen';

/**
 * The bell of the app bars: opens the inbox on the nearest screen stack with the list as it is at the tap.
 * The inbox holder is read only then, so a button that is never used does not create it.
 * The home header shows it without a tooltip.
 */
export function NotificationsButton({ tooltip = true }: { tooltip?: boolean }) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const button = (
    <IconButton
      color="inherit"
      aria-label="Notificaciones"
      onClick={() =>
        navigator.push(
          <NotificationsScreen notifications={registry.read(NotificationsProvider).notifications} />,
        )
      }
    >
      <NotificationsOutlined />
    </IconButton>
  );
  return tooltip ? <Tooltip title="Notificaciones">{button}</Tooltip> : button;
}
