/*
 * Turns native touch events on a scroll element into a damped pull distance and, from the
 * threshold on, into a refresh call. The gesture itself lives in plain variables inside one
 * effect, because its listeners outlast single renders; React state mirrors it for drawing the
 * spinner.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** How far the finger must pull (after damping) before letting go starts a refresh. */
export const PULL_THRESHOLD = 64;
/**
 * Reached after 192px of finger travel (192 * 0.5); beyond that the spinner stops following.
 */
const MAX_PULL = 96;

/**
 * Pull-to-refresh over a scroll element: pulling down while the element is at its top shows a spinner that
 * follows the finger; letting go past the threshold runs `onRefresh`, and the spinner stays until it settles.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Lets the touch listeners call the newest `onRefresh` without being attached again whenever the
  // parent passes a new function.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Null means no pull is being tracked, and move and end events are then ignored.
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    let alive = true;

    const onStart = (event: TouchEvent) => {
      // A pull needs exactly one finger, a list at its top and no refresh under way.
      startY =
        !busy && element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      // Moving back above the start cancels the distance but keeps `startY`, so the same finger
      // can pull down again.
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      // The list stays put while it is being pulled.
      if (event.cancelable) event.preventDefault();
      // Half the finger's travel: 100px gives 50, below the threshold, while 128px gives 64 and
      // refreshes.
      distance = Math.min(MAX_PULL, dy * 0.5);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      setPull(0);
      if (pulled < PULL_THRESHOLD) return;
      busy = true;
      setRefreshing(true);
      // Calling inside `then` turns a synchronous throw into a rejection too, so `finally` runs
      // either way and `busy` cannot stay set.
      void Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => {})
        .finally(() => {
          busy = false;
          if (alive) setRefreshing(false);
        });
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or `preventDefault` in `onMove` would be ignored and the list would
    // scroll.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const shown = refreshing || pull > 0;
  // The 44px subtracted below starts the spinner above the top edge; during a refresh it rests at
  // 64 - 44 = 20px.
  const offset = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            transform: `translate(-50%, ${offset - 44}px)`,
            bgcolor: 'background.paper',
            borderRadius: '50%',
            boxShadow: 2,
            p: 1,
            display: 'flex',
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Actualizando"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
