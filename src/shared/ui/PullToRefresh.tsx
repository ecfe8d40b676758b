// Pull-to-refresh over a scrolling area: pulled down from its top by touch (or by dragging with the mouse)
// beyond a threshold and released, it runs `onRefresh` and shows a spinner until that settles. It brings its
// own scroller, or works over one of the caller's (a virtualised list measures its own element).

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Spinner } from './Spinner';
import './PullToRefresh.css';

/** How far the indicator has to travel to trigger a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// The finger travels twice as far as the indicator, as on a native list.
const RESISTANCE = 0.5;

interface Props {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Accessible name of the scrolling area (of the component's own scroller). */
  label?: string;
  /** The caller's scrolling element, inside `children`; without it the children scroll in a scroller of ours. */
  scrollRef?: RefObject<HTMLElement | null>;
}

export function PullToRefresh({ onRefresh, children, label, scrollRef }: Props) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const element = (scrollRef ?? ownScroller).current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    let alive = true;
    let suppressClick = false;

    const begin = (y: number) => {
      // A drag's own click, if the browser sends one, comes before the next press: a press ends the guard, so
      // a drag that sent none (a touch pull) cannot eat the next tap.
      suppressClick = false;
      startY = !busy && element.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * RESISTANCE, MAX_PULL);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      setPull(0);
      if (pulled > 8) suppressClick = true;
      if (pulled < PULL_THRESHOLD) return;
      busy = true;
      setRefreshing(true);
      // Through a promise, so a refresh that throws at once is caught like one that rejects.
      void Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          if (alive) setRefreshing(false);
        });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    // A drag that ended on a row must not also press it.
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('click', onClick, true);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('click', onClick, true);
    };
  }, [scrollRef]);

  const offset = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div className="tov-pull">
      {(offset > 0 || refreshing) && (
        <div className="tov-pull__indicator" style={{ transform: `translateY(${offset - 44}px)` }}>
          <span
            className="tov-pull__disc"
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }}
          >
            <Spinner
              size={24}
              aria-label="Actualizando"
              value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </span>
        </div>
      )}
      {scrollRef ? (
        children
      ) : (
        <div
          ref={ownScroller}
          data-testid="pull-to-refresh"
          role="region"
          aria-label={label}
          aria-busy={refreshing || undefined}
          className="tov-pull__scroller"
        >
          {children}
        </div>
      )}
    </div>
  );
}
