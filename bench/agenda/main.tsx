// Bench page: the real AgendaScreen, with its holder over an in-memory repository that serves one day of
// generated sessions. The runner (bench/run.mjs) drives it through window.agendaBench.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot, type Root } from 'react-dom/client';
import { ProviderRegistry } from '../../src/core/state/ProviderRegistry';
import { RegistryProvider } from '../../src/core/state/hooks';
import { agendaUseCases } from '../../src/features/agenda/agenda.module';
import { SesionModel } from '../../src/features/agenda/data/models/SesionModel';
import { Dia } from '../../src/features/agenda/domain/entities/Dia';
import type { Sesion } from '../../src/features/agenda/domain/entities/Sesion';
import type { AgendaRepository } from '../../src/features/agenda/domain/repositories/AgendaRepository';
import { AgendaProvider } from '../../src/features/agenda/presentation/providers/AgendaProvider';
import { AgendaScreen } from '../../src/features/agenda/presentation/screens/AgendaScreen';
import { AppTheme } from '../../src/shared/theme/AppTheme';

function sessions(count: number): Sesion[] {
  return Array.from({ length: count }, (_, i) =>
    SesionModel.fromJson({
      id: i + 1,
      titulo: `Sesión ${i + 1}: actualización clínica en ${['retina', 'glaucoma', 'córnea', 'catarata'][i % 4]}`,
      descripcion:
        i % 3 === 0
          ? ''
          : 'Revisión de la evidencia reciente, casos clínicos comentados y preguntas del público.',
      ponentes: [{ nombre: `Dr. Ponente ${i + 1}` }],
      sala: { nombre: `Sala ${(i % 6) + 1}` },
      dia: { fecha: '2026-02-06' },
      horario: { hora_inicio: `${8 + (i % 11)}:00`, hora_fin: `${8 + (i % 11)}:45` },
    }).toEntity(),
  );
}

class MemoryRepository implements AgendaRepository {
  constructor(private readonly day: Sesion[]) {}
  async getDias() {
    return [new Dia(1, '2026-02-06'), new Dia(2, '2026-02-07')];
  }
  async getSesionesPorDia(diaId: number) {
    return diaId === 1 ? this.day : [];
  }
  async getMyAgenda() {
    return [];
  }
  async addToAgenda() {}
  async removeFromAgenda() {}
  async syncAgenda() {}
}

const connectivity = { isOnline: true, addListener() {}, removeListener() {} };
let root: Root | null = null;
let registry: ProviderRegistry | null = null;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

function listElement(): HTMLElement {
  const list = document.querySelector<HTMLElement>('[data-testid="session-list"]');
  if (!list) throw new Error('session list not mounted');
  return list;
}

const api = {
  /** Mounts the screen and resolves with the ms from mount to the first painted frame with session cards. */
  async mount(count: number): Promise<{ ms: number; cards: number }> {
    api.unmount();
    registry = new ProviderRegistry();
    const repository = new MemoryRepository(sessions(count));
    registry.register(AgendaProvider, {
      create: () =>
        new AgendaProvider(agendaUseCases(repository, { auth: { user: { id: 1 } }, connectivity })),
    });
    const start = performance.now();
    root = createRoot(document.getElementById('root')!);
    root.render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <RegistryProvider registry={registry}>
          <AgendaScreen />
        </RegistryProvider>
      </ThemeProvider>,
    );
    await waitFor(() => document.querySelectorAll('[data-testid="session-card"]').length > 0);
    await frame();
    return {
      ms: performance.now() - start,
      cards: document.querySelectorAll('[data-testid="session-card"]').length,
    };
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
      maxCardsMounted = Math.max(
        maxCardsMounted,
        list.querySelectorAll('[data-testid="session-card"]').length,
      );
      // The end is reached once a step no longer moves the list (the virtualiser may grow it as it measures).
      if (list.scrollTop === before) break;
    }
    return { frames, totalMs: last - start, maxCardsMounted, lastTitle: api.lastVisibleTitle() };
  },

  lastVisibleTitle(): string {
    const titles = [...listElement().querySelectorAll('[data-testid="session-card"] p')].map(
      (p) => p.textContent ?? '',
    );
    return titles.filter((t) => t.startsWith('Sesión ')).at(-1) ?? '';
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
    agendaBench: typeof api;
  }
}
window.agendaBench = api;
