/** The app's copy of itself in the browser, kept by a service worker so it starts with no network. */
export type OfflineApp = {
  /** Installs the service worker once the page has loaded; a failure leaves the app working as a page. */
  start(): void;
};
