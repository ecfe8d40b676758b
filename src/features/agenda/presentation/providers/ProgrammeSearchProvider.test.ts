// The search holder over a repository in memory: what it reads, when it builds its index, and what a
// failing day or programme leaves on screen.
import { describe, expect, it } from 'vitest';
import { Dia } from '../../domain/entities/Dia';
import { Sesion } from '../../domain/entities/Sesion';
import type { AgendaRepository } from '../../domain/repositories/AgendaRepository';
import { ProgrammeIndex, type ProgrammeDay } from '../../domain/search/ProgrammeIndex';
import { LoadProgrammeUseCase } from '../../domain/usecases/LoadProgrammeUseCase';
import { ProgrammeSearchProvider } from './ProgrammeSearchProvider';

/**
 * The month index 1 is February, so `day` 1 gives 5 + 1 = 6 February from 09:00 to 10:00, matching
 * the date of day 1 in `Programme`.
 */
const sesion = (id: number, day: number, titulo: string, sala = 'Sala Agaves') =>
  new Sesion({
    id,
    titulo,
    descripcion: '',
    ponente: '',
    sala,
    horaInicio: new Date(2026, 1, 5 + day, 9),
    horaFin: new Date(2026, 1, 5 + day, 10),
  });

/**
 * Two days with one session each, in different rooms, so a day chip or a room chip can single out
 * one session. Tests change its fields between openings to simulate a failure, a recovery or a
 * changed list of days.
 */
class Programme implements AgendaRepository {
  dias = [new Dia(1, '2026-02-06'), new Dia(2, '2026-02-07')];
  sesiones: Record<number, Sesion[]> = {
    1: [sesion(1, 1, 'Cardiología clínica')],
    2: [sesion(2, 2, 'Cardiología pediátrica', 'Aula de Talleres')],
  };
  /**
   * Ids of the days whose session read throws; the list of days itself still loads unless
   * `failDays` is set.
   */
  failing = new Set<number>();
  failDays = false;
  calls: string[] = [];
  async getDias() {
    this.calls.push('dias');
    if (this.failDays) throw new Error('sin red');
    return this.dias;
  }
  async getSesionesPorDia(id: number) {
    // Logged before the possible throw, so a failed read counts as a call too.
    this.calls.push(`dia ${id}`);
    if (this.failing.has(id)) throw new Error('sin red');
    return this.sesiones[id] ?? [];
  }
  async getMyAgenda() {
    return [];
  }
  async addToAgenda() {}
  async removeFromAgenda() {}
  async syncAgenda() {}
}

/**
 * `builds` is handed out as a function because a plain number would be copied at return time and
 * stay 0.
 */
function holder(repository = new Programme()) {
  let builds = 0;
  const search = new ProgrammeSearchProvider({
    loadProgramme: new LoadProgrammeUseCase(repository),
    buildIndex: (days: readonly ProgrammeDay[]) => {
      builds++;
      return ProgrammeIndex.build(days);
    },
  });
  return { search, repository, builds: () => builds };
}

const titles = (search: ProgrammeSearchProvider) =>
  search.results.flatMap((g) => g.sesiones.map((s) => s.titulo));

describe('ProgrammeSearchProvider', () => {
  it('reads every day once and builds the index once, however much is typed', async () => {
    const { search, repository, builds } = holder();
    const statuses: string[] = [];
    search.addListener(() => statuses.push(search.status));
    // Neither call waits for the other: the second finds the load in progress and gets the same
    // promise, so the days are not read twice.
    await Promise.all([search.open(), search.open()]);
    expect(statuses[0]).toBe('loading');
    expect(search.status).toBe('ready');
    // Typing only searches the index already built, so these four changes add nothing to the build
    // count.
    for (const text of ['c', 'ca', 'car', 'cardiologia']) search.setQuery(text);
    expect(titles(search)).toEqual(['Cardiología clínica', 'Cardiología pediátrica']);
    search.toggleDia(2);
    expect(titles(search)).toEqual(['Cardiología pediátrica']);
    // With the status `ready` and no day missing, this returns at once without touching the
    // repository.
    await search.open();
    expect(builds()).toBe(1);
    // Sorted because the order of the reads is not what is being checked, only that none is
    // repeated.
    expect(repository.calls.sort()).toEqual(['dia 1', 'dia 2', 'dias']);
  });

  it('searches the days it could read and reads the missing one at the next opening', async () => {
    const { search, repository, builds } = holder();
    repository.failing.add(2);
    await search.open();
    search.setQuery('cardiologia');
    // A failed day does not fail the load: the index is built from day 1 alone and the results are
    // flagged as possibly missing sessions.
    expect(search.incomplete).toBe(true);
    expect(titles(search)).toEqual(['Cardiología clínica']);

    repository.failing.clear();
    repository.calls = [];
    await search.open();
    // The list of days is read again, but day 1 is not, since the holder passes the sessions it
    // already has to the use case.
    expect(repository.calls).toEqual(['dias', 'dia 2']);
    expect(search.incomplete).toBe(false);
    // A new version of the programme: a new index, and the text still applies.
    expect(builds()).toBe(2);
    expect(titles(search)).toEqual(['Cardiología clínica', 'Cardiología pediátrica']);
  });

  it('says the programme could not be read, and reads it on a retry', async () => {
    const { search, repository } = holder();
    repository.failDays = true;
    await search.open();
    // The status becomes `error` because no index exists yet; with an earlier index in place, a
    // failed load would leave the status as it was.
    expect(search.status).toBe('error');
    repository.failDays = false;
    await search.open();
    expect(search.status).toBe('ready');
    expect(search.salas).toEqual(['Aula de Talleres', 'Sala Agaves']);
  });

  it('keeps the chips the programme still has when it is read again', async () => {
    const { search, repository } = holder();
    // The failing day keeps the first load incomplete. Without it the second `open()` would return
    // early and the chips would not be checked again.
    repository.failing.add(2);
    await search.open();
    search.toggleSala('Sala Agaves');
    search.toggleDia(1);
    repository.failing.clear();
    // Day 1 leaves the programme and takes `Sala Agaves` with it, as session 2 is in `Aula de
    // Talleres`. Both chips are therefore dropped, since they would otherwise hide all results.
    repository.dias = [new Dia(2, '2026-02-07')];
    await search.open();
    expect([...search.diaFilter]).toEqual([]);
    expect([...search.salaFilter]).toEqual([]);
  });
});
