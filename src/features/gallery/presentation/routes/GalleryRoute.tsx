import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { StateScope } from '../../../../core/state/hooks';
import { GalleryDayScreen } from '../screens/GalleryDayScreen';
import { GalleryHomeScreen } from '../screens/GalleryHomeScreen';
import { GalleryRoutes, type GalleryRouteName, type GalleryViewerArgs } from './galleryRouteNames';

// Swiper is only needed once a photo is opened.
const GalleryImageViewerScreen = lazy(async () => ({
  default: (await import('../screens/GalleryImageViewerScreen')).GalleryImageViewerScreen,
}));

function ViewerLoading() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#000000' }}
    >
      <CircularProgress aria-label="Cargando" sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}

/** The page of a gallery route (its argument already checked): the screen in a fresh state scope of its own. */
export function GalleryRoute({ name, args }: { name: GalleryRouteName; args: unknown }) {
  let screen;
  if (name === GalleryRoutes.day) {
    screen = <GalleryDayScreen dia={args as number} />;
  } else if (name === GalleryRoutes.viewer) {
    const { imagenes, initialIndex } = args as GalleryViewerArgs;
    screen = (
      <Suspense fallback={<ViewerLoading />}>
        <GalleryImageViewerScreen imagenes={imagenes} initialIndex={initialIndex} />
      </Suspense>
    );
  } else {
    screen = <GalleryHomeScreen />;
  }
  return <StateScope>{screen}</StateScope>;
}
