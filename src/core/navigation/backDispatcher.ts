// Every mounted screen stack registers here, so one system back press can close the page of the innermost
// stack the user can see. A stack inside a hidden tab, or under another page, is not visible.

import type { BackBinding, BackButtonPort } from '../ports/backButton';

export interface StackRecord {
  /** 0 for a stack with no stack above it, parent depth + 1 otherwise; back interceptors are deepest. */
  readonly depth: number;
  isVisible(): boolean;
  canPop(): boolean;
  pop(): boolean;
}

const stacks = new Map<StackRecord, number>();
let nextOrder = 0;
let binding: BackBinding | null = null;
let systemBack: BackButtonPort | null = null;

/**
 * Connects the system back action (handed in by the composition root). Until then, and in tests that give
 * none, only in-app calls of handleBack() close pages.
 */
export function connectSystemBack(port: BackButtonPort | null): void {
  binding?.dispose();
  binding = null;
  systemBack = port;
  if (port && stacks.size > 0) {
    binding = port.bind({ canGoBack: canHandleBack, goBack: handleBack });
    binding.sync();
  }
}

function visibleStacksInnermostFirst(): StackRecord[] {
  return [...stacks.entries()]
    .filter(([stack]) => stack.isVisible())
    .sort(([a, orderA], [b, orderB]) => b.depth - a.depth || orderB - orderA)
    .map(([stack]) => stack);
}

/** True when a back press would close a page. */
export function canHandleBack(): boolean {
  return visibleStacksInnermostFirst().some((stack) => stack.canPop());
}

/** Pops the innermost visible stack that can pop; false when none can. */
export function handleBack(): boolean {
  const stack = visibleStacksInnermostFirst().find((candidate) => candidate.canPop());
  return stack ? stack.pop() : false;
}

/** Tells the system back binding that pages or visibility changed. */
export function stacksChanged(): void {
  binding?.sync();
}

export function registerStack(stack: StackRecord): () => void {
  stacks.set(stack, nextOrder++);
  if (systemBack) binding ??= systemBack.bind({ canGoBack: canHandleBack, goBack: handleBack });
  binding?.sync();
  return () => {
    stacks.delete(stack);
    if (stacks.size === 0) {
      binding?.dispose();
      binding = null;
    } else {
      binding?.sync();
    }
  };
}
