// React reports every commit to a developer-tools hook when one is there as react-dom loads. This one is
// installed by the test setup, before anything imports react-dom, and hands each commit to whoever listens:
// tests that count which components a change re-rendered.

/** The few fields of React's internal fibers a count reads. */
export interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: Record<string, unknown> | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

type Listener = (root: FiberRoot) => void;
const listeners = new Set<Listener>();

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map<number, unknown>(),
  inject: (renderer: unknown) => {
    hook.renderers.set(1, renderer);
    return 1;
  },
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: FiberRoot) => {
    for (const listener of listeners) listener(root);
  },
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
};
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

// React's tags of the fibers that are components (function, class, forwardRef, memo, simple memo), and the
// flag it sets on a fiber whose component ran in this render.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

/** The component fibers that ran in the commit of `root`, found as React's developer tools find them. */
function rendered(root: FiberRoot): Fiber[] {
  const found: Fiber[] = [];
  const visit = (fiber: Fiber, fresh: boolean) => {
    const previous = fiber.alternate;
    const isNew = fresh || previous === null;
    if (COMPONENT_TAGS.has(fiber.tag) && (isNew || (fiber.flags & PERFORMED_WORK) !== 0)) found.push(fiber);
    // Children that are the very fibers of the previous tree were not visited by this render.
    if (!isNew && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, isNew);
  };
  visit(root.current, false);
  return found;
}

/** Every component fiber in the tree of `root`. */
export function allComponents(root: FiberRoot): Fiber[] {
  const found: Fiber[] = [];
  const visit = (fiber: Fiber) => {
    if (COMPONENT_TAGS.has(fiber.tag)) found.push(fiber);
    for (let child = fiber.child; child; child = child.sibling) visit(child);
  };
  visit(root.current);
  return found;
}

/** Collects the components each commit re-rendered, until `stop`. */
export function watchCommits(): {
  rendered: Fiber[];
  roots: Set<FiberRoot>;
  reset: () => void;
  stop: () => void;
} {
  const state = {
    rendered: [] as Fiber[],
    roots: new Set<FiberRoot>(),
    reset: () => void (state.rendered.length = 0),
    stop: () => void listeners.delete(listener),
  };
  const listener: Listener = (root) => {
    state.roots.add(root);
    state.rendered.push(...rendered(root));
  };
  listeners.add(listener);
  return state;
}

/** The nearest host element above `fiber` (itself excluded) whose props match. */
export function hostAbove(fiber: Fiber, match: (props: Record<string, unknown>) => boolean): Fiber | null {
  for (let node = fiber.return; node; node = node.return) {
    if (node.tag === 5 && node.memoizedProps && match(node.memoizedProps)) return node;
  }
  return null;
}
