import type { ScreenFocus } from './screenFocusType';

// A screen opened for the first time loads its code first.
const WAIT_FOR_SCREEN_MS = 3000;
// The list may draw a card a few frames after the screen.
const WAIT_FOR_CONTROL_FRAMES = 10;

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
const HEADING = 'h1, [role="heading"][aria-level="1"]';
const ANY_HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

const isShown = (element: Element) => element.getClientRects().length > 0;

// native-stack keeps the screens below in the page, hidden: the shown one's landmark is the screen.
const shownScreen = () =>
  Array.from(document.querySelectorAll<HTMLElement>('main, [role="main"]')).find(isShown);

const first = (screen: HTMLElement, selector: string) =>
  Array.from(screen.querySelectorAll<HTMLElement>(selector)).find(isShown);

const firstControl = (screen: HTMLElement) =>
  Array.from(screen.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (control) => control.tabIndex >= 0 && isShown(control),
  );

const headingOf = (screen: HTMLElement) =>
  first(screen, HEADING) ?? first(screen, ANY_HEADING) ?? firstControl(screen);

function focus(element: HTMLElement) {
  // A heading takes the focus when asked, and stays out of the Tab order.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus();
}

type Request = {
  find: (screen: HTMLElement) => HTMLElement | undefined;
  /** The screen change a `focusOn` was asked for; null for the screen change's own. */
  forChange: number | null;
};

let changes = 0;
let request: Request | null = null;
let shownKey: string | undefined;
// The control that last had the focus, and what had it on each screen when it was left.
let lastFocused: HTMLElement | null = null;
const focusedWhenLeft = new Map<string, HTMLElement>();

document.addEventListener(
  'focusin',
  (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  },
  true,
);
// Safari focuses no button a click or a tap presses: the control clicked counts as the one used.
document.addEventListener(
  'click',
  (event) => {
    const control = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
    if (control instanceof HTMLElement && control.tabIndex >= 0) lastFocused = control;
  },
  true,
);

/** Tries each frame until the shown screen holds what `find` looks for; a newer request ends it. */
function start(next: Request) {
  request = next;
  const started = performance.now();
  const attempt = () => {
    if (request !== next) return;
    const screen = shownScreen();
    const target = screen ? next.find(screen) : undefined;
    if (target) {
      request = null;
      focus(target);
    } else if (performance.now() - started < WAIT_FOR_SCREEN_MS) {
      requestAnimationFrame(attempt);
    } else {
      request = null;
    }
  };
  requestAnimationFrame(attempt);
}

export const screenFocus = {
  screenChanged(key, returning) {
    const left = shownKey;
    shownKey = key;
    for (const [screen, control] of focusedWhenLeft) {
      if (!control.isConnected) focusedWhenLeft.delete(screen);
    }
    if (left !== undefined && lastFocused?.isConnected) focusedWhenLeft.set(left, lastFocused);
    const opener = focusedWhenLeft.get(key);
    focusedWhenLeft.delete(key);
    // A request made for this change (a card to land on) is the screen's own choice.
    const claimed = request !== null && request.forChange === changes;
    changes += 1;
    if (claimed) return;
    start({
      forChange: null,
      find: (screen) => {
        // A screen that put the focus somewhere itself (a field to type in) keeps it there.
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== screen && screen.contains(active)) {
          return active;
        }
        if (returning && opener && screen.contains(opener) && isShown(opener)) return opener;
        return headingOf(screen);
      },
    });
  },
  // The browser's screens do not slide: the focus moves as soon as the screen is drawn.
  transitionEnded() {},
  focusOn(label, fallback) {
    const named = label === null ? null : `[aria-label="${CSS.escape(label)}"]`;
    let frames = 0;
    start({
      forChange: changes,
      find: (screen) => {
        const target = named ? first(screen, named) : undefined;
        if (target || (named && (frames += 1) < WAIT_FOR_CONTROL_FRAMES)) return target;
        return fallback === 'field'
          ? (first(screen, 'input, textarea') ?? headingOf(screen))
          : headingOf(screen);
      },
    });
  },
} satisfies ScreenFocus;
