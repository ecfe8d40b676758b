/*
 * Checks lazyWithRetry on both sides of a load: code that arrived before the first render, and
 * code whose load fails twice before it succeeds. A small counter serves as the loaded component,
 * and a Suspense fallback makes waiting visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyWithRetry } from './LoadBoundary';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN((x) => x + 1)}>
      pulsado {n}
    </button>
  );
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>cargando</p>}>{node}</Suspense>;

describe('lazyWithRetry', () => {
  it('renders a preloaded component in the same commit, without its fallback', async () => {
    const Lazy = lazyWithRetry(async () => ({ default: Counter }));
    await Lazy.preload();
    // No act(): a suspended first render would show the fallback here.
    const { container } = render(inSuspense(<Lazy />));
    expect(container).toHaveTextContent('pulsado 0');
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it('forgets a failed preload, shows a failed load in place and loads again on "Reintentar"', async () => {
    let calls = 0;
    const Lazy = lazyWithRetry(async () => {
      calls += 1;
      // Call 1 is the preload, call 2 the first render and call 3 the retry, so only the button's
      // load succeeds.
      if (calls <= 2) throw new Error('sin red');
      return { default: Counter };
    });
    // Resolves even though the load failed, so the test goes on without a catch.
    await Lazy.preload();
    await act(async () => {
      render(inSuspense(<Lazy />));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo cargar la aplicación');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText('pulsado 0')).toBeInTheDocument();
    expect(calls).toBe(3);
  });
});
