import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { Hotel } from '../../domain/entities/Hotel';
import { CenteredText, InfoScaffold } from '../components/InfoScaffold';
import { HotelsProvider } from '../providers/HotelsProvider';
import { InfoColors } from '../components/infoColors';

function HotelRow({ icon: Icon, children }: { icon: SvgIconComponent; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5, textAlign: 'left' }}>
      <Icon sx={{ fontSize: 20, color: AppColors.grey, mt: '2px' }} />
      <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

function HotelCard({ hotel }: { hotel: Hotel }) {
  const links = useRead(LinkOpener);
  // Not caught here: a failing opener goes to the global error log and the screen stays as it is.
  const openUrl = (url: string) => void links.launch(url, 'external');
  const call = (phone: string) => void links.launch(`tel:${phone}`, 'platformDefault');

  const address = <HotelRow icon={Place}>{hotel.direccion}</HotelRow>;
  return (
    <Card component="article" sx={{ p: 2 }} aria-label={hotel.nombre}>
      <Typography
        component="h2"
        sx={{ fontSize: 17, fontWeight: 700, color: AppColors.navy, mb: 1, overflowWrap: 'anywhere' }}
      >
        {hotel.nombre}
      </Typography>
      {hotel.hasMapLink ? (
        <ButtonBase
          onClick={() => openUrl(hotel.mapa_url ?? '')}
          aria-label={`Ver en mapa: ${hotel.direccion}`}
          sx={{ display: 'block', width: '100%', borderRadius: 1 }}
        >
          {address}
        </ButtonBase>
      ) : (
        address
      )}
      {hotel.hasPhone && (
        <ButtonBase
          onClick={() => call(hotel.telefono)}
          aria-label={`Llamar al ${hotel.telefono}`}
          sx={{ display: 'block', width: '100%', borderRadius: 1 }}
        >
          <HotelRow icon={Phone}>{hotel.telefono}</HotelRow>
        </ButtonBase>
      )}
      {hotel.distancia !== undefined && <HotelRow icon={DirectionsWalk}>{hotel.distanciaFormatted}</HotelRow>}
      {hotel.hasUrl && (
        <Button
          variant="text"
          endIcon={<OpenInNew />}
          onClick={() => openUrl(hotel.sitio_web ?? '')}
          sx={{ mt: 1, px: 1, color: InfoColors.link }}
        >
          Sitio web
        </Button>
      )}
    </Card>
  );
}

/** The recommended hotels as loaded at start-up; this screen starts no load. */
export function HotelsScreen() {
  const { hoteles, isLoading, error, storedAt } = useWatch(HotelsProvider);
  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else if (error !== undefined) {
    body = <CenteredText>{error}</CenteredText>;
  } else if (hoteles.length === 0) {
    body = <CenteredText>No hay hoteles disponibles</CenteredText>;
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 1000,
            mx: 'auto',
            p: 2,
            display: 'grid',
            gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' },
            gap: 2,
            alignItems: 'start',
          }}
        >
          {hoteles.map((hotel, index) => (
            <HotelCard key={hotel.id ?? `h${index}`} hotel={hotel} />
          ))}
        </Box>
      </Box>
    );
  }
  return (
    <InfoScaffold title="Hoteles sede" buttons="profile" storedAt={storedAt}>
      {body}
    </InfoScaffold>
  );
}
