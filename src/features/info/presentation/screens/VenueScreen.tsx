import MapIcon from '@mui/icons-material/Map';
import Place from '@mui/icons-material/Place';
import Schedule from '@mui/icons-material/Schedule';
import { Button, Typography } from '@mui/material';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { KeyValueRow } from '../components/KeyValueRow';
import { SectionTitle } from '../components/SectionTitle';
import { mapsSearchLink } from '../linkSettings';
import { InfoProvider } from '../providers/InfoProvider';

/** Where the congress takes place, with a maps search when both coordinates are known. */
export function VenueScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  const links = useRead(LinkOpener);
  const sede = info?.sede;
  const latitud = sede?.latitud;
  const longitud = sede?.longitud;
  const openMap = (latitud: number, longitud: number) => {
    // Not caught here: a failing opener goes to the global error log and the screen stays as it is.
    void links.launch(mapsSearchLink(latitud, longitud), 'external');
  };
  return (
    <InfoScaffold title="Sede del evento" buttons="none" storedAt={storedAt}>
      {!sede ? (
        <CenteredText>No hay información disponible</CenteredText>
      ) : (
        <ScrollBody>
          <SectionTitle title="Ubicación" />
          <Typography
            sx={{ fontSize: 18, fontWeight: 700, color: AppColors.navy, mb: 1, overflowWrap: 'anywhere' }}
          >
            {sede.nombre}
          </Typography>
          <KeyValueRow label="Dirección" value={sede.direccionCompleta} icon={Place} />
          <KeyValueRow label="Horarios" value={sede.horarios} icon={Schedule} />
          {latitud !== undefined && longitud !== undefined && (
            <Button
              variant="contained"
              fullWidth
              startIcon={<MapIcon />}
              sx={{ mt: 3 }}
              onClick={() => openMap(latitud, longitud)}
            >
              Ver en mapa
            </Button>
          )}
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
