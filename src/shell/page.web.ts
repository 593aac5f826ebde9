import { colors } from '../theme/colors';
import { addPageStyle } from './addPageStyle';
import type { BrowserPage } from './BrowserPage';

// The browser's own ring is thin and some controls switch it off; this one is 2 px in a shade
// that stands 4.66:1 on white.
const FOCUS_RING = `:focus-visible { outline: 2px solid ${colors.accentText} !important; outline-offset: 2px; }`;

// A press is followed from its pointer event; the touch and mouse events a browser sends for the
// same press go the way it went.
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
];
// As a browser counts a double click: presses this close in time and place make one series.
const SERIES_MS = 500;
const SERIES_PX = 16;

let screenChangedAt = -Infinity;
let lastPress = { at: -Infinity, x: 0, y: 0 };
let seriesStartedAt = -Infinity;
let ignoring = false;

// A press, or a series of fast taps, that began on one screen never lands on the next: the taps
// after the editor's save would otherwise open whatever Home has under them (its name button).
function guardPress(event: Event) {
  if (event.type === 'pointerdown') {
    const { clientX: x, clientY: y } = event as PointerEvent;
    const at = performance.now();
    const near = Math.hypot(x - lastPress.x, y - lastPress.y) <= SERIES_PX;
    if (at - lastPress.at > SERIES_MS || !near) seriesStartedAt = at;
    lastPress = { at, x, y };
    ignoring = seriesStartedAt < screenChangedAt;
  } else if (lastPress.at < screenChangedAt) {
    // The rest of a press that began before the screen changed.
    ignoring = true;
  }
  // Enter and Space on a button click with no pointer at all.
  const byKey =
    (event.type === 'click' || event.type === 'dblclick') && (event as MouseEvent).detail === 0;
  if (ignoring && !byKey) {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}

export const browserPage = {
  start() {
    addPageStyle(FOCUS_RING);
    // Not passive: a touch that is ignored must not scroll or zoom the page either.
    for (const type of PRESS_EVENTS) {
      window.addEventListener(type, guardPress, { capture: true, passive: false });
    }
  },
  screenChanged() {
    screenChangedAt = performance.now();
  },
  leaveShell() {
    // Written by scripts/app-shell.js.
    document.getElementById('app-shell')?.remove();
  },
} satisfies BrowserPage;
