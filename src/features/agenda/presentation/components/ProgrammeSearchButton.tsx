import { lazy, Suspense } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { SearchIcon } from '../../../../shared/ui/icons';
import { IconButton } from '../../../../shared/ui/IconButton';
import { Spinner } from '../../../../shared/ui/Spinner';
import './ProgrammeSearchButton.css';

// The search screen and its library load with the first search, not with the tab shell.
const ProgrammeSearchScreen = lazy(async () => ({
  default: (await import('../screens/ProgrammeSearchScreen')).ProgrammeSearchScreen,
}));

const loading = (
  <div className="tov-programme-search-loading">
    <Spinner aria-label="Cargando el programa" />
  </div>
);

/** The magnifier of the agenda tab's bar: opens the search over the tab, on the tab's own stack. */
export function ProgrammeSearchButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      edge="end"
      color="inherit"
      aria-label="Buscar en el programa"
      onClick={() =>
        void navigator.push(
          <Suspense fallback={loading}>
            <ProgrammeSearchScreen />
          </Suspense>,
        )
      }
    >
      <SearchIcon />
    </IconButton>
  );
}
