import { useEffect, useState, type MouseEvent } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import EventIcon from '@mui/icons-material/Event';
import EventBusy from '@mui/icons-material/EventBusy';
import { useNavigator } from '../../../../core/navigation';
import { useRegistry } from '../../../../core/state/hooks';
import { AppColors, AppTheme } from '../../../../shared/theme/AppTheme';
import type { Sesion } from '../../../agenda/domain/entities/Sesion';
import { SesionToEvent } from '../../../agenda/presentation/utils/SesionToEvent';
import { AgendaOperationStatus } from '../../../agenda/presentation/providers/AgendaOperationStatus';
import { AgendaProvider } from '../../../agenda/presentation/providers/AgendaProvider';
import { AllSavedAgendaScreen } from '../../../agenda/presentation/screens/AllSavedAgendaScreen';
import { CompactEventCard } from '../../../sesiones/presentation/components/CompactEventCard';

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

  const openAll = () => void navigator.push(<AllSavedAgendaScreen />);
  const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', px: '20px' } as const;

  if (agenda.status === AgendaOperationStatus.loading || copy === null) {
    return (
      <Box sx={{ ...centred, py: 2 }}>
        <CircularProgress aria-label="Cargando tu agenda" />
      </Box>
    );
  }
  const count = agenda.miAgenda.length;
  if (count === 0) {
    return (
      <Box sx={centred} data-testid="agenda-empty">
        <EventBusy sx={{ fontSize: 48, color: AppColors.grey }} />
        <Typography sx={{ mt: '12px', color: AppColors.grey, textAlign: 'center' }}>
          No tienes eventos guardados en tu agenda.
        </Typography>
        <Button variant="text" sx={{ mt: 1 }} onClick={() => onTabChange(1)}>
          Ir a Agenda
        </Button>
      </Box>
    );
  }
  if (copy.list === null || copy.list.length === 0) {
    // An empty copy from before the latest notification says nothing yet: wait for the fresh one.
    if (copy.version !== version)
      return (
        <Box sx={{ ...centred, py: 2 }}>
          <CircularProgress aria-label="Cargando tu agenda" />
        </Box>
      );
    return (
      <Box sx={centred}>
        <Typography sx={{ textAlign: 'center' }}>
          No se pudieron cargar los detalles de tus eventos.
        </Typography>
      </Box>
    );
  }

  // A tap on the card opens the full list, except on its own buttons (they do their own work).
  const onCardClick = (e: MouseEvent) => {
    if ((e.target as Element).closest('button, a')) return;
    openAll();
  };
  return (
    <Box sx={{ px: '20px' }}>
      <Box
        data-testid="agenda-summary"
        onClick={onCardClick}
        sx={{
          ...AppTheme.cardDecoration,
          p: '16px',
          cursor: 'pointer',
          transition: 'background-color 150ms',
          '&:active': { bgcolor: '#F1F3F5' },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            component="h2"
            sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: AppColors.navy }}
          >
            Mi Agenda Personalizada
          </Typography>
          <Button
            size="small"
            variant="text"
            startIcon={<EventIcon />}
            onClick={openAll}
            sx={{ flexShrink: 0 }}
          >
            Guardados ({count})
          </Button>
        </Box>
        <Box sx={{ mt: 2 }}>
          {copy.list.slice(0, SHOWN).map((sesion) => (
            <Box key={sesion.id} sx={{ mb: '12px' }}>
              <CompactEventCard
                event={SesionToEvent.toEvent(sesion).copyWith({ isFavorite: agenda.isInAgenda(sesion.id) })}
                onBookmarkTap={() => void agenda.toggleAgenda(sesion.id)}
              />
            </Box>
          ))}
        </Box>
        {count >= SEE_ALL_FROM && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button variant="text" onClick={openAll}>
              Ver todos mis guardados ({count})
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
