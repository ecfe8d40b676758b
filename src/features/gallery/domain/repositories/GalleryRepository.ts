import type { GalleryResponse } from '../entities/GalleryResponse';

export interface GalleryRepository {
  /** The day's photos, fetched anew on every call. */
  getGalleryByDay(dia: number): Promise<GalleryResponse>;
}
