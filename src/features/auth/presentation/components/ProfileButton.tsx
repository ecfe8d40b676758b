import { useEffect } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { whenIdle } from '../../../../core/time/idle';
import { lazyScreen } from '../../../../shared/components/LoadBoundary';
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import { personOutlineOutlined } from '../../../../shared/ui/materialIcons';

// The profile's code is not needed to draw the bars that show this button: it is fetched once the page is
// idle, so a tap opens it at once.
const ProfileScreen = lazyScreen(async () => (await import('../screens/ProfileScreen')).ProfileScreen);

/** The person icon of the app bars: opens the profile on the nearest screen stack. */
export function ProfileButton() {
  const navigator = useNavigator();
  useEffect(() => whenIdle(() => void ProfileScreen.preload()), []);
  return (
    <IconButton color="inherit" aria-label="Mi Perfil" onClick={() => navigator.push(<ProfileScreen />)}>
      <Icon path={personOutlineOutlined} data-testid="PersonOutlineOutlinedIcon" />
    </IconButton>
  );
}
