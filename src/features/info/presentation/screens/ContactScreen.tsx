/*
 * Lists the organisers' contact channels from the information document held by InfoProvider. Each
 * channel becomes a row that gets its raw value and a link prefix apart, so the text shown stays
 * free of the prefix. Opening the link is left to the row component. Office hours and the postal
 * address follow as plain text.
 */
import { useWatch } from '../../../../core/state/hooks';
import { Icon } from '../../../../shared/ui/Icon';
import { email, language, locationOn, message, phone } from '../../../../shared/ui/materialIcons';
import { ContactActionRow } from '../components/ContactActionRow';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { SectionTitle } from '../components/SectionTitle';
import '../components/infoParts.css';
import { WHATSAPP_CHAT_PREFIX } from '../linkSettings';
import { InfoProvider } from '../providers/InfoProvider';

/** How to reach the organisers: each channel opens on a tap. */
export function ContactScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  // E-mail and phone rows appear whenever the section exists, even with empty values, while
  // WhatsApp, web site and address depend on the entity's flags. The empty-string fallbacks just
  // satisfy the row's string type. The web site has an empty prefix because its value is already a
  // whole link. Line breaks received in the office hours are kept by pre-line.
  const contacto = info?.contacto;
  return (
    <InfoScaffold title="Contacto y soporte" buttons="profile" storedAt={storedAt}>
      {!contacto ? (
        <CenteredText>No hay información de contacto</CenteredText>
      ) : (
        <ScrollBody>
          <SectionTitle title="Medios de contacto" />
          <ContactActionRow icon={email} label="Correo electrónico" value={contacto.email} prefix="mailto:" />
          <ContactActionRow icon={phone} label="Teléfono" value={contacto.telefono} prefix="tel:" />
          {contacto.hasWhatsapp && (
            <ContactActionRow
              icon={message}
              label="WhatsApp"
              value={contacto.whatsapp ?? ''}
              prefix={WHATSAPP_CHAT_PREFIX}
            />
          )}
          {contacto.hasWebsite && (
            <ContactActionRow icon={language} label="Sitio web" value={contacto.sitio_web ?? ''} prefix="" />
          )}
          <div>
            <SectionTitle title="Horario de atención" />
            <p className="tov-info-text" style={{ fontSize: '0.9375rem', whiteSpace: 'pre-line' }}>
              {contacto.horario_atencion}
            </p>
            {contacto.hasPhysicalAddress && (
              <>
                <SectionTitle title="Dirección" />
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                  <Icon path={locationOn} color="var(--tov-navy)" />
                  <p className="tov-info-text" style={{ fontSize: '0.9375rem' }}>
                    {contacto.direccion_fisica}
                  </p>
                </div>
              </>
            )}
          </div>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
