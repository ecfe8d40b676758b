// Pull-to-refresh over a scrolling area: pulled down from its top by touch (or by dragging with the mouse)
// beyond a threshold and released, it runs `onRefresh` and shows a spinner until that settles. It brings its
// own scroller, or works over one of the caller's (a virtualised list measures its own element).

import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../theme/AppTheme';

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
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(offset > 0 || refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
            transform: `translateY(${offset - 44}px)`,
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: AppColors.white,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            }}
          >
            <CircularProgress
              size={24}
              aria-label="Actualizando"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </Box>
        </Box>
      )}
      {scrollRef ? (
        children
      ) : (
        <Box
          ref={ownScroller}
          data-testid="pull-to-refresh"
          role="region"
          aria-label={label}
          aria-busy={refreshing || undefined}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            // The browser's own pull-to-refresh would reload the whole app.
            overscrollBehaviorY: 'contain',
          }}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
