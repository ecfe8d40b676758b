// React access to the shared holders (ProviderRegistry) and to scoped containers (Scope).
//
// Tear-down and React's development double mount: StrictMode mounts every element, unmounts it and mounts it
// again at once, with the same state. A registry or scope that disposed itself in the first unmount would be
// dead while still in use. So the owning element keeps the container in its state and disposes it one
// microtask after the unmount, unless the same element has been mounted again by then (which StrictMode does
// synchronously). A real unmount has no re-mount, so the container is disposed right after it.
// Do not put a RegistryProvider or StateScope under React's <Activity>: hiding one there unmounts its effects.

import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderRegistry, type HolderType, type Listenable } from './ProviderRegistry';
import { Scope, type ScopeKey } from './Scope';

const RegistryContext = createContext<ProviderRegistry | null>(null);
const ScopeContext = createContext<Scope | null>(null);

/**
 * Runs `action(target)` after the element owning `target` has really unmounted (or has switched to
 * another target); StrictMode's simulated unmount does not count.
 */
export function useAfterFinalUnmount<T>(target: T, action: (target: T) => void): void {
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  const pendingRef = useRef<{ target: T; cancelled: boolean } | null>(null);
  useEffect(() => {
    const pending = pendingRef.current;
    if (pending && pending.target === target) {
      pending.cancelled = true;
      pendingRef.current = null;
    }
    return () => {
      const token = { target, cancelled: false };
      pendingRef.current = token;
      queueMicrotask(() => {
        if (!token.cancelled) actionRef.current(token.target);
      });
    };
  }, [target]);
}

type RegistryProviderProps =
  | {
      /** A registry owned by the caller, who disposes it. */
      registry: ProviderRegistry;
      create?: never;
      children?: ReactNode;
    }
  | {
      /** Builds the registry once for this element; it is disposed when the element really unmounts. */
      create: () => ProviderRegistry;
      registry?: never;
      children?: ReactNode;
    };

/** Makes a registry readable by `useRead` / `useWatch` below it. */
export function RegistryProvider(props: RegistryProviderProps) {
  const [owned] = useState<ProviderRegistry | null>(() => (props.create ? props.create() : null));
  useAfterFinalUnmount(owned, (registry) => registry?.dispose());
  const registry = props.registry ?? owned;
  if (!registry)
    throw new Error('RegistryProvider: give a registry or a create function, and keep that choice');
  return createElement(RegistryContext.Provider, { value: registry }, props.children);
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No RegistryProvider above this element');
  return registry;
}

// One version counter per notifier, bumped by a listener attached the first time a hook sees the notifier.
// Attaching it during render means a notification between render and subscription is not missed.
const versions = new WeakMap<Listenable, { value: number }>();

function versionOf(notifier: Listenable): { value: number } {
  let version = versions.get(notifier);
  if (!version) {
    const counter = { value: 0 };
    notifier.addListener(() => {
      counter.value += 1;
    });
    versions.set(notifier, counter);
    version = counter;
  }
  return version;
}

/** Subscribes to a notifier instance: every notification re-renders, even though the object stays the same. */
export function useNotifier<T extends Listenable>(notifier: T): T {
  const version = versionOf(notifier);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.value,
    () => version.value,
  );
  return notifier;
}

/** Compares two selected values; `Object.is` unless a hook is given another. */
export type Equality<S> = (a: S, b: S) => boolean;

// One cache per selector: a notification that leaves the slice equal hands React the value it already has,
// so it skips the render. Two reads with no notification between them give the same value, as React asks.
function selectionSnapshot<T, S>(
  notifier: T,
  version: { value: number },
  selector: (notifier: T) => S,
  isEqual: Equality<S>,
): () => S {
  let cached: { version: number; value: S } | null = null;
  return () => {
    if (cached && cached.version === version.value) return cached.value;
    const next = selector(notifier);
    const value = cached && isEqual(cached.value, next) ? cached.value : next;
    cached = { version: version.value, value };
    return value;
  };
}

/**
 * The slice `selector` picks from a notifier, re-rendering only when a notification changes it (by
 * `isEqual`). The selector runs at each render and at each notification; it should be cheap and pure.
 */
export function useSelected<T extends Listenable, S>(
  notifier: T,
  selector: (notifier: T) => S,
  isEqual: Equality<S> = Object.is,
): S {
  const version = versionOf(notifier);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getSnapshot = useMemo(
    () => selectionSnapshot(notifier, version, selector, isEqual),
    [notifier, version, selector, isEqual],
  );
  const notified = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // A render for any other reason shows the slice as it is now: holders may change without notifying.
  const now = selector(notifier);
  return isEqual(notified, now) ? notified : now;
}

/**
 * The registry's holder of that type (created on first read), re-rendering on each of its notifications.
 * With a selector: the selected slice, re-rendering only when a notification changes it.
 */
export function useWatch<T extends Listenable>(type: HolderType<T>): T;
export function useWatch<T extends Listenable, S>(
  type: HolderType<T>,
  selector: (holder: T) => S,
  isEqual?: Equality<S>,
): S;
export function useWatch<T extends Listenable, S>(
  type: HolderType<T>,
  selector?: (holder: T) => S,
  isEqual?: Equality<S>,
): T | S {
  return useWatchOf(useRegistry().read(type), selector, isEqual);
}

// The whole notifier is watched as the slice "its version", so both forms run the same hooks in the same
// order and a component may not switch forms between renders without React noticing.
function useWatchOf<T extends Listenable, S>(
  notifier: T,
  selector: ((notifier: T) => S) | undefined,
  isEqual: Equality<S> | undefined,
): T | S {
  const whole = useCallback((n: T) => versionOf(n).value, []);
  const selected = useSelected<T, S | number>(
    notifier,
    selector ?? whole,
    (isEqual as Equality<S | number> | undefined) ?? Object.is,
  );
  return selector ? (selected as S) : notifier;
}

/** The registry's holder of that type, without subscribing. */
export function useRead<T>(type: HolderType<T>): T {
  return useRegistry().read(type);
}

/**
 * Owns a scope of state entries for its subtree; everything created in it is disposed when the element
 * really unmounts. Pass `scope` to supply a prepared one (its owner disposes it).
 */
export function StateScope(props: { scope?: Scope; children?: ReactNode }) {
  const [owned] = useState<Scope | null>(() => (props.scope ? null : new Scope()));
  useAfterFinalUnmount(owned, (scope) => scope?.dispose());
  const scope = props.scope ?? owned;
  if (!scope) throw new Error('StateScope: a scope given at mount cannot be taken away later');
  return createElement(ScopeContext.Provider, { value: scope }, props.children);
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No StateScope above this element');
  return scope;
}

/** The nearest scope's entry for `key`, created by `create` on first read. No subscription. */
export function useScoped<T>(key: ScopeKey, create: (scope: Scope) => T): T {
  return useScope().read(key, create);
}

/** Like `useScoped`, and re-renders on each notification of the entry (with a selector: when the slice changes). */
export function useWatchScoped<T extends Listenable>(key: ScopeKey, create: (scope: Scope) => T): T;
export function useWatchScoped<T extends Listenable, S>(
  key: ScopeKey,
  create: (scope: Scope) => T,
  selector: (entry: T) => S,
  isEqual?: Equality<S>,
): S;
export function useWatchScoped<T extends Listenable, S>(
  key: ScopeKey,
  create: (scope: Scope) => T,
  selector?: (entry: T) => S,
  isEqual?: Equality<S>,
): T | S {
  return useWatchOf(useScoped(key, create), selector, isEqual);
}
