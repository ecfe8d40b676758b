// A stack of screens like a phone app's: the top page is shown, every page below it stays mounted (its state,
// timers and scroll positions survive) but is hidden and takes no input. A pushed page slides in from the
// right; with reduced motion it simply appears.
//
// Hidden pages use `visibility: hidden` rather than `display: none`: browsers drop the scroll position of a
// container that leaves the layout, and it must survive.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { registerStack, stacksChanged, type StackRecord } from './backDispatcher';
import './ScreenStack.css';

export interface Navigator {
  /** Puts a page on top; resolves with the value given to the `pop` that closes it. */
  push(page: ReactNode): Promise<unknown>;
  /** Pushes the page of a named route; a stack without routes hands the request to the stack above it. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Closes the top page; false (and nothing happens) when only the home page is left. */
  pop(result?: unknown): boolean;
  /** A page above the home page exists. */
  readonly canPop: boolean;
}

export type RouteResolver = (name: string, args: unknown) => ReactNode | null | undefined;

interface StackContextValue {
  navigator: Navigator;
  record: StackRecord;
}

const StackContext = createContext<StackContextValue | null>(null);
const VisibleContext = createContext(true);

/** The nearest screen stack. */
export function useNavigator(): Navigator {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('No ScreenStack above this element');
  return stack.navigator;
}

/** True while the page holding this element is the one the user sees. */
export function usePageVisible(): boolean {
  return useContext(VisibleContext);
}

/**
 * Keeps its children mounted while hidden (for tab contents): they keep their state and scroll position,
 * take no input and count as not visible for the back button.
 */
export function Offstage({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const parentVisible = useContext(VisibleContext);
  return (
    <div
      inert={!visible}
      aria-hidden={!visible || undefined}
      className={visible ? 'tov-offstage' : 'tov-offstage tov-offstage--hidden'}
    >
      <VisibleContext.Provider value={parentVisible && visible}>{children}</VisibleContext.Provider>
    </div>
  );
}

/**
 * While `enabled` and its page is visible, the system back action calls `onBack` instead of closing a page
 * (for a dialog or sheet that back should close). The latest one wins.
 */
export function useBackInterceptor(onBack: () => void, enabled = true): void {
  const visible = useContext(VisibleContext);
  const onBackRef = useRef(onBack);
  const activeRef = useRef(enabled && visible);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
    activeRef.current = enabled && visible;
    stacksChanged();
  });
  useEffect(
    () =>
      registerStack({
        depth: Number.POSITIVE_INFINITY,
        isVisible: () => activeRef.current,
        canPop: () => true,
        pop: () => {
          onBackRef.current();
          return true;
        },
      }),
    [],
  );
}

// The slides' lengths; ScreenStack.css animates them.
const ENTER_MS = 300;
const EXIT_MS = 250;

