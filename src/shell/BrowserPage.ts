/**
 * What the app does to the page it runs in, in a browser; on a phone only the press guard, which
 * sits at the root view there, hears of each new screen.
 */
export type BrowserPage = {
  /** Draws a visible focus ring and starts the press guard; call once, before the first screen. */
  start(): void;
  /** Tells the press guard that another screen has come up. */
  screenChanged(): void;
  /** Takes down the welcome that index.html shows on a first visit: the app's own screen is up. */
  leaveShell(): void;
};
