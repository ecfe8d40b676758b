/** Links that open the app at one of its places: a browser address, or the app link / custom scheme on devices. */
export interface AppLinksPort {
  /** The link the app was opened with, once; null when it was opened plainly (or the link was taken). */
  takeInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. Returns the unsubscribe function. */
  onLink(callback: (link: string) => void): () => void;
}
