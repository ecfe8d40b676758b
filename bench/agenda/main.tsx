// Bench page: the real AgendaScreen, with its holder over an in-memory repository that serves one day of
// generated sessions. The runner (bench/run.mjs) drives it through window.agendaBench.
import { listBench } from '../listBench';
import { agendaUseCases } from '../../src/features/agenda/agenda.module';
import { SesionModel } from '../../src/features/agenda/data/models/SesionModel';
import { Dia } from '../../src/features/agenda/domain/entities/Dia';
import type { Sesion } from '../../src/features/agenda/domain/entities/Sesion';
import type { AgendaRepository } from '../../src/features/agenda/domain/repositories/AgendaRepository';
import { AgendaProvider } from '../../src/features/agenda/presentation/providers/AgendaProvider';
import { AgendaSharing } from '../../src/features/agenda/presentation/providers/AgendaSharing';
import { SessionFocus } from '../../src/features/agenda/presentation/providers/SessionFocus';
import type { SharePort } from '../../src/core/ports/share';
import { systemClock } from '../../src/core/time/clock';
import { AgendaScreen } from '../../src/features/agenda/presentation/screens/AgendaScreen';

/**
 * Builds the sessions through the model's own JSON reader, so they have the shape the app gets
 * from parsed data. Index 0 becomes "Sesión 1" on retina, in Sala 1, 8:00 to 8:45, without a
 * description; every third one lacks it, which varies the card content. Titles must keep the
 * "Sesión n:" start, because lastTitle filters on it and the runner cuts at the colon.
 */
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

/**
 * Answers from memory, so the timings contain no network wait. The personal agenda stays empty and
 * writes do nothing.
 */
class MemoryRepository implements AgendaRepository {
  constructor(private readonly day: Sesion[]) {}
  async getDias() {
    return [new Dia(1, '2026-02-06'), new Dia(2, '2026-02-07')];
  }
  /**
   * Id 1 matches the first Dia from getDias; any other day is empty. Repeated calls return the
   * same array.
   */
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

/**
 * Reports a permanent online state; listeners can be dropped because it never changes.
 */
const connectivity = { isOnline: true, addListener() {}, removeListener() {} };

/**
 * These test ids must match the ones the screen renders: with a wrong card id, mount would wait
 * forever for its first card.
 */
const api = listBench({
  list: 'session-list',
  card: 'session-card',
  // Runs on every mount, before the clock starts, so generating the sessions isn't timed. The
  // agenda and the focus holder read the same repository.
  register: (registry, count) => {
    const repository = new MemoryRepository(sessions(count));
    registry.register(AgendaProvider, {
      create: () =>
        new AgendaProvider(agendaUseCases(repository, { auth: { user: { id: 1 } }, connectivity })),
    });
    // The screen also follows sessions asked for from links, and the cards' menu shares; no link comes and
    // no menu is opened here.
    registry.register(SessionFocus, {
      create: () =>
        new SessionFocus({
          // The arrow wrappers keep `this` bound to the repository; a bare getSesionesPorDia would
          // lose its `day` field.
          getDias: () => repository.getDias(),
          getSesionesPorDia: (diaId) => repository.getSesionesPorDia(diaId),
          appLinks: { onLink: () => () => {}, takeInitialLink: async () => null },
        }),
    });
    registry.register(AgendaSharing, { create: () => new AgendaSharing({} as SharePort, systemClock) });
  },
  screen: () => <AgendaScreen />,
  // Cards contain other paragraphs too, so only session titles are kept: from "Sesión 7: …", "Dr.
  // Ponente 7", "Sesión 8: …" it returns the "Sesión 8" text.
  lastTitle: (texts) => texts.filter((t) => t.startsWith('Sesión ')).at(-1) ?? '',
});

declare global {
  interface Window {
    agendaBench: typeof api;
  }
}
// Must stay after the API is complete, since the runner takes this key as the sign that the page
// is ready.
window.agendaBench = api;
