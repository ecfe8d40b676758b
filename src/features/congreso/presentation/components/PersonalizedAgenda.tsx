import { useEffect, useState, type MouseEvent } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { useRegistry } from '../../../../core/state/hooks';
import { whenIdle } from '../../../../core/time/idle';
import { lazyScreen } from '../../../../shared/components/LoadBoundary';
import { Button } from '../../../../shared/ui/Button';
import { Icon } from '../../../../shared/ui/Icon';
import { event as eventIcon, eventBusy } from '../../../../shared/ui/materialIcons';
import { Spinner } from '../../../../shared/ui/Spinner';
import type { Sesion } from '../../../agenda/domain/entities/Sesion';
import { SesionToEvent } from '../../../agenda/presentation/utils/SesionToEvent';
import { AgendaOperationStatus } from '../../../agenda/presentation/providers/AgendaOperationStatus';
import { AgendaProvider } from '../../../agenda/presentation/providers/AgendaProvider';
import { CompactEventCard } from '../../../sesiones/presentation/components/CompactEventCard';
import './home.css';

// The full list and its cards' code load after the home tab is drawn, not before it.
const AllSavedAgendaScreen = lazyScreen(
  async () =>
    (await import('../../../agenda/presentation/screens/AllSavedAgendaScreen')).AllSavedAgendaScreen,
);

const SHOWN = 2;
const SEE_ALL_FROM = 5;

/** Re-renders on every notification of the holder and tells which notification this render follows. */
function useNotifications(agenda: AgendaProvider): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const onChange = () => setVersion((v) => v + 1);
    agenda.addListener(onChange);
    return () => agenda.removeListener(onChange);
  }, [agenda]);
  return version;
}

/**
 * The personal agenda summary. Each notification asks the holder for a fresh copy of the saved sessions;
 * until the first copy arrives a progress indicator shows, later ones replace the list when they land.
 */
export function PersonalizedAgenda({ onTabChange }: { onTabChange: (index: number) => void }) {
  const agenda = useRegistry().read(AgendaProvider);
  const version = useNotifications(agenda);
  const navigator = useNavigator();
  const [copy, setCopy] = useState<{ list: Sesion[] | null; version: number } | null>(null);

  useEffect(() => {
    let current = true;
    agenda.loadDetallesSesionesGuardadas().then(
      (list) => current && setCopy({ list, version }),
      () => current && setCopy({ list: null, version }),
    );
    return () => {
      current = false;
    };
  }, [agenda, version]);

  // Fetched once the page is idle, so "Ver todo" opens it at once.
  useEffect(() => whenIdle(() => void AllSavedAgendaScreen.preload()), []);
  const openAll = () => void navigator.push(<AllSavedAgendaScreen />);

  if (agenda.status === AgendaOperationStatus.loading || copy === null) return <Loading />;
  const count = agenda.miAgenda.length;
  if (count === 0) {
    return (
      <div className="tov-home-agenda__centred" data-testid="agenda-empty">
        <Icon path={eventBusy} size={48} className="tov-home-agenda__empty-icon" />
        <p className="tov-home-agenda__empty-text">No tienes eventos guardados en tu agenda.</p>
        <Button variant="text" className="tov-home-agenda__to-agenda" onClick={() => onTabChange(1)}>
          Ir a Agenda
        </Button>
      </div>
    );
  }
  if (copy.list === null || copy.list.length === 0) {
    // An empty copy from before the latest notification says nothing yet: wait for the fresh one.
    if (copy.version !== version) return <Loading />;
    return (
      <div className="tov-home-agenda__centred">
        <p className="tov-home-agenda__text">No se pudieron cargar los detalles de tus eventos.</p>
      </div>
    );
  }

  // A tap on the card opens the full list, except on its own buttons (they do their own work).
  const onCardClick = (e: MouseEvent) => {
    if ((e.target as Element).closest('button, a')) return;
    openAll();
  };
  return (
    <div className="tov-home-agenda">
      <div data-testid="agenda-summary" onClick={onCardClick} className="tov-home-agenda__card">
        <div className="tov-home-agenda__header">
          <h2 className="tov-home-agenda__title">Mi Agenda Personalizada</h2>
          <Button
            variant="text"
            className="tov-home-agenda__saved"
            startIcon={<Icon path={eventIcon} />}
            onClick={openAll}
          >
            Guardados ({count})
          </Button>
        </div>
        <div className="tov-home-agenda__list">
          {copy.list.slice(0, SHOWN).map((sesion) => (
            <div key={sesion.id} className="tov-home-agenda__item">
              <CompactEventCard
                event={SesionToEvent.toEvent(sesion).copyWith({ isFavorite: agenda.isInAgenda(sesion.id) })}
                onBookmarkTap={() => void agenda.toggleAgenda(sesion.id)}
              />
            </div>
          ))}
        </div>
        {count >= SEE_ALL_FROM && (
          <div className="tov-home-agenda__see-all">
            <Button variant="text" onClick={openAll}>
              Ver todos mis guardados ({count})
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}

function Loading() {
  return (
    <div className="tov-home-agenda__centred tov-home-agenda__centred--loading">
      <Spinner aria-label="Cargando tu agenda" className="tov-home__spinner" />
    </div>
  );
}
