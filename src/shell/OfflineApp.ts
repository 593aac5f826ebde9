/** The app's copy of itself in the browser, kept by a service worker so it starts with no network. */
export type OfflineApp = {
  /** Installs the service worker once the page has loaded; a failure leaves the app working as a page. */
  start(): void;
  /** Calls `listener` when a new version has been installed and waits for `reload`. */
  subscribe(listener: () => void): () => void;
  /** Whether a new version is installed and waiting. */
  updateReady(): boolean;
  /** Hands over to the waiting version and reloads the page with it. */
  reload(): void;
};
