import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import { IconButton, Tooltip, useTheme } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useWatch } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { AgendaOperationStatus } from '../providers/AgendaOperationStatus';
import { AgendaProvider } from '../providers/AgendaProvider';

/** The bookmark of a session: adds it to or removes it from the personal agenda. */
export function AgendaButton({ sesionId }: { sesionId: number }) {
  const agenda = useWatch(AgendaProvider);
  const theme = useTheme();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const saved = agenda.isInAgenda(sesionId);
  const disabled = agenda.status === AgendaOperationStatus.loading;
  const label = saved ? 'Remover de Mi Agenda' : 'Agregar a Mi Agenda';

  const onPress = async () => {
    const wasSaved = agenda.isInAgenda(sesionId);
    const ok = await agenda.toggleAgenda(sesionId);
    if (!mounted.current) return;
    if (ok) {
      showMessage({
        text: 'Sesión ' + (wasSaved ? 'removida de' : 'agregada a') + ' Mi Agenda',
        floating: true,
        durationMs: 2000,
      });
    } else if (agenda.errorMessage) {
      showMessage({
        text: agenda.errorMessage,
        background: theme.palette.error.main,
        color: AppColors.white,
        durationMs: 3000,
      });
    }
  };

  const button = (
    <IconButton
      aria-label={label}
      aria-pressed={saved}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        void onPress();
      }}
      sx={{ color: AppColors.navy }}
    >
      {saved ? <Bookmark sx={{ fontSize: 20 }} /> : <BookmarkBorder sx={{ fontSize: 20 }} />}
    </IconButton>
  );
  // A disabled button fires no events, so the tooltip needs a wrapper to anchor to.
  return (
    <Tooltip title={label}>
      <span>{button}</span>
    </Tooltip>
  );
}
