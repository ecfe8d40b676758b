// The gallery's route names and arguments, apart from the route table so the screens can name routes
// without importing the pages that hold them.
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
