import { measureElement as measureRow, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Sesion } from '../../domain/entities/Sesion';
import { CardHeights } from './cardHeights';
import { SessionCardFor } from './SessionCardFor';
import './SessionList.css';

const GAP = 12;
const HIGHLIGHT_MS = 2000;

// Shared by every list: what it learns from one laid-out card holds for the cards of any day.
const cardHeights = new CardHeights();

// Inline styles, not sx: the inner height changes as cards are measured, and every new sx value would
// add a CSS rule, which makes the browser recompute the style of the whole page.
const scrollerStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
} as const;

interface RowProps {
  sesion: Sesion;
  index: number;
  start: number;
  measure: (node: HTMLDivElement | null) => void;
  marks: readonly string[] | undefined;
  highlighted: boolean;
}

// The list re-renders whenever the mounted range or a measured height changes; a row whose session and
// place are the same is left alone.
const SessionRow = memo(function SessionRow({ sesion, index, start, measure, marks, highlighted }: RowProps) {
  return (
    <div
      role="listitem"
      data-index={index}
      ref={measure}
      className={highlighted ? 'tov-session-row tov-session-row--highlighted' : 'tov-session-row'}
      style={{ transform: `translateY(${start}px)` }}
    >
      <SessionCardFor sesion={sesion} marks={marks} />
    </div>
  );
});

/**
 * A scrolling list of session cards. Only the cards in and near the viewport are mounted, so a day of
 * hundreds of sessions costs about as much as a screenful; card heights are measured as they render.
 */
export function SessionList({
  sesiones,
  label,
  marksFor,
  focusId = null,
  onFocused,
  scrollTo,
}: {
  sesiones: readonly Sesion[];
  label: string;
  /** The notices of a session's card; return the same array while they stay the same, or rows re-render. */
  marksFor?: (sesion: Sesion) => readonly string[] | undefined;
  /** A session to bring into view and highlight for a moment; `onFocused` is called once it is shown. */
  focusId?: number | null;
  onFocused?: () => void;
  /** Brings the card at `index` to the top; a new `request` asks again for the same card. */
  scrollTo?: { index: number; request: number } | null;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: sesiones.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => cardHeights.estimate(sesiones[index]),
    measureElement: (row, entry, instance) => {
      const height = measureRow(row, entry, instance);
      const sesion = sesiones[instance.indexFromElement(row)];
      // A card that came out at another height than predicted teaches the prediction; the cards not yet
      // mounted are then placed again, away from this frame.
      if (sesion !== undefined && cardHeights.learn(row, sesion, height)) {
        queueMicrotask(() => instance.measure({ keepMeasured: true }));
      }
      return height;
    },
    // Two cards either side: the browser's layer and paint updates grow with every card kept mounted.
    overscan: 2,
    paddingStart: 16,
    paddingEnd: 16,
    gap: GAP,
    getItemKey: (index) => sesiones[index].id,
    // Let React batch the scroll re-renders instead of forcing a synchronous render per scroll event.
    useFlushSync: false,
  });

  useEffect(() => {
    if (!scrollTo || scrollTo.index < 0 || scrollTo.index >= sesiones.length) return;
    virtualizer.scrollToIndex(scrollTo.index, { align: 'start' });
  }, [scrollTo, sesiones.length, virtualizer]);

  // Lay out the cards a render has just mounted now, in the task that rendered them, while the frame has
  // time to spare; left to itself, the next frame's scroll handler would pay for it when it reads scrollTop.
  useLayoutEffect(() => {
    void scrollRef.current?.offsetHeight;
  });

  const [highlightId, setHighlightId] = useState<number | null>(null);
  useEffect(() => {
    if (focusId === null) return;
    const index = sesiones.findIndex((s) => s.id === focusId);
    if (index < 0) return;
    virtualizer.scrollToIndex(index, { align: 'center' });
    setHighlightId(focusId);
    onFocused?.();
  }, [focusId, sesiones, virtualizer, onFocused]);
  useEffect(() => {
    if (highlightId === null) return;
    const timer = setTimeout(() => setHighlightId(null), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [highlightId]);

  return (
    <div ref={scrollRef} role="list" aria-label={label} data-testid="session-list" style={scrollerStyle}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <SessionRow
            key={item.key}
            sesion={sesiones[item.index]}
            index={item.index}
            start={item.start}
            measure={virtualizer.measureElement}
            marks={marksFor?.(sesiones[item.index])}
            highlighted={sesiones[item.index].id === highlightId}
          />
        ))}
      </div>
    </div>
  );
}
