import type { AfterPress } from './afterPressType';

// A browser moves the focus when a button or finger goes down, and a press counts where it comes
// up. Whatever the blur rearranges must wait for that, or the pressed control moves from under it.
let pressing = false;
window.addEventListener('pointerdown', () => (pressing = true), true);
window.addEventListener('pointerup', () => (pressing = false), true);
window.addEventListener('pointercancel', () => (pressing = false), true);
// The window itself losing the focus (a release outside it may never reach the page).
window.addEventListener('blur', (event) => {
  if (event.target === window) pressing = false;
});

// A press held longer than this is not a tap on a card: the page may change under it.
const LONGEST_WAIT_MS = 1000;

export const afterPress: AfterPress = (task) => {
  if (!pressing) {
    task();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('pointerup', ended, true);
    window.removeEventListener('pointercancel', ended, true);
    clearTimeout(timer);
    task();
  };
  // After the pointer is up, the click it makes is handled first.
  const ended = () => setTimeout(finish, 0);
  window.addEventListener('pointerup', ended, true);
  window.addEventListener('pointercancel', ended, true);
  const timer = setTimeout(finish, LONGEST_WAIT_MS);
};
