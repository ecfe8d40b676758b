import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { RouteResolver } from '../core/navigation';
import {
  checkGalleryRouteArgs,
  isGalleryRoute,
} from '../features/gallery/presentation/routes/galleryRouteNames';

// The gallery's screens load with the first gallery route opened, not with the first screen of the app.
const GalleryRoute = lazy(async () => ({
  default: (await import('../features/gallery/presentation/routes/GalleryRoute')).GalleryRoute,
}));

function RouteLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

/**
 * The frame's named routes: only the gallery's ("/gallery", "/gallery/day", "/gallery/viewer"), on the root
 * stack, so they cover the tab bar. Every other screen is pushed directly.
 */
export const resolveAppRoute: RouteResolver = (name, args) => {
  if (!isGalleryRoute(name)) return null;
  checkGalleryRouteArgs(name, args);
  return (
    <Suspense fallback={<RouteLoading />}>
      <GalleryRoute name={name} args={args} />
    </Suspense>
  );
};
