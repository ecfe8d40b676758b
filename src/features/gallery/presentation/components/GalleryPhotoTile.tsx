import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { ButtonBase, CircularProgress } from '@mui/material';
import { memo, useState } from 'react';
import { AppColors } from '../../../../shared/theme/AppTheme';

type Status = 'loading' | 'loaded' | 'error';

interface Props {
  url: string;
  index: number;
  label: string;
  onOpen: (index: number) => void;
}

/**
 * One square of the grid: the photo cropped to cover it, a spinner until it has loaded, a broken-image icon
 * if it cannot be. The square has its size before the image arrives, so nothing below it moves.
 */
export const GalleryPhotoTile = memo(function GalleryPhotoTile({ url, index, label, onOpen }: Props) {
  const [status, setStatus] = useState<Status>('loading');
  return (
    <ButtonBase
      focusRipple
      aria-label={label}
      data-testid="gallery-tile"
      data-status={status}
      onClick={() => onOpen(index)}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: '#E9ECEF',
        border: `1px solid ${AppColors.white}`,
        boxSizing: 'border-box',
        // The spinner gives way to the photo when it arrives; were it the press's target, a tap that
        // spans that moment would lose its click.
        '& > *': { pointerEvents: 'none' },
      }}
    >
      {status !== 'error' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 150ms linear',
          }}
        />
      )}
      {status === 'loading' && (
        <CircularProgress size={28} aria-label="Cargando foto" sx={{ color: AppColors.navy }} />
      )}
      {status === 'error' && (
        <BrokenImageOutlined
          data-testid="broken-image"
          sx={{ fontSize: 40, color: AppColors.grey }}
          aria-hidden
        />
      )}
    </ButtonBase>
  );
});
