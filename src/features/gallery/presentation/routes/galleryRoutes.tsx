// The gallery's named routes. This module stays light: the screens load with the first route opened. The
// root's route table imports it, so it is part of the first screen's code and draws without the component
// library.
import { Suspense, type ReactNode } from 'react';
import { Scope } from '../../../../core/state/Scope';
import { lazyWithRetry } from '../../../../shared/components/LoadBoundary';
import { Spinner } from '../../../../shared/ui/Spinner';
import './galleryRoutes.css';
import {
  GalleryRoutes,
  isGalleryRoute,
  type GalleryRouteName,
  type GalleryViewerArgs,
} from './galleryRouteNames';

/**
 * The routes are opened only by the gallery's own screens, so a wrong argument is a programming error and
 * fails the push at once.
 */
function checkArgs(name: GalleryRouteName, args: unknown): void {
  if (name === GalleryRoutes.day && !(typeof args === 'number' && Number.isInteger(args))) {
    throw new TypeError(`${name} needs the day number`);
  }
  if (name === GalleryRoutes.viewer) {
    const value = args as Partial<GalleryViewerArgs> | null;
    if (!value || !Array.isArray(value.imagenes) || !Number.isInteger(value.initialIndex)) {
      throw new TypeError(`${name} needs { imagenes, initialIndex }`);
    }
  }
}

const GalleryRoutePage = lazyWithRetry(async () => ({
  default: (await import('./GalleryRoutePage')).GalleryRoutePage,
}));

function RouteLoading() {
  return (
    <div className="tov-route-loading">
      <Spinner aria-label="Cargando" />
    </div>
  );
}

/**
 * The page of a gallery route, or null for another name. Its state scope is made here, once per opening:
 * a scope made while rendering would be made again whenever React throws a render away, and with it the
 * day's notifier and its request.
 */
export function resolveGalleryRoute(name: string, args: unknown): ReactNode | null {
  if (!isGalleryRoute(name)) return null;
  checkArgs(name, args);
  return (
    <Suspense fallback={<RouteLoading />}>
      <GalleryRoutePage name={name} args={args} scope={new Scope()} />
    </Suspense>
  );
}
