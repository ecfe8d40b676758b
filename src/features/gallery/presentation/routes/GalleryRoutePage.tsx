/*
 * Picks the screen for a gallery route and draws it inside the state scope handed in by the
 * caller. The page does not create that scope but does end it, after its final unmount. Arguments
 * are only cast here, so they must have been checked before the page is rendered.
 */
import { Suspense } from 'react';
import { StateScope, useAfterFinalUnmount } from '../../../../core/state/hooks';
import type { Scope } from '../../../../core/state/Scope';
import { lazyWithRetry } from '../../../../shared/components/LoadBoundary';
import { Spinner } from '../../../../shared/ui/Spinner';
import { GalleryDayScreen } from '../screens/GalleryDayScreen';
import { GalleryHomeScreen } from '../screens/GalleryHomeScreen';
import { GalleryRoutes, type GalleryRouteName, type GalleryViewerArgs } from './galleryRouteNames';

// Swiper is only needed once a photo is opened.
const GalleryImageViewerScreen = lazyWithRetry(async () => ({
  default: (await import('../screens/GalleryImageViewerScreen')).GalleryImageViewerScreen,
}));

/**
 * Has the viewer's black background, so opening a photo does not flash a light page while its code
 * loads.
 */
function ViewerLoading() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#000000',
      }}
    >
      <Spinner aria-label="Cargando" style={{ color: '#FFFFFF' }} />
    </div>
  );
}

/** A route's screen in the route's own state scope, which goes (with its client and notifiers) when the page closes. */
export function GalleryRoutePage({
  name,
  args,
  scope,
}: {
  name: GalleryRouteName;
  args: unknown;
  scope: Scope;
}) {
  // Disposing any earlier would leave a day loading for good, because a disposed notifier drops
  // its answer.
  useAfterFinalUnmount(scope, (owned) => owned.dispose());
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
    // Only the home route is left here, and it takes no argument.
    screen = <GalleryHomeScreen />;
  }
  return <StateScope scope={scope}>{screen}</StateScope>;
}
