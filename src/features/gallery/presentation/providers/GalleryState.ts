import type { GalleryResponse } from '../../domain/entities/GalleryResponse';

/** The state of one day's gallery; replaced as a whole on each change. */
export interface GalleryState {
  readonly isLoading: boolean;
  /** The failure's text when the fetch failed. */
  readonly error: string | null;
  readonly response: GalleryResponse | null;
}

export const initialGalleryState: GalleryState = { isLoading: true, error: null, response: null };
