import type { BrowserPage } from './BrowserPage';

// A phone draws its own focus and delivers one tap per press.
export const browserPage = {
  start() {},
  screenChanged() {},
  leaveShell() {},
} satisfies BrowserPage;
