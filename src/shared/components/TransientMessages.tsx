// Transient messages at the bottom of the screen, one at a time: a message asked for while another is shown
// waits its turn. `showMessage` works from anywhere, inside React or not; `<MessageHost />`, placed once by
// the application frame, shows them. Drawn with plain elements: the host is on the first screen.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { classNames } from '../ui/classNames';
import './TransientMessages.css';

export interface MessageOptions {
  /** The text; "\n" starts a new line. */
  text: string;
  /** Background colour (CSS); a dark grey by default. */
  background?: string;
  /** Text colour (CSS); white by default. */
  color?: string;
  /** How long it stays, in milliseconds; 4000 by default. */
  durationMs?: number;
  /** Floats above the bottom edge with margins and rounded corners, instead of a full-width bar. */
  floating?: boolean;
  /** A button at the end of the message ("Actualizar"); pressing it runs `onPress` and hides the message. */
  action?: { label: string; onPress: () => void };
}

interface Message {
  id: number;
  text: string;
  background: string;
  color: string;
  durationMs: number;
  floating: boolean;
  action?: { label: string; onPress: () => void };
}

interface Snapshot {
  current: Message | null;
  /** False while the current message is leaving. */
  open: boolean;
}

export const DEFAULT_MESSAGE_MS = 4000;
const DEFAULT_BACKGROUND = '#323232';
const DEFAULT_COLOR = '#FFFFFF';
const EXIT_FALLBACK_MS = 400;

let nextId = 1;
let waiting: Message[] = [];
let snapshot: Snapshot = { current: null, open: false };
const listeners = new Set<() => void>();

function publish(next: Snapshot) {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function advance() {
  const [next, ...rest] = waiting;
  waiting = rest;
  publish({ current: next ?? null, open: next !== undefined });
}

/** Queues a message; it is shown when the ones before it are gone. Returns its id. */
export function showMessage(options: MessageOptions): number {
  if (typeof options?.text !== 'string') throw new TypeError('showMessage: text must be a string');
  const durationMs = options.durationMs ?? DEFAULT_MESSAGE_MS;
  if (!Number.isFinite(durationMs) || durationMs <= 0) {
    throw new RangeError('showMessage: durationMs must be a positive number of milliseconds');
  }
  const message: Message = {
    id: nextId++,
    text: options.text,
    background: options.background ?? DEFAULT_BACKGROUND,
    color: options.color ?? DEFAULT_COLOR,
    durationMs,
    floating: options.floating ?? false,
    ...(options.action ? { action: options.action } : {}),
  };
  waiting = [...waiting, message];
  if (!snapshot.current) advance();
  return message.id;
}

/** Starts hiding the message on screen (the next one follows); nothing happens when none is shown. */
export function hideCurrentMessage(): void {
  if (snapshot.current && snapshot.open) publish({ ...snapshot, open: false });
}

/** Removes the current message at once and drops every waiting one. */
export function clearMessages(): void {
  waiting = [];
  publish({ current: null, open: false });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia !== 'function' || window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

// Height of a bar that the screen on show keeps at the bottom (the tab bar): messages appear above it
// instead of covering it. 0 when no such bar is on screen.
let bottomInset = 0;
const insetListeners = new Set<() => void>();

function subscribeInset(listener: () => void) {
  insetListeners.add(listener);
  return () => insetListeners.delete(listener);
}

function setBottomInset(px: number) {
  if (px === bottomInset) return;
  bottomInset = px;
  for (const listener of [...insetListeners]) listener();
}

/**
 * While `active`, messages sit above the element (a bottom bar), following its height. At most one screen
 * is active at a time: the one on show.
 */
export function useMessagesAbove(bar: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!active || !element) return;
    const measure = () => setBottomInset(element.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      setBottomInset(0);
    };
  }, [bar, active]);
}

/** Shows the queued messages. Place exactly one. */
export function MessageHost() {
  const { current, open } = useSyncExternalStore(subscribe, () => snapshot);
  const inset = useSyncExternalStore(subscribeInset, () => bottomInset);

  useEffect(() => {
    if (!current) return;
    // Open: hide after its duration. Leaving: move on after the exit transition, also when the transition
    // never reports its end (a host mounted or unmounted midway, a page in the background).
    const timer = setTimeout(
      () => {
        if (snapshot.current?.id !== current.id) return;
        if (open) hideCurrentMessage();
        else advance();
      },
      open ? current.durationMs : EXIT_FALLBACK_MS,
    );
    return () => clearTimeout(timer);
  }, [current, open]);

  if (!current) return null;
  return <MessageView key={current.id} message={current} open={open} inset={inset} />;
}

/** Where the surface is in its grow-and-fade while open: starting small and clear, growing, shown. */
type Entry = 'start' | 'entering' | 'entered';

function MessageView({ message, open, inset }: { message: Message; open: boolean; inset: number }) {
  const surface = useRef<HTMLDivElement>(null);
  const [still] = useState(reducedMotion);
  // A message hidden before it was ever drawn is never drawn: the fallback timer moves on.
  const [drawn] = useState(open);
  const [shown, setShown] = useState<Entry>(still ? 'entered' : 'start');
  const phase = open ? shown : 'leaving';

  const done = useCallback(() => {
    if (snapshot.current?.id === message.id) advance();
  }, [message.id]);

  useLayoutEffect(() => {
    if (shown !== 'start' || !surface.current) return;
    // Lay out the starting look first, so that the change below runs as a transition.
    void surface.current.offsetHeight;
    setShown('entering');
  }, [shown]);

  useEffect(() => {
    // Without motion there is no transition to wait for: the next message follows at once.
    if (open || !still || !drawn) return;
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }, [open, still, drawn, done]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.defaultPrevented && event.key === 'Escape') hideCurrentMessage();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  if (!drawn) return null;
  const bar = !message.floating;
  // Above a bar the distance follows that bar's height; otherwise the stylesheet places it.
  const bottom = inset > 0 ? (bar ? inset : inset + 16) : undefined;
  return (
    <div
      className={classNames('tov-message', bar && 'tov-message--bar', inset > 0 && 'tov-message--above')}
      // A landmark of its own: the message is outside every screen's.
      role="region"
      aria-label="Avisos"
      style={bottom === undefined ? undefined : { bottom }}
    >
      <div
        ref={surface}
        role="alert"
        data-testid="transient-message"
        className={`tov-message__surface tov-message__surface--${phase}`}
        style={{ backgroundColor: message.background, color: message.color }}
        onTransitionEnd={(event) => {
          if (event.target !== event.currentTarget || event.propertyName !== 'opacity') return;
          if (phase === 'entering') setShown('entered');
          else if (phase === 'leaving') done();
        }}
      >
        <div className="tov-message__text">
          <span className="tov-message__lines">{message.text}</span>
        </div>
        {message.action && (
          <button
            type="button"
            className="tov-message__action"
            onClick={() => {
              hideCurrentMessage();
              message.action!.onPress();
            }}
          >
            {message.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
