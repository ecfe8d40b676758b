import { Fragment, useState } from 'react';
import { useWatch } from '../../../../core/state/hooks';
import { Icon } from '../../../../shared/ui/Icon';
import { accountBalance } from '../../../../shared/ui/materialIcons';
import type { Society } from '../../domain/entities/InfoResponse';
import { CenteredText, InfoScaffold, ScrollBody } from '../components/InfoScaffold';
import '../components/infoLists.css';
import { InfoProvider } from '../providers/InfoProvider';

/**
 * The image has an empty alternative text because the society's name stands next to it.
 */
function SocietyLogo({ url }: { url: string | undefined }) {
  // Set by the image's error event; the next render then takes the placeholder branch.
  const [failed, setFailed] = useState(false);
  if (url && !failed) {
    return <img className="tov-info-logo" src={url} alt="" onError={() => setFailed(true)} />;
  }
  // No address: the navy placeholder; an image that did not load: the grey one in a frame.
  return (
    <span className={url ? 'tov-info-logo tov-info-logo--broken' : 'tov-info-logo tov-info-logo--none'}>
      <Icon path={accountBalance} />
    </span>
  );
}

/**
 * The name comes ready-made from the entity, which puts the acronym first when there is one: "SMX
 * - Sociedad Mexicana".
 */
function SocietyTile({ society }: { society: Society }) {
  return (
    <li className="tov-info-person tov-info-society">
      <SocietyLogo url={society.logo_url} />
      <div className="tov-info-person__text">
        <p className="tov-info-name">{society.displayName}</p>
        {society.pais !== undefined && <p className="tov-info-note">{society.pais}</p>}
      </div>
    </li>
  );
}

/** The participating societies, in the order received. */
export function SocietiesScreen() {
  const { info, storedAt } = useWatch(InfoProvider);
  // A missing document counts as an empty list. Each fragment groups a divider with its tile under
  // one key, and the first has no divider: three societies give two dividers.
  const sociedades = info?.sociedades ?? [];
  return (
    <InfoScaffold title="Sociedades participantes" buttons="notificationsAndProfile" storedAt={storedAt}>
      {sociedades.length === 0 ? (
        <CenteredText>No hay sociedades disponibles</CenteredText>
      ) : (
        <ScrollBody>
          <ul className="tov-info-list">
            {sociedades.map((society, index) => (
              <Fragment key={society.id ?? `s${index}`}>
                {index > 0 && <li aria-hidden className="tov-info-list__divider" />}
                <SocietyTile society={society} />
              </Fragment>
            ))}
          </ul>
        </ScrollBody>
      )}
    </InfoScaffold>
  );
}
