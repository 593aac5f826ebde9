import type { AfterPress } from './afterPressType';

// A browser moves the focus when a button goes down, and a press counts with the click that follows
// its release. A finger's or a pen's tap moves the focus only after it lifts, with the mouse events
// the browser makes up for it, and clicks last. Whatever a blur rearranges must wait for that
// click, or the pressed control moves from under it.
let pressing = false;
let held: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function endPress() {
  pressing = false;
  clearTimeout(timer);
  timer = undefined;
  const tasks = held;
  held = [];
  for (const task of tasks) task();
}

// The click is handled first.
const endPressAfterClick = () => setTimeout(endPress, 0);

// A press held longer than this is not a tap on a card, and a tap may make no click at all: the
// page may change under it then.
const LONGEST_WAIT_MS = 1000;
const endPressLater = () => {
  clearTimeout(timer);
  timer = setTimeout(endPress, LONGEST_WAIT_MS);
};

window.addEventListener(
  'pointerdown',
  () => {
    pressing = true;
    endPressLater();
  },
  true,
);
window.addEventListener(
  'pointerup',
  (event) => (event.pointerType === 'mouse' ? endPressAfterClick() : endPressLater()),
  true,
);
window.addEventListener('click', () => pressing && endPressAfterClick(), true);
window.addEventListener('pointercancel', endPress, true);
// The window itself losing the focus (a release outside it may never reach the page).
window.addEventListener('blur', (event) => {
  if (event.target === window) endPress();
});

export const afterPress: AfterPress = (task) => {
  if (pressing) held.push(task);
  else task();
};
