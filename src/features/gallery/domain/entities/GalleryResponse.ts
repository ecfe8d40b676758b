import type { GalleryImage } from './GalleryImage';

/** The photos of one congress day, in display order. */
export interface GalleryResponse {
  readonly dia: number;
  /** The count the backend states; the list decides what is shown. */
  readonly totalImagenes: number;
  readonly imagenes: readonly GalleryImage[];
}
