/*
 * Prints the general section of the information document held by InfoProvider. The values go to
 * the screen as the strings received: dates are neither parsed nor reformatted here, and the
 * description keeps its line breaks. Nothing is fetched from this screen.
 */
import { useWatch } from '../../../../core/state/hooks';
import { calendarToday, eventNote, locationOn } from '../../../../shared/ui/materialIcons';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { KeyValueRow } from '../components/KeyValueRow';
import { SectionTitle } from '../components/SectionTitle';
import '../components/infoParts.css';
import { InfoProvider } from '../providers/InfoProvider';

/** The congress's general data, as received. */
export function InfoGeneralScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  // Only a missing document leads to the message. With a document whose general section is empty,
  // the heading and the four labelled rows still appear, so a missing value does not hide its
  // label.
  return (
    <InfoScaffold title="Información general" buttons="notificationsAndProfile" storedAt={storedAt}>
      {!info ? (
        <CenteredText>No hay información disponible</CenteredText>
      ) : (
        <ScrollBody>
          <SectionTitle title="Sobre el congreso" />
          <p
            className="tov-info-text"
            style={{ fontSize: '1.375rem', fontWeight: 700, color: 'var(--tov-navy)', marginBottom: 8 }}
          >
            {info.general.titulo}
          </p>
          <p className="tov-info-text" style={{ fontSize: '1rem', marginBottom: 16, whiteSpace: 'pre-line' }}>
            {info.general.descripcion}
          </p>
          <KeyValueRow label="Edición" value={info.general.edicion} icon={eventNote} />
          <KeyValueRow label="Fecha de inicio" value={info.general.fecha_inicio} icon={calendarToday} />
          <KeyValueRow label="Fecha de fin" value={info.general.fecha_fin} icon={calendarToday} />
          <KeyValueRow label="Lugar" value={info.general.lugar_general} icon={locationOn} />
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
