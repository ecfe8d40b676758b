import CalendarToday from '@mui/icons-material/CalendarToday';
import EventNote from '@mui/icons-material/EventNote';
import LocationOn from '@mui/icons-material/LocationOn';
import { Typography } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { KeyValueRow } from '../components/KeyValueRow';
import { SectionTitle } from '../components/SectionTitle';
import { InfoProvider } from '../providers/InfoProvider';

/** The congress's general data, as received. */
export function InfoGeneralScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  return (
    <InfoScaffold title="Información general" buttons="notificationsAndProfile" storedAt={storedAt}>
      {!info ? (
        <CenteredText>No hay información disponible</CenteredText>
      ) : (
        <ScrollBody>
          <SectionTitle title="Sobre el congreso" />
          <Typography
            sx={{ fontSize: 22, fontWeight: 700, color: AppColors.navy, mb: 1, overflowWrap: 'anywhere' }}
          >
            {info.general.titulo}
          </Typography>
          <Typography sx={{ fontSize: 16, mb: 2, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
            {info.general.descripcion}
          </Typography>
          <KeyValueRow label="Edición" value={info.general.edicion} icon={EventNote} />
          <KeyValueRow label="Fecha de inicio" value={info.general.fecha_inicio} icon={CalendarToday} />
          <KeyValueRow label="Fecha de fin" value={info.general.fecha_fin} icon={CalendarToday} />
          <KeyValueRow label="Lugar" value={info.general.lugar_general} icon={LocationOn} />
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
