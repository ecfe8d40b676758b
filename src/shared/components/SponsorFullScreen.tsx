import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { Suspense, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { lazyWithRetry } from './LoadBoundary';

const ZoomableImage = lazyWithRetry(() => import('./ZoomableImage'));

interface Props {
  imageUrl: string;
  sponsorName: string;
}

/**
 * A sponsor's image on black, as large as fits, zoomable. The back arrow closes it and returns to the
 * screen it was opened from. No loading indicator; an image that cannot be loaded becomes a broken-image
 * icon.
 */
export function SponsorFullScreen({ imageUrl, sponsorName }: Props) {
  const navigator = useNavigator();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = imageUrl === '' || failedUrl === imageUrl;

  return (
    <Box
      data-testid="sponsor-full-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'transparent', color: '#FFFFFF', boxShadow: 'none', backgroundImage: 'none' }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, ml: 1, color: '#FFFFFF', fontSize: 18, fontWeight: 600, textAlign: 'left' }}
          >
            {sponsorName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {failed ? (
          <BrokenImage titleAccess="Imagen no disponible" sx={{ fontSize: 100, color: '#FFFFFF' }} />
        ) : (
          <Suspense fallback={null}>
            <ZoomableImage src={imageUrl} alt={sponsorName} onError={() => setFailedUrl(imageUrl)} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
