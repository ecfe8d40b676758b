/*
 * Shows the committee section of the shared information document as up to three titled lists. The
 * screen reads what InfoProvider holds and requests nothing itself. Members pass from the document
 * through one list component to one tile component, so the committees differ just in title and
 * icon.
 */
import { useWatch } from '../../../../core/state/hooks';
import { Icon } from '../../../../shared/ui/Icon';
import { businessCenter, locationCity, person, science } from '../../../../shared/ui/materialIcons';
import type { CommitteeMember } from '../../domain/entities/InfoResponse';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import { SectionTitle } from '../components/SectionTitle';
import '../components/infoLists.css';
import { InfoProvider } from '../providers/InfoProvider';

/**
 * Spreading the name splits it by code points, not UTF-16 units, so a first character stored as a
 * surrogate pair is not cut in half. "iván Peralta" gives "I". The avatar is hidden from screen
 * readers because the name follows as text.
 */
function MemberTile({ member }: { member: CommitteeMember }) {
  // An empty name has no first letter: the avatar shows a person instead.
  const initial = member.nombre ? [...member.nombre][0].toUpperCase() : '';
  const subtitulo = member.subtitulo;
  return (
    <li className="tov-info-person tov-info-member">
      <span aria-hidden className="tov-info-member__avatar">
        {initial || <Icon path={person} />}
      </span>
      <div className="tov-info-person__text">
        <p className="tov-info-name">{member.nombre}</p>
        <p className="tov-info-note tov-info-member__role">{member.cargo}</p>
        {subtitulo && <p className="tov-info-note tov-info-member__line">{subtitulo}</p>}
      </div>
    </li>
  );
}

/**
 * Index keys are enough here: the tiles hold no state, so a member that changes position is simply
 * redrawn.
 */
function MembersList({ members }: { members: readonly CommitteeMember[] }) {
  return (
    <ul className="tov-info-list">
      {members.map((member, index) => (
        <MemberTile key={index} member={member} />
      ))}
    </ul>
  );
}

/** The organising, scientific and local committees, each only when it has members. */
export function CommitteesScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  // Undefined while no document is held, be it still loading or failed. Those cases and empty
  // committees end in the same text.
  const comites = info?.comites;
  return (
    <InfoScaffold title="Comités" buttons="profile" storedAt={storedAt}>
      {!comites || comites.isEmpty ? (
        <CenteredText>No hay información de comités</CenteredText>
      ) : (
        <ScrollBody>
          {comites.organizador.length > 0 && (
            <section>
              <SectionTitle title="Comité organizador" icon={businessCenter} />
              <MembersList members={comites.organizador} />
            </section>
          )}
          {comites.cientifico.length > 0 && (
            <section>
              <SectionTitle title="Comité científico" icon={science} />
              <MembersList members={comites.cientifico} />
            </section>
          )}
          {comites.local.length > 0 && (
            <section>
              <SectionTitle title="Comité local" icon={locationCity} />
              <MembersList members={comites.local} />
            </section>
          )}
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
