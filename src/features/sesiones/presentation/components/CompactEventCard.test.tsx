/*
 * Renders one compact card, taps its title and its bookmark, then rerenders it with a copied
 * event, to show that the icon follows the prop and not the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Event, EventType } from '../../domain/entities/Event';
import { CompactEventCard } from './CompactEventCard';

/**
 * The flag is left out and defaults to false, so the outlined bookmark is expected first.
 */
const event = new Event({
  id: '7',
  title: 'Actualización en retina',
  description: '',
  speaker: '',
  date: new Date(2026, 5, 15),
  startTime: new Date(2026, 5, 15, 8, 5),
  endTime: new Date(2026, 5, 15, 12, 0),
  room: 'Auditorio Principal',
  type: EventType.conferencia,
});

describe('CompactEventCard', () => {
  it('shows title, time and room, and the bookmark follows isFavorite on every rebuild', () => {
    const onBookmarkTap = vi.fn();
    const view = render(<CompactEventCard event={event} onBookmarkTap={onBookmarkTap} />);
    expect(screen.getByText('Actualización en retina')).toBeInTheDocument();
    expect(screen.getByText('08:05 - 12:00')).toBeInTheDocument();
    expect(screen.getByText('Auditorio Principal')).toBeInTheDocument();
    expect(screen.getByTestId('BookmarkBorderIcon')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Actualización en retina'));
    expect(onBookmarkTap).not.toHaveBeenCalled();
    // `getByRole` throws when several elements match, so this also proves there is a single
    // button.
    fireEvent.click(screen.getByRole('button'));
    expect(onBookmarkTap).toHaveBeenCalledTimes(1);
    // No arguments at all: the click event must not leak to the parent.
    expect(onBookmarkTap).toHaveBeenCalledWith();
    // The card never flips the state itself.
    expect(screen.getByTestId('BookmarkBorderIcon')).toBeInTheDocument();

    // Rerendering keeps the component mounted, so a flag copied into state would still show the
    // old icon.
    view.rerender(
      <CompactEventCard event={event.copyWith({ isFavorite: true })} onBookmarkTap={onBookmarkTap} />,
    );
    expect(screen.getByTestId('BookmarkIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('BookmarkBorderIcon')).not.toBeInTheDocument();
  });
});
