import MedicalServices from '@mui/icons-material/MedicalServices';
import { Box, Card, Typography } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { Speaker } from '../../domain/entities/InfoResponse';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { InfoProvider } from '../providers/InfoProvider';
import { InfoColors } from '../components/infoColors';

function SpeakerCard({ speaker }: { speaker: Speaker }) {
  return (
    <Card component="li" sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'flex-start' }}>
      <MedicalServices sx={{ color: AppColors.navy, fontSize: 32, flex: '0 0 auto' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.navy, overflowWrap: 'anywhere' }}>
          {speaker.nombre}
        </Typography>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          Institución: {speaker.institucion}
        </Typography>
        {speaker.pais && <Typography sx={{ fontSize: 14 }}>País: {speaker.pais}</Typography>}
        {speaker.especialidad && (
          <Typography sx={{ fontSize: 13, color: InfoColors.mutedText, overflowWrap: 'anywhere' }}>
            {speaker.especialidad}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

/** The keynote speakers, in the order received. */
export function KeySpeakersScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  const ponentes = info?.ponentes_magistrales ?? [];
  return (
    <InfoScaffold title="Ponentes" buttons="notificationsAndProfile" storedAt={storedAt}>
      {ponentes.length === 0 ? (
        <CenteredText>No hay ponentes disponibles</CenteredText>
      ) : (
        <ScrollBody>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: 1, display: 'grid', gap: 1.5 }}>
            {ponentes.map((speaker, index) => (
              <SpeakerCard key={speaker.id ?? `p${index}`} speaker={speaker} />
            ))}
          </Box>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
