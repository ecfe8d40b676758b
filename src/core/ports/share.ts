/** How a shared text reached the user: a share sheet, or the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet and file hand-over. */
export interface SharePort {
  /** The link that opens `path` of the app: the web origin in a browser, the app's own scheme on devices. */
  appLink(path: string): string;
  /** Shares a text with a link: share sheet where there is one, else the clipboard. */
  shareText(content: { title: string; text: string; url: string }): Promise<ShareOutcome>;
  /**
   * Hands a file to the user: on devices it is written to the cache and given to the share sheet, in a
   * browser it is downloaded.
   */
  shareFile(file: {
    fileName: string;
    mimeType: string;
    content: string;
    title: string;
  }): Promise<ShareOutcome>;
}
