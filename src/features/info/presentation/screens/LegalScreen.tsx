/*
 * Prints the legal texts of the information document held by InfoProvider. The privacy notice and
 * its date are shown whenever the legal section exists; the other two texts bring their own
 * divider and heading, and vanish along with them.
 */
import { useWatch } from '../../../../core/state/hooks';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { InfoProvider } from '../providers/InfoProvider';

/** The privacy notice, and the terms and cookie policy when there are any. */
export function LegalScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  // Undefined without a document as well as without a legal section. The flags on this object
  // decide about terms and cookies: empty terms give neither heading nor divider. The paragraphs
  // are marked as Spanish, so hyphenation and speech follow that language whatever the page
  // declares.
  const legal = info?.legal;
  return (
    <InfoScaffold title="Aviso de privacidad" buttons="notificationsAndProfile" storedAt={storedAt}>
      {!legal ? (
        <CenteredText>No hay información legal disponible</CenteredText>
      ) : (
        <ScrollBody>
          <h2 className="tov-info__legal-title">Aviso de Privacidad</h2>
          <p className="tov-info__label tov-info__legal-date">
            Última actualización: {legal.fecha_actualizacion}
          </p>
          <p lang="es" className="tov-info__paragraph">
            {legal.aviso_privacidad}
          </p>
          {legal.hasTerms && (
            <>
              <hr className="tov-info__divider" />
              <h2 className="tov-info__legal-subtitle">Términos y Condiciones</h2>
              <p lang="es" className="tov-info__paragraph">
                {legal.terminos_condiciones}
              </p>
            </>
          )}
          {legal.hasCookiePolicy && (
            <>
              <hr className="tov-info__divider" />
              <h2 className="tov-info__legal-subtitle">Política de Cookies</h2>
              <p lang="es" className="tov-info__paragraph">
                {legal.politica_cookies}
              </p>
            </>
          )}
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
