import { lazy, Suspense, useEffect } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { useRegistry } from '../../../../core/state/hooks';
import { whenIdle } from '../../../../core/time/idle';
import { lazyScreen } from '../../../../shared/components/LoadBoundary';
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import { notificationsOutlined } from '../../../../shared/ui/materialIcons';
import { NotificationsProvider } from '../providers/NotificationsProvider';

// Neither the inbox nor the tooltip's positioning code is needed to draw the home tab's header: the inbox is
// fetched once the page is idle, the tooltip with the first bar that shows it.
const NotificationsScreen = lazyScreen(
  async () => (await import('../screens/NotificationsScreen')).NotificationsScreen,
);
const Tooltip = lazy(async () => ({ default: (await import('../../../../shared/ui/Tooltip')).Tooltip }));

/**
 * The bell of the app bars: opens the inbox on the nearest screen stack with the list as it is at the tap.
 * The inbox holder is read only then, so a button that is never used does not create it.
 * The home header shows it without a tooltip.
 */
export function NotificationsButton({ tooltip = true }: { tooltip?: boolean }) {
  const registry = useRegistry();
  const navigator = useNavigator();
  useEffect(() => whenIdle(() => void NotificationsScreen.preload()), []);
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
  if (!tooltip) return button;
  return (
    <Suspense fallback={button}>
      <Tooltip title="Notificaciones">{button}</Tooltip>
    </Suspense>
  );
}
