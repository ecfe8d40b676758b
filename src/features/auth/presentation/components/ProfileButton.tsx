import { IconButton } from '@mui/material';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { useNavigator } from '../../../../core/navigation';
import { ProfileScreen } from '../screens/ProfileScreen';

/** The person icon of the app bars: opens the profile on the nearest screen stack. */
export function ProfileButton() {
  const navigator = useNavigator();
  return (
    <IconButton color="inherit" aria-label="Mi Perfil" onClick={() => navigator.push(<ProfileScreen />)}>
      <PersonOutline />
    </IconButton>
  );
}
