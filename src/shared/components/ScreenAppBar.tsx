import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation';
import { AppBar } from '../ui/AppBar';
import { ArrowBackIcon } from '../ui/icons';
import { IconButton } from '../ui/IconButton';

interface Props {
  title: string;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** "navy" bars carry white text; "white" bars navy text. */
  tone?: 'navy' | 'white';
}

/** The app bar of a screen pushed onto a stack: a back arrow that closes it whenever the stack can go back. */
export function ScreenAppBar({ title, actions, tone = 'navy' }: Props) {
  const navigator = useNavigator();
  return (
    <AppBar
      title={title}
      tone={tone}
      end={actions}
      start={
        navigator.canPop && (
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )
      }
    />
  );
}
