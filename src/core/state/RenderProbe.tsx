// Render counters for measurements: a named React Profiler whose commits go to whoever is watching.
// Nobody watches in the app, so it costs a Profiler boundary and a function call per commit.

import { Profiler, type ReactNode } from 'react';

type Watcher = (id: string, phase: 'mount' | 'update' | 'nested-update') => void;

let watcher: Watcher | null = null;

export function RenderProbe({ id, children }: { id: string; children?: ReactNode }) {
  return (
    <Profiler id={id} onRender={(probeId, phase) => watcher?.(probeId, phase)}>
      {children}
    </Profiler>
  );
}

/** Counts the commits of every probe (mount included) until `stop` is called. */
export function watchRenders(): { counts: Record<string, number>; reset: () => void; stop: () => void } {
  const counts: Record<string, number> = {};
  watcher = (id) => {
    counts[id] = (counts[id] ?? 0) + 1;
  };
  return {
    counts,
    reset: () => {
      for (const key of Object.keys(counts)) delete counts[key];
    },
    stop: () => {
      watcher = null;
    },
  };
}
