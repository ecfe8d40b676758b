import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';

export interface HeroAdBannerProps {
  imageUrl: string;
  onTap: () => void;
  /** Drawn over the image, inset 24 from every edge (the carousel puts the sponsor's name here). */
  overlay?: ReactNode;
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * One banner page: the image cropped to cover a rounded frame, a shade that keeps the overlay readable, and
 * the overlay. The frame has its size before the image arrives, so nothing moves when it does.
 */
export function HeroAdBanner({ imageUrl, onTap, overlay }: HeroAdBannerProps) {
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url: imageUrl, state: 'loading' });
  // A new address starts loading afresh.
  const state = load.url === imageUrl ? load.state : 'loading';
  const settle = (next: Load) => setLoad({ url: imageUrl, state: next });
  const fill = { position: 'absolute', inset: 0 } as const;

  return (
    <Box sx={{ height: '100%', px: '8px', py: '10px', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={() => onTap()}
        data-testid="hero-ad-banner"
        data-image={state}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '20px',
          overflow: 'hidden',
          textAlign: 'left',
          bgcolor: state === 'failed' ? '#BDBDBD' : '#EEEEEE',
        }}
      >
        {state === 'loading' && (
          <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={32} aria-label="Cargando imagen" />
          </Box>
        )}
        {state === 'failed' ? (
          <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImage sx={{ fontSize: 48, color: '#757575' }} />
          </Box>
        ) : (
          <Box
            component="img"
            src={imageUrl}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
            sx={{
              ...fill,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: state === 'loaded' ? 1 : 0,
            }}
          />
        )}
        <Box
          sx={{
            ...fill,
            background:
              'linear-gradient(to top, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0) 50%, rgba(0,0,0,0) 50%, rgba(0,0,0,0.25) 100%)',
          }}
        />
        <Box sx={{ ...fill, p: '24px', display: 'flex', alignItems: 'flex-end' }}>{overlay}</Box>
      </ButtonBase>
    </Box>
  );
}
