import { colors } from '../theme/colors';
import { addPageStyle } from './addPageStyle';
import type { BrowserPage } from './BrowserPage';

// The browser's own ring is thin and some controls switch it off; this one is 2 px in a shade
// that stands 4.66:1 on white.
const FOCUS_RING = `:focus-visible { outline: 2px solid ${colors.accentText} !important; outline-offset: 2px; }`;

// Presses come from mouse events, which count the clicks of a series in `detail`.
const MOUSE_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'];

let screenChangedAt = -Infinity;
let seriesStartedAt = -Infinity;

// The rest of a double click whose first click changed the screen would land on whatever the next
// screen has in that place (Home's avatar under the editor's save button).
function guardClick(event: Event) {
  const { detail } = event as MouseEvent;
  if (event.type === 'mousedown' && detail <= 1) seriesStartedAt = performance.now();
  if (detail > 1 && screenChangedAt > seriesStartedAt) {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}

export const browserPage = {
  start() {
    addPageStyle(FOCUS_RING);
    for (const type of MOUSE_EVENTS) window.addEventListener(type, guardClick, true);
  },
  screenChanged() {
    screenChangedAt = performance.now();
  },
  leaveShell() {
    // Written by scripts/app-shell.js.
    document.getElementById('app-shell')?.remove();
  },
} satisfies BrowserPage;
