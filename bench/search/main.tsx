// Bench page: the real search screen over a generated programme (by default 2,000 sessions over 4 days),
// with its holder over an in-memory repository. The runner (bench/search.mjs) drives it through
// window.searchBench: it builds the index and types queries one keystroke at a time.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { agendaUseCases } from '../../src/features/agenda/agenda.module';
import type { AgendaRepository } from '../../src/features/agenda/domain/repositories/AgendaRepository';
import { ProgrammeIndex, type ProgrammeDay } from '../../src/features/agenda/domain/search/ProgrammeIndex';
import { LoadProgrammeUseCase } from '../../src/features/agenda/domain/usecases/LoadProgrammeUseCase';
import { AgendaProvider } from '../../src/features/agenda/presentation/providers/AgendaProvider';
import { AgendaSharing } from '../../src/features/agenda/presentation/providers/AgendaSharing';
import type { SharePort } from '../../src/core/ports/share';
import { systemClock } from '../../src/core/time/clock';
import { ProgrammeSearchProvider } from '../../src/features/agenda/presentation/providers/ProgrammeSearchProvider';
import { ProgrammeSearchScreen } from '../../src/features/agenda/presentation/screens/ProgrammeSearchScreen';
import { ScreenStack } from '../../src/core/navigation';
import { ProviderRegistry } from '../../src/core/state/ProviderRegistry';
import { RegistryProvider } from '../../src/core/state/hooks';
import '../pageLook';
import { programme } from './programme';

class MemoryRepository implements AgendaRepository {
  constructor(private readonly days: ProgrammeDay[]) {}
  async getDias() {
    return this.days.map((d) => d.dia);
  }
  async getSesionesPorDia(diaId: number) {
    return [...(this.days.find((d) => d.dia.id === diaId)?.sesiones ?? [])];
  }
  async getMyAgenda() {
    return [];
  }
  async addToAgenda() {}
  async removeFromAgenda() {}
  async syncAgenda() {
    return [];
  }
}

const connectivity = { isOnline: true, addListener() {}, removeListener() {} };
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

let root: Root | null = null;
let provider: ProgrammeSearchProvider | null = null;
let days: ProgrammeDay[] = [];

const api = {
  /** Builds the index of the programme `runs` times; the ms of each build. */
  build(count: number, dayCount: number, runs: number): number[] {
    days = programme(count, dayCount);
    return Array.from({ length: runs }, () => {
      const start = performance.now();
      ProgrammeIndex.build(days);
      return performance.now() - start;
    });
  },

  /** Mounts the search screen over the programme and waits until it is loaded. */
  async mount(): Promise<number> {
    root?.unmount();
    const registry = new ProviderRegistry();
    const repository = new MemoryRepository(days);
    registry.register(AgendaProvider, {
      create: () =>
        new AgendaProvider(agendaUseCases(repository, { auth: { user: { id: 1 } }, connectivity })),
    });
    // The cards' menu is only opened by a press; a share port that is never reached is enough here.
    registry.register(AgendaSharing, { create: () => new AgendaSharing({} as SharePort, systemClock) });
    registry.register(ProgrammeSearchProvider, {
      create: () => new ProgrammeSearchProvider({ loadProgramme: new LoadProgrammeUseCase(repository) }),
    });
    provider = registry.read(ProgrammeSearchProvider);
    root = createRoot(document.getElementById('root')!);
    root.render(
      <RegistryProvider registry={registry}>
        <ScreenStack home={<ProgrammeSearchScreen />} />
      </RegistryProvider>,
    );
    await provider.open();
    await frame();
    return days.reduce((n, d) => n + d.sesiones.length, 0);
  },

  /**
   * Types `text` one character at a time, as the field's handler does. For each keystroke: the ms of the
   * search alone, and of the search with the screen's render and layout of the results.
   */
  async type(text: string): Promise<{ search: number[]; total: number[]; results: number[]; cards: number }> {
    const p = provider!;
    p.setQuery('');
    await frame();
    const search: number[] = [];
    const total: number[] = [];
    const results: number[] = [];
    let cards = 0;
    for (let i = 1; i <= text.length; i++) {
      const start = performance.now();
      let searched = start;
      // As in the field's change handler, a discrete event: React renders before the event returns.
      flushSync(() => {
        p.setQuery(text.slice(0, i));
        searched = performance.now();
      });
      // Reading the layout makes the browser lay the results out now.
      void document.body.offsetHeight;
      total.push(performance.now() - start);
      search.push(searched - start);
      results.push(p.results.reduce((n, g) => n + g.sesiones.length, 0));
      cards = document.querySelectorAll('[data-testid="session-card"]').length;
      await frame();
    }
    return { search, total, results, cards };
  },
};

(window as unknown as { searchBench: typeof api }).searchBench = api;
