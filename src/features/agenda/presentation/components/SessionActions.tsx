import { useRead } from '../../../../core/state/hooks';
import { Menu } from '../../../../shared/ui/Menu';
import type { Sesion } from '../../domain/entities/Sesion';
import { AgendaSharing } from '../providers/AgendaSharing';

/** The card's overflow menu: the session into the calendar, or to someone else. */
export function SessionActions({ sesion }: { sesion: Sesion }) {
  const sharing = useRead(AgendaSharing);
  return (
    // The card's own tap action stays out of it.
    <span onClick={(e) => e.stopPropagation()}>
      <Menu
        label={`Más opciones: ${sesion.titulo}`}
        items={[
          { label: 'Añadir al calendario', onSelect: () => void sharing.addSessionToCalendar(sesion) },
          { label: 'Compartir', onSelect: () => void sharing.shareSession(sesion) },
        ]}
      />
    </span>
  );
}
