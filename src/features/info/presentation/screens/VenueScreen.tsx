/*
 * Shows the venue section of the information document held by InfoProvider and can open its
 * position in a maps search. Address and opening hours are plain rows, while the map button goes
 * through LinkOpener. The button depends on the coordinates alone, not on the address.
 */
import { LinkOpener } from '../../../../core/ports/links';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { Button } from '../../../../shared/ui/Button';
import { Icon } from '../../../../shared/ui/Icon';
import { map, place, schedule } from '../../../../shared/ui/materialIcons';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { KeyValueRow } from '../components/KeyValueRow';
import { SectionTitle } from '../components/SectionTitle';
import '../components/infoParts.css';
import { mapsSearchLink } from '../linkSettings';
import { InfoProvider } from '../providers/InfoProvider';

/** Where the congress takes place, with a maps search when both coordinates are known. */
export function VenueScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  const links = useRead(LinkOpener);
  const sede = info?.sede;
  // Read through the optional chain so that a missing document, venue or coordinate all give
  // undefined. The button tests for undefined and not for truth because 0 is a valid latitude or
  // longitude. A venue with latitude 20.5 and no longitude gets no button.
  const latitud = sede?.latitud;
  const longitud = sede?.longitud;
  // Taking plain numbers makes the caller prove that both coordinates exist before a link is
  // built.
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
          <p
            className="tov-info-text"
            style={{ fontSize: '1.125rem', fontWeight: 700, color: 'var(--tov-navy)', marginBottom: 8 }}
          >
            {sede.nombre}
          </p>
          <KeyValueRow label="Dirección" value={sede.direccionCompleta} icon={place} />
          <KeyValueRow label="Horarios" value={sede.horarios} icon={schedule} />
          {latitud !== undefined && longitud !== undefined && (
            <Button
              variant="contained"
              fullWidth
              startIcon={<Icon path={map} size={20} />}
              style={{ marginTop: 24 }}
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
