// Bench page: the real NetworkingScreen in its own state scope, its notifier over an in-memory repository
// that serves a wall of generated messages. The runner (bench/run.mjs) drives it through window.wallBench.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot, type Root } from 'react-dom/client';
import { ScreenStack } from '../../src/core/navigation';
import { ProviderRegistry } from '../../src/core/state/ProviderRegistry';
import { RegistryProvider, StateScope } from '../../src/core/state/hooks';
import type { NetworkingMessage } from '../../src/features/networking/domain/entities/NetworkingMessage';
import type { NetworkingRepository } from '../../src/features/networking/domain/repositories/NetworkingRepository';
import { NetworkingScopeFactory } from '../../src/features/networking/presentation/providers/networkingScope';
import { NetworkingScreen } from '../../src/features/networking/presentation/screens/NetworkingScreen';
import { AppTheme } from '../../src/shared/theme/AppTheme';

const TEXTOS = [
  '¿Alguien para compartir taxi al aeropuerto el martes por la tarde?',
  'Excelente la sesión de retina médica. ¿Alguien anotó la referencia del estudio que citaron al final?',
  'Café en el vestíbulo norte.',
  'Busco colegas interesados en formar una red de telemedicina rural; escríbanme en el stand 14 o búsquenme en la comida de ponentes del lunes.',
];

function messages(count: number): NetworkingMessage[] {
  const start = Date.UTC(2026, 1, 3, 14, 0);
  return Array.from({ length: count }, (_, i) => ({
    nombre: `Dra. Asistente ${i + 1}`,
    mensaje: `Mensaje ${i + 1}: ${TEXTOS[i % TEXTOS.length]}`,
    fechaHora: new Date(start + i * 97_000),
    fechaHoraIsUtc: true,
  }));
}

class MemoryRepository implements NetworkingRepository {
  constructor(private readonly wall: NetworkingMessage[]) {}
  async fetchMessages() {
    return this.wall;
  }
  async sendMessage() {}
}

let root: Root | null = null;
let registry: ProviderRegistry | null = null;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

function listElement(): HTMLElement {
  const list = document.querySelector<HTMLElement>('[data-testid="networking-list"]');
  if (!list) throw new Error('wall list not mounted');
  return list;
}

const cardCount = () => document.querySelectorAll('[data-testid="networking-message"]').length;

const api = {
  /** Mounts the screen and resolves with the ms from mount to the first painted frame with messages. */
  async mount(count: number): Promise<{ ms: number; cards: number }> {
    api.unmount();
    registry = new ProviderRegistry();
    const repository = new MemoryRepository(messages(count));
    registry.register(NetworkingScopeFactory, { create: () => new NetworkingScopeFactory(() => repository) });
    const start = performance.now();
    root = createRoot(document.getElementById('root')!);
    root.render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <RegistryProvider registry={registry}>
          <StateScope>
            <ScreenStack home={<NetworkingScreen />} />
          </StateScope>
        </RegistryProvider>
      </ThemeProvider>,
    );
    await waitFor(() => cardCount() > 0);
    await frame();
    return { ms: performance.now() - start, cards: cardCount() };
  },

  /** Scrolls the wall to its end in steps of `step` px, one step per frame; returns the frame times. */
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
      if (list.scrollTop === before) break;
    }
    return { frames, totalMs: last - start, maxCardsMounted, lastTitle: api.lastVisibleTitle() };
  },

  /** The text of the last mounted message (the oldest one once the end is reached). */
  lastVisibleTitle(): string {
    const texts = [...listElement().querySelectorAll('[data-testid="networking-message"] p')].map(
      (p) => p.textContent ?? '',
    );
    return texts.at(-1) ?? '';
  },

  unmount() {
    root?.unmount();
    root = null;
    registry?.dispose();
    registry = null;
  },
};

declare global {
  interface Window {
    wallBench: typeof api;
  }
}
window.wallBench = api;
