import AccessTime from '@mui/icons-material/AccessTime';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, IconButton, Typography } from '@mui/material';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { Event } from '../../domain/entities/Event';

export interface CompactEventCardProps {
  event: Event;
  onBookmarkTap: () => void;
}

/** One event in a compact row; the bookmark shows `isFavorite` and is the card's only tap target. */
export function CompactEventCard({ event, onBookmarkTap }: CompactEventCardProps) {
  return (
    <Box
      data-testid="compact-event-card"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '8px', bgcolor: '#F5F6F8' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 500,
            color: AppColors.navy,
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {event.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5, color: AppColors.grey, minWidth: 0 }}>
          <AccessTime sx={{ fontSize: 14, mr: 0.5 }} />
          <Typography component="span" sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>
            {event.formattedTime}
          </Typography>
          <LocationOn sx={{ fontSize: 14, ml: 1.5, mr: 0.5 }} />
          <Typography component="span" noWrap sx={{ fontSize: 12 }}>
            {event.room}
          </Typography>
        </Box>
      </Box>
      <IconButton
        aria-label={event.isFavorite ? 'Guardada en Mi Agenda' : 'Guardar en Mi Agenda'}
        aria-pressed={event.isFavorite}
        onClick={() => onBookmarkTap()}
        sx={{ color: event.isFavorite ? AppColors.navy : AppColors.grey }}
      >
        {event.isFavorite ? <Bookmark sx={{ fontSize: 24 }} /> : <BookmarkBorder sx={{ fontSize: 24 }} />}
      </IconButton>
    </Box>
  );
}
