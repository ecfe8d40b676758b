// The part the list bench pages share: mount a screen over a fresh registry, then scroll its list to the end
// one step per animation frame, timing every frame. Each page says what it mounts and how to find its cards.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ProviderRegistry } from '../src/core/state/ProviderRegistry';
import { RegistryProvider } from '../src/core/state/hooks';
import './pageLook';

export interface ListBenchPage {
  /** Test id of the scrolling list element. */
  list: string;
  /** Test id of one card in it. */
  card: string;
  /** Registers the screen's holders, serving `count` generated items. */
  register: (registry: ProviderRegistry, count: number) => void;
  /** The screen, as mounted under the registry. */
  screen: () => ReactNode;
  /** The title of the last card reached, from the texts of the mounted cards' paragraphs. */
  lastTitle: (texts: string[]) => string;
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

export function listBench(page: ListBenchPage) {
  let root: Root | null = null;
  let registry: ProviderRegistry | null = null;

  const listElement = (): HTMLElement => {
    const list = document.querySelector<HTMLElement>(`[data-testid="${page.list}"]`);
    if (!list) throw new Error(`${page.list} not mounted`);
    return list;
  };
  const cardCount = () => document.querySelectorAll(`[data-testid="${page.card}"]`).length;

  const api = {
    /** Mounts the screen and resolves with the ms from mount to the first painted frame with cards. */
    async mount(count: number): Promise<{ ms: number; cards: number }> {
      api.unmount();
      registry = new ProviderRegistry();
      page.register(registry, count);
      const start = performance.now();
      root = createRoot(document.getElementById('root')!);
      root.render(<RegistryProvider registry={registry}>{page.screen()}</RegistryProvider>);
      await waitFor(() => cardCount() > 0);
      await frame();
      return { ms: performance.now() - start, cards: cardCount() };
    },

    /** Scrolls the list to its end in steps of `step` px, one step per frame; returns the frame times. */
    async scrollThrough(step: number): Promise<{
      frames: number[];
      totalMs: number;
      maxCardsMounted: number;
      lastTitle: string;
    }> {
      const list = listElement();
      list.scrollTop = 0;
      await frame();
      const frames: number[] = [];
      let maxCardsMounted = 0;
      let last = await frame();
      const start = last;
      for (;;) {
        const before = list.scrollTop;
        list.scrollTop = before + step;
        const now = await frame();
        frames.push(now - last);
        last = now;
        maxCardsMounted = Math.max(maxCardsMounted, cardCount());
        // The end is reached once a step no longer moves the list (the virtualiser may grow it as it measures).
        if (list.scrollTop === before) break;
      }
      return { frames, totalMs: last - start, maxCardsMounted, lastTitle: api.lastVisibleTitle() };
    },

    lastVisibleTitle(): string {
      const texts = [...listElement().querySelectorAll(`[data-testid="${page.card}"] p`)].map(
        (p) => p.textContent ?? '',
      );
      return page.lastTitle(texts);
    },

    unmount() {
      root?.unmount();
      root = null;
      registry?.dispose();
      registry = null;
    },
  };
  return api;
}
