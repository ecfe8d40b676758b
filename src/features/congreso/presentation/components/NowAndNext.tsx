import { useEffect, useMemo, useState } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { systemClock } from '../../../../core/time/clock';
import { venueCalendarDate } from '../../../../core/time/venueTime';
import type { Sesion } from '../../../agenda/domain/entities/Sesion';
import { congressNow } from '../../../agenda/domain/now/congressNow';
import { AgendaProvider } from '../../../agenda/presentation/providers/AgendaProvider';
import { ProgrammeSearchProvider } from '../../../agenda/presentation/providers/ProgrammeSearchProvider';
import { SesionToEvent } from '../../../agenda/presentation/utils/SesionToEvent';
import { CompactEventCard } from '../../../sesiones/presentation/components/CompactEventCard';
import './NowAndNext.css';

const MINUTE = 60_000;

/** The device's clock to the minute: checked every second, a new value (and render) only as a minute turns. */
function useMinute(): number {
  const [minute, setMinute] = useState(() => Math.floor(systemClock.now() / MINUTE));
  useEffect(() => {
    // Compared here, not by React: a same-value update would still render the section once more.
    let shown = Math.floor(systemClock.now() / MINUTE);
    const id = systemClock.setInterval(() => {
      const current = Math.floor(systemClock.now() / MINUTE);
      if (current === shown) return;
      shown = current;
      setMinute(current);
    }, 1000);
    return () => systemClock.clearInterval(id);
  }, []);
  return minute * MINUTE;
}

const selectDias = (agenda: AgendaProvider) => agenda.dias;
const selectSaved = (agenda: AgendaProvider) => agenda.miAgenda;
const selectProgramme = (search: ProgrammeSearchProvider) => search.programme;

function SessionGroup({
  title,
  empty,
  sesiones,
  agenda,
}: {
  title: string;
  empty: string;
  sesiones: readonly Sesion[];
  agenda: AgendaProvider;
}) {
  return (
    <div className="tov-now__group">
      <h3 className="tov-now__subtitle">{title}</h3>
      {sesiones.length === 0 ? (
        <p className="tov-now__empty">{empty}</p>
      ) : (
        <ul className="tov-now__list">
          {sesiones.map((sesion) => (
            <li key={sesion.id}>
              <CompactEventCard
                event={SesionToEvent.toEvent(sesion).copyWith({ isFavorite: agenda.isInAgenda(sesion.id) })}
                onBookmarkTap={() => void agenda.toggleAgenda(sesion.id)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * "Ahora en el congreso" on the home tab: the sessions under way and those of the next hour, while the
 * congress runs (venue time for the programme, the device's clock for the instant). Outside that time it
 * draws nothing. It keeps its own minute, so only this section re-renders as time passes.
 */
export function NowAndNext() {
  const now = useMinute();
  const agenda = useRead(AgendaProvider);
  const search = useRead(ProgrammeSearchProvider);
  const dias = useWatch(AgendaProvider, selectDias);
  const saved = useWatch(AgendaProvider, selectSaved);
  const programme = useWatch(ProgrammeSearchProvider, selectProgramme);

  // The whole programme is read only on the congress's days.
  const fechas = dias.map((d) => d.fecha).filter((f) => /^\d{4}-\d{2}-\d{2}$/.test(f));
  // The venue's date takes a time-zone format, costly to build on a slow phone: it is worked out only once
  // there are days to compare it with, so not for the home tab's first drawing.
  const today = fechas.length > 0 ? venueCalendarDate(now) : '';
  const congressDay =
    fechas.length > 0 &&
    today >= fechas.reduce((a, b) => (a < b ? a : b)) &&
    today <= fechas.reduce((a, b) => (a > b ? a : b));
  useEffect(() => {
    if (congressDay) void search.open();
  }, [congressDay, search]);

  const state = useMemo(
    () => congressNow(programme, now, (id) => saved.some((s) => s.id === id)),
    [programme, now, saved],
  );
  if (!congressDay || !state.running) return null;

  return (
    <section className="tov-now" aria-labelledby="tov-now-title" data-testid="now-and-next">
      <h2 id="tov-now-title" className="tov-now__title">
        Ahora en el congreso
      </h2>
      <SessionGroup
        title="En curso"
        empty="Ninguna sesión en curso."
        sesiones={state.enCurso}
        agenda={agenda}
      />
      <SessionGroup
        title="A continuación"
        empty="Nada en los próximos 60 minutos."
        sesiones={state.aContinuacion}
        agenda={agenda}
      />
    </section>
  );
}
