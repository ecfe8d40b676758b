/*
 * Draws an event's title, time range and room beside a bookmark button and holds no state, so a
 * tap only calls the parent back.
 */
import { Icon } from '../../../../shared/ui/Icon';
import { IconButton } from '../../../../shared/ui/IconButton';
import { accessTime, bookmark, bookmarkBorder, locationOn } from '../../../../shared/ui/materialIcons';
import type { Event } from '../../domain/entities/Event';
import './CompactEventCard.css';

export interface CompactEventCardProps {
  event: Event;
  /**
   * Called without arguments. Events are frozen, so the parent has to pass a new one, such as a
   * `copyWith` result, for the bookmark to change.
   */
  onBookmarkTap: () => void;
}

/** One event in a compact row; the bookmark shows `isFavorite` and is the card's only tap target. */
export function CompactEventCard({ event, onBookmarkTap }: CompactEventCardProps) {
  // `isFavorite` picks the label, pressed state, class, icon and test id together; changing one
  // alone would make what is seen and what is announced disagree.
  return (
    <div data-testid="compact-event-card" className="tov-compact-event">
      <div className="tov-compact-event__text">
        <p className="tov-compact-event__title">{event.title}</p>
        <div className="tov-compact-event__meta">
          <Icon path={accessTime} size={14} className="tov-compact-event__time-icon" />
          <span className="tov-compact-event__time">{event.formattedTime}</span>
          <Icon path={locationOn} size={14} className="tov-compact-event__room-icon" />
          <span className="tov-compact-event__room">{event.room}</span>
        </div>
      </div>
      <IconButton
        aria-label={event.isFavorite ? 'Guardada en Mi Agenda' : 'Guardar en Mi Agenda'}
        aria-pressed={event.isFavorite}
        onClick={() => onBookmarkTap()}
        className={event.isFavorite ? 'tov-compact-event__saved' : 'tov-compact-event__save'}
      >
        <Icon
          path={event.isFavorite ? bookmark : bookmarkBorder}
          data-testid={event.isFavorite ? 'BookmarkIcon' : 'BookmarkBorderIcon'}
        />
      </IconButton>
    </div>
  );
}
