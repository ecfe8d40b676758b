import { systemClock } from '../../../../core/time/clock';
import { venueCalendarDate } from '../../../../core/time/venueTime';
import { toLocalDate } from '../../../../core/storage/localIso';
import type { Dia } from '../../domain/entities/Dia';
import type { Sesion } from '../../domain/entities/Sesion';
import { firstNotEnded } from '../../domain/now/congressNow';
import './GoToNowButton.css';

/** True when `dia` is the venue's today and `sesiones` are that day's (not the last day's, still shown). */
export function isToday(dia: Dia | null, sesiones: readonly Sesion[]): boolean {
  if (dia === null || sesiones.length === 0) return false;
  if (dia.fecha !== venueCalendarDate(systemClock.now())) return false;
  try {
    return toLocalDate(sesiones[0].horaInicio) === dia.fecha;
  } catch {
    return false;
  }
}

/** "Ir a ahora" over the current day's list: brings the first session that has not ended to the top. */
export function GoToNowButton({
  sesiones,
  onGo,
}: {
  sesiones: readonly Sesion[];
  onGo: (index: number) => void;
}) {
  return (
    <div className="tov-go-now">
      <button
        type="button"
        className="tov-go-now__button"
        onClick={() => {
          const index = firstNotEnded(sesiones, systemClock.now());
          onGo(index < 0 ? sesiones.length - 1 : index);
        }}
      >
        Ir a ahora
      </button>
    </div>
  );
}
