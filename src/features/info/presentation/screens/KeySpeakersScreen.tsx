/*
 * Shows one card per keynote speaker of the information document held by InfoProvider, or a
 * message when there are none. The screen requests nothing and does no sorting.
 */
import { useWatch } from '../../../../core/state/hooks';
import { Card } from '../../../../shared/ui/Card';
import { Icon } from '../../../../shared/ui/Icon';
import { medicalServices } from '../../../../shared/ui/materialIcons';
import type { Speaker } from '../../domain/entities/InfoResponse';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import '../components/infoLists.css';
import { InfoProvider } from '../providers/InfoProvider';

/**
 * Country and specialty are left out when missing or empty, so no "País:" label stands without a
 * value. The institution line has no such test and keeps its label whatever the value.
 */
function SpeakerCard({ speaker }: { speaker: Speaker }) {
  return (
    <Card as="li" elevation="raised" padded className="tov-info-speaker">
      <Icon path={medicalServices} size={32} className="tov-info-speaker__icon" />
      <div className="tov-info-person__text">
        <p className="tov-info-name tov-info-speaker__name">{speaker.nombre}</p>
        <p className="tov-info-speaker__line">Institución: {speaker.institucion}</p>
        {speaker.pais && <p className="tov-info-speaker__line">País: {speaker.pais}</p>}
        {speaker.especialidad && <p className="tov-info-note">{speaker.especialidad}</p>}
      </div>
    </Card>
  );
}

/** The keynote speakers, in the order received. */
export function KeySpeakersScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  // The fallback folds a missing document and a missing list into the empty list, so one length
  // test covers both. A speaker without an id is keyed by position: the second one gets "p1".
  const ponentes = info?.ponentes_magistrales ?? [];
  return (
    <InfoScaffold title="Ponentes" buttons="notificationsAndProfile" storedAt={storedAt}>
      {ponentes.length === 0 ? (
        <CenteredText>No hay ponentes disponibles</CenteredText>
      ) : (
        <ScrollBody>
          <ul className="tov-info-list tov-info-speakers">
            {ponentes.map((speaker, index) => (
              <SpeakerCard key={speaker.id ?? `p${index}`} speaker={speaker} />
            ))}
          </ul>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
