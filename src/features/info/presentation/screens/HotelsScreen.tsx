/*
 * Shows the hotels held by HotelsProvider as cards, or one message in their place while loading,
 * after an error or when there are none. Each card turns the hotel's optional data into rows: the
 * address, phone and web site open through LinkOpener, while the distance is plain text. Rows and
 * press targets are separate components, so the same row can stand alone or inside a button.
 */
import type { ReactNode } from 'react';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { Button } from '../../../../shared/ui/Button';
import { BaseButton } from '../../../../shared/ui/buttonBase';
import { Icon, type IconPath } from '../../../../shared/ui/Icon';
import { Card } from '../../../../shared/ui/Card';
import { directionsWalk, openInNew, phone, place } from '../../../../shared/ui/materialIcons';
import type { Hotel } from '../../domain/entities/Hotel';
import { BusyBody, CenteredText, InfoScaffold } from '../components/InfoScaffold';
import '../components/infoLists.css';
import { HotelsProvider } from '../providers/HotelsProvider';

/**
 * Built from spans because a row may sit inside a button, where block elements such as div or p
 * are not valid content.
 */
function HotelRow({ icon, children }: { icon: IconPath; children: ReactNode }) {
  return (
    <span className="tov-info-hotel__row">
      <Icon path={icon} size={20} className="tov-info-hotel__row-icon" />
      <span className="tov-info-hotel__row-text">{children}</span>
    </span>
  );
}

/** A row of the card that opens something; the whole row is the press target. */
function HotelAction({
  label,
  onClick,
  children,
}: {
  /**
   * Becomes the button's accessible name in place of its content, so a screen reader hears the
   * action and not just an address or a number.
   */
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <BaseButton
      centered={false}
      focusClass="tov-info-hotel__action--focus-visible"
      className="tov-info-press tov-info-hotel__action"
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </BaseButton>
  );
}

/**
 * Map, phone and web site each depend on a flag of the hotel. Distance is tested against undefined
 * instead of for truth, so a hotel at distance 0 still gets its row.
 */
function HotelCard({ hotel }: { hotel: Hotel }) {
  const links = useRead(LinkOpener);
  // Not caught here: a failing opener goes to the global error log and the screen stays as it is.
  const openUrl = (url: string) => void links.launch(url, 'external');
  // The number goes into the link as received, spaces included: "33 1" becomes "tel:33 1". The
  // parameter hides the imported phone icon inside this function only; the markup below still uses
  // the icon.
  const call = (phone: string) => void links.launch(`tel:${phone}`, 'platformDefault');

  // Made once because both branches below show it: inside a press target when there is a map link,
  // bare otherwise.
  const address = <HotelRow icon={place}>{hotel.direccion}</HotelRow>;
  return (
    <Card as="article" elevation="raised" padded aria-label={hotel.nombre}>
      <h2 className="tov-info-hotel__name">{hotel.nombre}</h2>
      {hotel.hasMapLink ? (
        <HotelAction label={`Ver en mapa: ${hotel.direccion}`} onClick={() => openUrl(hotel.mapa_url ?? '')}>
          {address}
        </HotelAction>
      ) : (
        address
      )}
      {hotel.hasPhone && (
        <HotelAction label={`Llamar al ${hotel.telefono}`} onClick={() => call(hotel.telefono)}>
          <HotelRow icon={phone}>{hotel.telefono}</HotelRow>
        </HotelAction>
      )}
      {hotel.distancia !== undefined && <HotelRow icon={directionsWalk}>{hotel.distanciaFormatted}</HotelRow>}
      {hotel.hasUrl && (
        <Button
          variant="text"
          endIcon={<Icon path={openInNew} />}
          className="tov-info-hotel__site"
          onClick={() => openUrl(hotel.sitio_web ?? '')}
        >
          Sitio web
        </Button>
      )}
    </Card>
  );
}

/** The recommended hotels as loaded at start-up; this screen starts no load. */
export function HotelsScreen() {
  const { hoteles, isLoading, error, storedAt } = useWatch(HotelsProvider);
  let body: ReactNode;
  // The order matters: loading and error are tested before the empty list, so an unfinished or
  // failed load is not reported as having no hotels.
  if (isLoading) {
    body = <BusyBody />;
  } else if (error !== undefined) {
    body = <CenteredText>{error}</CenteredText>;
  } else if (hoteles.length === 0) {
    body = <CenteredText>No hay hoteles disponibles</CenteredText>;
  } else {
    // A hotel without an id takes its position as key, with an "h" in front: the first one gets
    // "h0".
    body = (
      <div className="tov-info__scroll">
        <div className="tov-info-hotels">
          {hoteles.map((hotel, index) => (
            <HotelCard key={hotel.id ?? `h${index}`} hotel={hotel} />
          ))}
        </div>
      </div>
    );
  }
  return (
    <InfoScaffold title="Hoteles sede" buttons="profile" storedAt={storedAt}>
      {body}
    </InfoScaffold>
  );
}
