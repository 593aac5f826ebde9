export type AppLifecycle = {
  /** Calls `listener` whenever the app goes to the background or its page is hidden; answers the unsubscribe. */
  onAppHidden: (listener: () => void) => () => void;
  /**
   * Calls `listener` when the page is about to be unloaded; when it answers true the browser asks
   * the user first. Answers the unsubscribe.
   */
  onPageLeave: (listener: () => boolean) => () => void;
};
