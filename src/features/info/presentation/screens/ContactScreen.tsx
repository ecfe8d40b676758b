import Email from '@mui/icons-material/Email';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Message from '@mui/icons-material/Message';
import Phone from '@mui/icons-material/Phone';
import { Box, Typography } from '@mui/material';
import { useWatch } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { ContactActionRow } from '../components/ContactActionRow';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { SectionTitle } from '../components/SectionTitle';
import { WHATSAPP_CHAT_PREFIX } from '../linkSettings';
import { InfoProvider } from '../providers/InfoProvider';

/** How to reach the organisers: each channel opens on a tap. */
export function ContactScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  const contacto = info?.contacto;
  return (
    <InfoScaffold title="Contacto y soporte" buttons="profile" storedAt={storedAt}>
      {!contacto ? (
        <CenteredText>No hay información de contacto</CenteredText>
      ) : (
        <ScrollBody>
          <SectionTitle title="Medios de contacto" />
          <ContactActionRow icon={Email} label="Correo electrónico" value={contacto.email} prefix="mailto:" />
          <ContactActionRow icon={Phone} label="Teléfono" value={contacto.telefono} prefix="tel:" />
          {contacto.hasWhatsapp && (
            <ContactActionRow
              icon={Message}
              label="WhatsApp"
              value={contacto.whatsapp ?? ''}
              prefix={WHATSAPP_CHAT_PREFIX}
            />
          )}
          {contacto.hasWebsite && (
            <ContactActionRow icon={Language} label="Sitio web" value={contacto.sitio_web ?? ''} prefix="" />
          )}
          <Box>
            <SectionTitle title="Horario de atención" />
            <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
              {contacto.horario_atencion}
            </Typography>
            {contacto.hasPhysicalAddress && (
              <>
                <SectionTitle title="Dirección" />
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                  <LocationOn sx={{ color: AppColors.navy }} />
                  <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>
                    {contacto.direccion_fisica}
                  </Typography>
                </Box>
              </>
            )}
          </Box>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
