import { useNavigator } from '../../../../core/navigation';
import { useRegistry } from '../../../../core/state/hooks';
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import { notificationsOutlined } from '../../../../shared/ui/materialIcons';
import { Tooltip } from '../../../../shared/ui/Tooltip';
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
      <Icon path={notificationsOutlined} data-testid="NotificationsOutlinedIcon" />
    </IconButton>
  );
  return tooltip ? <Tooltip title="Notificaciones">{button}</Tooltip> : button;
}
