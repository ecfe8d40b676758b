import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { classNames } from './classNames';
import './ripple.css';

// How long a wave takes to grow, and to fade once released (the CSS uses the same figure).
const WAVE_MS = 550;
// A touch may turn out to be a scroll: its wave waits this long before it shows.
const TOUCH_DELAY_MS = 80;

interface Wave {
  key: number;
  x: number;
  y: number;
  size: number;
  pulsate: boolean;
  leaving: boolean;
  leftAt: number;
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The touch feedback of a button: a circle of the text colour that grows from where the pointer went down
 * (from the centre when `centered`) and fades on release, and a slow pulse while the button has keyboard
 * focus. Nothing is drawn with reduced motion.
 */
export function useRipple(centered: boolean) {
  const [waves, setWaves] = useState<Wave[]>([]);
  const host = useRef<HTMLSpanElement>(null);
  const nextKey = useRef(0);
  const pendingTouch = useRef<{ timer: number; show: () => void } | null>(null);
  const timers = useRef(new Set<number>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) window.clearTimeout(timer);
      if (pendingTouch.current) window.clearTimeout(pendingTouch.current.timer);
    };
  }, []);

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const show = useCallback(
    (point: { x: number; y: number } | null, pulsate: boolean) => {
      const element = host.current;
      if (!element || reducedMotion()) return;
      const rect = element.getBoundingClientRect();
      const fromCentre = centered || pulsate || point === null;
      const x = fromCentre || !point ? Math.round(rect.width / 2) : Math.round(point.x - rect.left);
      const y = fromCentre || !point ? Math.round(rect.height / 2) : Math.round(point.y - rect.top);
      let size: number;
      if (centered || pulsate) {
        size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
        // Mobile Chrome draws the growing circle badly at an even size.
        if (size % 2 === 0) size += 1;
      } else {
        // Large enough to reach the farthest corner from where it starts.
        const width = Math.max(Math.abs(element.clientWidth - x), x) * 2 + 2;
        const height = Math.max(Math.abs(element.clientHeight - y), y) * 2 + 2;
        size = Math.sqrt(width ** 2 + height ** 2);
      }
      const key = nextKey.current++;
      setWaves((current) => [...current, { key, x, y, size, pulsate, leaving: false, leftAt: 0 }]);
    },
    [centered],
  );

  // The oldest wave still held starts to fade, and goes once faded.
  const fade = useCallback(() => {
    const at = performance.now();
    setWaves((current) => {
      const index = current.findIndex((wave) => !wave.leaving);
      if (index < 0) return current;
      return current.map((w, i) => (i === index ? { ...w, leaving: true, leftAt: at } : w));
    });
    later(() => setWaves((now) => now.filter((w) => !(w.leaving && w.leftAt <= at))), WAVE_MS);
  }, [later]);

  const release = useCallback(() => {
    const pending = pendingTouch.current;
    if (!pending) {
      fade();
      return;
    }
    // Released before the touch's wave showed: show it now, so that a quick tap still answers.
    window.clearTimeout(pending.timer);
    pendingTouch.current = null;
    pending.show();
    later(fade, 0);
  }, [fade, later]);

  const press = useCallback(
    (event: PointerEvent) => {
      if (event.button !== 0) return;
      // Mouse events report whole pixels; the wave starts from the same pixel as theirs would.
      const mouse = event.pointerType === 'mouse';
      const point = {
        x: mouse ? Math.floor(event.clientX) : event.clientX,
        y: mouse ? Math.floor(event.clientY) : event.clientY,
      };
      if (event.pointerType === 'touch') {
        const showIt = () => show(point, false);
        const timer = window.setTimeout(() => {
          pendingTouch.current = null;
          showIt();
        }, TOUCH_DELAY_MS);
        pendingTouch.current = { timer, show: showIt };
      } else {
        show(point, false);
      }
    },
    [show],
  );

  const pulse = useCallback(() => show(null, true), [show]);
  const fromKeyboard = useCallback(() => show(null, false), [show]);

  const element = (
    <span className="tov-ripple" ref={host} aria-hidden="true">
      {waves.map((wave) => (
        <span
          key={wave.key}
          className={classNames('tov-ripple__wave', wave.pulsate && 'tov-ripple__wave--pulsate')}
          style={{
            width: wave.size,
            height: wave.size,
            top: wave.y - wave.size / 2,
            left: wave.x - wave.size / 2,
          }}
        >
          <span
            className={classNames(
              'tov-ripple__child',
              wave.leaving && 'tov-ripple__child--leaving',
              wave.pulsate && 'tov-ripple__child--pulsate',
            )}
          />
        </span>
      ))}
    </span>
  );

  return { element, press, release, pulse, fromKeyboard };
}