function motionAllowed(): boolean {
  // Without media queries (not a browser) there is nothing to animate for.
  if (typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

type Phase = 'entering' | 'shown' | 'exiting';

interface Entry {
  id: number;
  page: ReactNode;
  phase: Phase;
  resolve: (result: unknown) => void;
}

export interface ScreenStackProps {
  /** The bottom page. Giving another one replaces it in place; pushed pages stay above it. */
  home: ReactNode;
  /** Builds the page of a named route, or returns null for a name it does not know. */
  resolveRoute?: RouteResolver;
  /** Receives this stack's navigator while it is mounted (the root stack gets `navigatorKey`). */
  navigatorRef?: { current: Navigator | null };
  /**
   * Each pushed page is the main landmark while it is on top (the app's root stack, whose screens have no
   * landmarks of their own around their bar and body). The home page brings its own.
   */
  mainPages?: boolean;
}

export function ScreenStack({ home, resolveRoute, navigatorRef, mainPages }: ScreenStackProps) {
  const parent = useContext(StackContext);
  const visible = useContext(VisibleContext);
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  // The navigator reads and writes through these refs, so it works from outside React too.
  const entriesRef = useRef<readonly Entry[]>([]);
  const visibleRef = useRef(visible);
  const resolveRef = useRef(resolveRoute);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    visibleRef.current = visible;
    resolveRef.current = resolveRoute;
  });

  const [stack] = useState<StackContextValue>(() => {
    let nextId = 1;
    const later = (ms: number, action: () => void) => {
      const timer = setTimeout(() => {
        timersRef.current.delete(timer);
        action();
      }, ms);
      timersRef.current.add(timer);
    };
    const update = (change: (list: readonly Entry[]) => readonly Entry[]) => {
      entriesRef.current = change(entriesRef.current);
      setEntries(entriesRef.current);
      stacksChanged();
    };
    const setPhase = (id: number, from: Phase, to: Phase) =>
      update((list) =>
        list.map((entry) => (entry.id === id && entry.phase === from ? { ...entry, phase: to } : entry)),
      );
    const remove = (id: number) => update((list) => list.filter((entry) => entry.id !== id));
    const livePages = () => entriesRef.current.filter((entry) => entry.phase !== 'exiting');

    const navigator: Navigator = {
      push(page) {
        return new Promise((resolve) => {
          const id = nextId++;
          const animate = motionAllowed();
          update((list) => [...list, { id, page, phase: animate ? 'entering' : 'shown', resolve }]);
          if (animate) later(ENTER_MS, () => setPhase(id, 'entering', 'shown'));
        });
      },
      pushNamed(name, args) {
        const resolver = resolveRef.current;
        if (!resolver) {
          if (parent) return parent.navigator.pushNamed(name, args);
          return Promise.reject(new Error(`No route named "${name}"`));
        }
        const page = resolver(name, args);
        if (page === null || page === undefined) return Promise.reject(new Error(`No route named "${name}"`));
        return navigator.push(page);
      },
      pop(result) {
        const top = livePages().at(-1);
        if (!top) return false;
        if (motionAllowed()) {
          setPhase(top.id, top.phase, 'exiting');
          later(EXIT_MS, () => remove(top.id));
        } else {
          remove(top.id);
        }
        top.resolve(result);
        return true;
      },
      get canPop() {
        return livePages().length > 0;
      },
    };

    const record: StackRecord = {
      depth: parent ? parent.record.depth + 1 : 0,
      isVisible: () => visibleRef.current,
      canPop: () => navigator.canPop,
      pop: () => navigator.pop(),
    };
    return { navigator, record };
  });

  useEffect(() => {
    const timers = timersRef.current;
    const unregister = registerStack(stack.record);
    return () => {
      unregister();
      // Finish any transition at once, so no page is left half-entered or half-closed.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      entriesRef.current = entriesRef.current
        .filter((entry) => entry.phase !== 'exiting')
        .map((entry) => (entry.phase === 'entering' ? { ...entry, phase: 'shown' } : entry));
      setEntries(entriesRef.current);
    };
  }, [stack]);

  useLayoutEffect(() => {
    if (!navigatorRef) return;
    navigatorRef.current = stack.navigator;
    return () => {
      if (navigatorRef.current === stack.navigator) navigatorRef.current = null;
    };
  }, [navigatorRef, stack]);

  // Visibility of this stack or of its pages may have changed with this render.
  useLayoutEffect(() => {
    stacksChanged();
  });

  const pages: { key: string; page: ReactNode; phase: Phase }[] = [
    { key: 'home', page: home, phase: 'shown' },
    ...entries.map((entry) => ({ key: String(entry.id), page: entry.page, phase: entry.phase })),
  ];
  let top = pages.length - 1;
  while (pages[top].phase === 'exiting') top -= 1;

  return (
    <StackContext.Provider value={stack}>
      <div className="tov-stack">
        {pages.map(({ key, page, phase }, index) => {
          const isTop = index === top;
          const shown =
            isTop || phase === 'exiting' || (index === top - 1 && pages[top].phase === 'entering');
          let className = 'tov-stack__page';
          if (!shown) className += ' tov-stack__page--hidden';
          if (!isTop) className += ' tov-stack__page--below';
          if (phase !== 'shown') className += ` tov-stack__page--${phase}`;
          return (
            <div
              key={key}
              role={mainPages && key !== 'home' ? 'main' : undefined}
              data-screen-page={isTop ? 'top' : 'below'}
              inert={!isTop}
              aria-hidden={!isTop || undefined}
              className={className}
            >
              <VisibleContext.Provider value={visible && isTop}>{page}</VisibleContext.Provider>
            </div>
          );
        })}
      </div>
    </StackContext.Provider>
  );
}
