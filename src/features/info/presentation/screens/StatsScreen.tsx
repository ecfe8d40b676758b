import { Box } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { StatCard } from '../components/StatCard';
import { InfoProvider } from '../providers/InfoProvider';

/** The congress in figures: six tiles, zeros included. */
export function StatsScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  return (
    <InfoScaffold title="Datos del evento" buttons="notificationsAndProfile" storedAt={storedAt}>
      {!info ? (
        <CenteredText>No hay estadísticas disponibles</CenteredText>
      ) : (
        <ScrollBody maxWidth={600}>
          <Box
            component="ul"
            aria-label="Estadísticas del congreso"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              pt: 2,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 1.5,
            }}
          >
            {info.estadisticas.toStatItems().map((item) => (
              <StatCard key={item.label} item={item} />
            ))}
          </Box>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
