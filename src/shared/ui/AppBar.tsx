import type { ReactNode } from 'react';
import { classNames } from './classNames';
import './AppBar.css';

export interface AppBarProps {
  /** The centred title (a heading); none for a bar with buttons only. */
  title?: ReactNode;
  /** Before the title (a back arrow). */
  start?: ReactNode;
  /** Buttons at the right end. */
  end?: ReactNode;
  /** "navy" bars carry white text; "white" bars navy text. */
  tone?: 'navy' | 'white';
  className?: string;
}

/**
 * The bar at the top of a screen: it reaches under the device's status bar, keeps its title centred across the
 * whole bar (a long one wraps between the buttons, never under them), 56 px high.
 */
export function AppBar({ title, start, end, tone = 'navy', className }: AppBarProps) {
  return (
    <header className={classNames('tov-app-bar', `tov-app-bar--${tone}`, className)}>
      <div className="tov-app-bar__toolbar">
        <span className="tov-app-bar__start">{start}</span>
        {title != null ? <h1 className="tov-app-bar__title">{title}</h1> : <span />}
        <span className="tov-app-bar__end">{end}</span>
      </div>
    </header>
  );
}
