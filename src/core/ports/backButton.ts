/** What the system back action drives: the app's screen stacks. */
export interface BackTarget {
  /** Something in the app can be closed by a back press. */
  canGoBack(): boolean;
  /** Closes it; false when there was nothing to close. */
  goBack(): boolean;
}

export interface BackBinding {
  /** Call after anything that may change `canGoBack()`. */
  sync(): void;
  dispose(): void;
}

/** The system back action: Android's back button on devices, the browser's back button on the web. */
export interface BackButtonPort {
  bind(target: BackTarget): BackBinding;
}
