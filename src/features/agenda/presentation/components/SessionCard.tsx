import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import { Box, Button, Card, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { formatRangoHoras } from '../utils/formatting';
import { AgendaButton } from './AgendaButton';
import { QuestionDialog } from './QuestionDialog';

export interface SessionCardProps {
  sesionId: number;
  titulo: string;
  ponente: string;
  sala: string;
  horaInicio: Date;
  horaFin: Date;
  descripcion: string;
  onTap: () => void;
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

/** One session in the agenda lists: times, texts, the bookmark toggle and the question button. */
export const SessionCard = memo(function SessionCard(props: SessionCardProps) {
  const { sesionId, titulo, ponente, sala, horaInicio, horaFin, descripcion, onTap } = props;
  // A new key per opening gives the dialog a fresh, empty field each time.
  const [dialogKey, setDialogKey] = useState<number | null>(null);

  return (
    <Card
      data-testid="session-card"
      elevation={3}
      onClick={onTap}
      sx={{ borderRadius: '12px', p: 2, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '16px',
            fontWeight: 700,
            fontSize: 13,
            color: AppColors.navy,
            bgcolor: 'rgba(27, 54, 93, 0.1)',
          }}
        >
          {formatRangoHoras(horaInicio, horaFin)}
        </Box>
        <AgendaButton sesionId={sesionId} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: AppColors.navy, fontSize: 16, ...clamp(2) }}>
        {titulo}
      </Typography>
      {descripcion !== '' && (
        <Typography sx={{ color: AppColors.grey, fontSize: 14, mt: 0.5, ...clamp(3) }}>
          {descripcion}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1, color: AppColors.grey }}>
        <Person sx={{ fontSize: 16, mr: 0.5 }} />
        <Typography data-testid="session-speaker" noWrap sx={{ fontSize: 13 }}>
          {ponente}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5, color: AppColors.grey }}>
        <LocationOn sx={{ fontSize: 16, mr: 0.5 }} />
        <Typography data-testid="session-room" noWrap sx={{ fontSize: 13 }}>
          {sala}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<QuestionAnswer />}
        onClick={(e) => {
          e.stopPropagation();
          setDialogKey((k) => (k ?? 0) + 1);
        }}
        sx={{ mt: 1.5, color: AppColors.navy, borderColor: AppColors.navy, textTransform: 'none' }}
      >
        Enviar pregunta al ponente
      </Button>
      {dialogKey !== null && (
        <QuestionDialog
          key={dialogKey}
          open
          onClose={() => setDialogKey(null)}
          sesionId={sesionId}
          titulo={titulo}
          ponente={ponente}
        />
      )}
    </Card>
  );
});
