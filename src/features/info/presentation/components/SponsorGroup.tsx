/*
 * Draws sponsors as a list of cards, each with a picture over the name. Two addresses are
 * involved: url supplies the card's picture, while logo_url supplies the full-screen view and
 * decides whether the card is a button. The two are independent, so a card showing the placeholder
 * can still open, and one with a picture may not.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { SponsorFullScreen } from '../../../../shared/components/SponsorFullScreen';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { Icon } from '../../../../shared/ui/Icon';
import { business } from '../../../../shared/ui/materialIcons';
import type { SponsorItem } from '../../domain/entities/Sponsors';
import './infoLists.css';

function SponsorImage({ url, name }: { url: string | undefined; name: string }) {
  // Once set it stays set while the component is mounted, so a broken image is not requested
  // again.
  const [failed, setFailed] = useState(false);
  // An empty address counts as none, like undefined.
  if (!url || failed)
    return (
      <Icon path={business} size={40} aria-label={`${name}: sin imagen`} className="tov-info-sponsor__none" />
    );
  return <img className="tov-info-sponsor__image" src={url} alt={name} onError={() => setFailed(true)} />;
}

function SponsorContent({ item }: { item: SponsorItem }) {
  return (
    <>
      <span className="tov-info-sponsor__picture">
        <SponsorImage url={item.url} name={item.nombre} />
      </span>
      <span className="tov-info-sponsor__name">{item.nombre}</span>
    </>
  );
}

function SponsorCard({ item }: { item: SponsorItem }) {
  const navigator = useNavigator();
  // With an empty logo_url there is nothing to enlarge, so the card becomes a plain div that takes
  // no focus.
  const opens = item.logo_url !== '';
  return (
    <li className="tov-info-sponsor">
      {opens ? (
        <BaseButton
          centered={false}
          focusClass="tov-info-sponsor__card--focus-visible"
          className="tov-info-press tov-info-sponsor__card tov-info-sponsor__card--button"
          aria-label={item.nombre}
          onClick={() =>
            void navigator.push(<SponsorFullScreen imageUrl={item.logo_url} sponsorName={item.nombre} />)
          }
        >
          <SponsorContent item={item} />
        </BaseButton>
      ) : (
        <div className="tov-info-sponsor__card">
          <SponsorContent item={item} />
        </div>
      )}
    </li>
  );
}

/** One tier's sponsors in a two-column grid that grows with its content. */
export function SponsorGroup({ items, label }: { items: readonly SponsorItem[]; label: string }) {
  // An item without an id gets its position as key, "i2" for the third; the letter keeps it from
  // matching a numeric id of 2.
  return (
    <ul aria-label={label} className="tov-info-list tov-info-sponsors">
      {items.map((item, index) => (
        <SponsorCard key={item.id ?? `i${index}`} item={item} />
      ))}
    </ul>
  );
}
