import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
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

// Below this share of its size a title is left to break inside a word instead.
const SMALLEST_TITLE = 0.6;

/**
 * Makes the title's text smaller, just enough for its longest word to fit between the buttons, when the
 * browser's text size is large: words then wrap whole instead of being broken in the middle. At the usual
 * sizes every word fits and nothing changes.
 */
function useWholeWords(ref: RefObject<HTMLElement | null>, title: ReactNode): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Only reads while every word fits, so the bars drawn in one commit share one layout.
      if (el.style.fontSize === '' && el.scrollWidth <= el.clientWidth + 1) return;
      el.style.fontSize = '';
      el.style.overflowWrap = '';
      const room = el.clientWidth;
      const needed = el.scrollWidth;
      if (room <= 0 || needed <= room + 1) return;
      const scale = (room - 1) / needed;
      el.style.fontSize = `${parseFloat(getComputedStyle(el).fontSize) * Math.max(SMALLEST_TITLE, scale)}px`;
      // A word too long even then breaks where it must.
      if (scale < SMALLEST_TITLE) el.style.overflowWrap = 'anywhere';
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [ref, title]);
}

/**
 * The bar at the top of a screen: it reaches under the device's status bar, keeps its title centred across the
 * whole bar (a long one wraps between the buttons, never under them), 56 px high.
 */
export function AppBar({ title, start, end, tone = 'navy', className }: AppBarProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useWholeWords(heading, title);
  return (
    <header className={classNames('tov-app-bar', `tov-app-bar--${tone}`, className)}>
      <div className="tov-app-bar__toolbar">
        <span className="tov-app-bar__start">{start}</span>
        {title != null ? (
          <h1 ref={heading} className="tov-app-bar__title">
            {title}
          </h1>
        ) : (
          <span />
        )}
        <span className="tov-app-bar__end">{end}</span>
      </div>
    </header>
  );
}
