// The app's other pages in the same browser (tabs, windows): a sign-out or an account deletion in one of them
// ends the session in all, which share the stored token.

export interface SessionSignalPort {
  /** Tells the other pages that the session has ended here. */
  announceSignOut(): void;
  /** Calls `listener` when another page announces that; returns what stops listening. */
  onSignOut(listener: () => void): () => void;
}

/** For a platform with a single page (the native shell needs none) and for tests. */
export const noSessionSignal: SessionSignalPort = {
  announceSignOut() {},
  onSignOut: () => () => undefined,
};
