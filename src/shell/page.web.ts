import { paletteCss, paletteVar } from '../theme/paletteCss';
import { addPageStyle } from './addPageStyle';
import type { BrowserPage } from './BrowserPage';
import { pressGuard } from './pressGuard';

// The browser's own ring is thin and some controls switch it off; this one is 2 px in the orange
// that text takes, over 4.5:1 on either scheme's background. A text field wears it inside its edge, where the rows around it
// cannot cover it; a field in a rounded outline lends it to the outline, whose corners it follows.
// A screen's heading takes the focus only so that reading starts there: it is no control to ring.
const RING = `2px solid ${paletteVar('accentText')}`;
const FOCUS_RING = `
:focus-visible { outline: ${RING} !important; outline-offset: 2px; }
input:focus-visible, textarea:focus-visible { outline-offset: -2px; }
[data-focus-ring="around"]:has(:focus-visible) { outline: ${RING}; outline-offset: -2px; }
[data-focus-ring="around"] :focus-visible { outline: none !important; }
[role="heading"][tabindex="-1"]:focus-visible { outline: none !important; }
`;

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
const presses = pressGuard(() => performance.now());
let byMouse = false;
let ignoring = false;

/** The name of the control under a press, which tells a press on the same control again. */
function controlOf(target: EventTarget | null): string | null {
  return target instanceof Element
    ? (target.closest('[aria-label]')?.getAttribute('aria-label') ?? null)
    : null;
}

// A browser counts a mouse's fast clicks in `detail`; for fingers and pens the guard counts them
// as a browser counts a double click.
function guardPress(event: Event) {
  if (event.type === 'pointerdown') {
    const { pointerType, clientX: x, clientY: y } = event as PointerEvent;
    byMouse = pointerType === 'mouse';
    // A mouse's count comes with the mousedown that follows.
    ignoring = !byMouse && presses.touchDown(x, y, controlOf(event.target));
  } else if (event.type === 'mousedown' && byMouse) {
    ignoring = presses.pressDown(controlOf(event.target), (event as MouseEvent).detail > 1);
  } else if (presses.beganBeforeScreen()) {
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
    addPageStyle(paletteCss() + FOCUS_RING);
    // Not passive: a touch that is ignored must not scroll or zoom the page either.
    for (const type of PRESS_EVENTS) {
      window.addEventListener(type, guardPress, { capture: true, passive: false });
    }
  },
  screenChanged: presses.screenChanged,
  leaveShell() {
    // Written by scripts/app-shell.js.
    document.getElementById('app-shell')?.remove();
  },
} satisfies BrowserPage;
