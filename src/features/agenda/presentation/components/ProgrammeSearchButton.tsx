import { useNavigator } from '../../../../core/navigation';
import { SearchIcon } from '../../../../shared/ui/icons';
import { IconButton } from '../../../../shared/ui/IconButton';
import { ProgrammeSearchScreen } from '../screens/ProgrammeSearchScreen';

/** The magnifier of the agenda tab's bar: opens the search over the tab, on the tab's own stack. */
export function ProgrammeSearchButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      edge="end"
      color="inherit"
      aria-label="Buscar en el programa"
      onClick={() => void navigator.push(<ProgrammeSearchScreen />)}
    >
      <SearchIcon />
    </IconButton>
  );
}
