import type { BrowserPage } from './BrowserPage';
import { phonePresses } from './phonePresses';

// A phone draws its own focus; its presses are guarded at the root view (GestureRoot).
export const browserPage = {
  start() {},
  screenChanged: phonePresses.screenChanged,
  leaveShell() {},
} satisfies BrowserPage;
