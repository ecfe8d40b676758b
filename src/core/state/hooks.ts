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

/** The registry's holder of that type (created on first read), re-rendering on each of its notifications. */
export function useWatch<T extends Listenable>(type: HolderType<T>): T {
  return useNotifier(useRegistry().read(type));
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

/** Like `useScoped`, and re-renders on each notification of the entry. */
export function useWatchScoped<T extends Listenable>(key: ScopeKey, create: (scope: Scope) => T): T {
  return useNotifier(useScoped(key, create));
}
