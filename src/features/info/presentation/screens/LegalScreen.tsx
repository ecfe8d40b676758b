import { Divider, Typography } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { InfoProvider } from '../providers/InfoProvider';
import { InfoColors } from '../components/infoColors';

const paragraph = {
  fontSize: 15,
  textAlign: 'justify',
  hyphens: 'auto',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-line',
} as const;

/** The privacy notice, and the terms and cookie policy when there are any. */
export function LegalScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  const legal = info?.legal;
  return (
    <InfoScaffold title="Aviso de privacidad" buttons="notificationsAndProfile" storedAt={storedAt}>
      {!legal ? (
        <CenteredText>No hay información legal disponible</CenteredText>
      ) : (
        <ScrollBody>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: AppColors.navy, mt: 2 }}>
            Aviso de Privacidad
          </Typography>
          <Typography sx={{ fontSize: 13, color: InfoColors.mutedText, mb: 2 }}>
            Última actualización: {legal.fecha_actualizacion}
          </Typography>
          <Typography lang="es" sx={paragraph}>
            {legal.aviso_privacidad}
          </Typography>
          {legal.hasTerms && (
            <>
              <Divider sx={{ my: 3 }} />
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
                Términos y Condiciones
              </Typography>
              <Typography lang="es" sx={paragraph}>
                {legal.terminos_condiciones}
              </Typography>
            </>
          )}
          {legal.hasCookiePolicy && (
            <>
              <Divider sx={{ my: 3 }} />
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
                Política de Cookies
              </Typography>
              <Typography lang="es" sx={paragraph}>
                {legal.politica_cookies}
              </Typography>
            </>
          )}
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
