// The gallery's named routes. Kept apart from the screens so the route table can answer "is this a gallery
// route?" without loading them.
import type { GalleryImage } from '../../domain/entities/GalleryImage';

export const GalleryRoutes = {
  home: '/gallery',
  day: '/gallery/day',
  viewer: '/gallery/viewer',
} as const;

export type GalleryRouteName = (typeof GalleryRoutes)[keyof typeof GalleryRoutes];

/** The argument of "/gallery/viewer". */
export interface GalleryViewerArgs {
  imagenes: readonly GalleryImage[];
  initialIndex: number;
}

export function isGalleryRoute(name: string): name is GalleryRouteName {
  return Object.values<string>(GalleryRoutes).includes(name);
}

/**
 * Checks a route's argument: the routes are opened only by the gallery's own screens, so a wrong one is a
 * programming error and fails the push at once.
 */
export function checkGalleryRouteArgs(name: GalleryRouteName, args: unknown): void {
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
