/** What the app does to the page it runs in, in a browser; nothing on a phone. */
export type BrowserPage = {
  /** Draws a visible focus ring and starts the click guard; call once, before the first screen. */
  start(): void;
  /** Tells the click guard that another screen has come up. */
  screenChanged(): void;
  /** Takes down the welcome that index.html shows on a first visit: the app's own screen is up. */
  leaveShell(): void;
};
