import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation';
import { ArrowBackIcon } from '../ui/icons';
import { IconButton } from '../ui/IconButton';
import './ScreenAppBar.css';

interface Props {
  title: string;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** "navy" bars carry white text; "white" bars navy text. */
  tone?: 'navy' | 'white';
}

/**
 * The app bar of a screen pushed onto a stack: a back arrow that closes it (shown whenever the stack can go
 * back), the title centred across the whole bar, and optional buttons at the right end.
 */
export function ScreenAppBar({ title, actions, tone = 'navy' }: Props) {
  const navigator = useNavigator();
  return (
    <header className={`tov-app-bar tov-app-bar--${tone}`}>
      {/* Three columns: the title stays centred and, when long, wraps between the buttons, never under them. */}
      <div className="tov-app-bar__toolbar">
        <span className="tov-app-bar__start">
          {navigator.canPop && (
            <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </span>
        <h1 className="tov-app-bar__title">{title}</h1>
        <span className="tov-app-bar__end">{actions}</span>
      </div>
    </header>
  );
}
