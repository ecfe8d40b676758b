import { useNavigator } from '../../../../core/navigation';
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import { personOutlineOutlined } from '../../../../shared/ui/materialIcons';
import { ProfileScreen } from '../screens/ProfileScreen';

/** The person icon of the app bars: opens the profile on the nearest screen stack. */
export function ProfileButton() {
  const navigator = useNavigator();
  return (
    <IconButton color="inherit" aria-label="Mi Perfil" onClick={() => navigator.push(<ProfileScreen />)}>
      <Icon path={personOutlineOutlined} data-testid="PersonOutlineOutlinedIcon" />
    </IconButton>
  );
}
