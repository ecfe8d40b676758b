/** One photo of a congress day. */
export interface GalleryImage {
  /** The photo's name; kept, not shown. */
  readonly nombre: string;
  /** Absolute link of the image file. */
  readonly url: string;
}
