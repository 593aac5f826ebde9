import type { ScreenFocus } from './screenFocusType';

// A phone's screen reader moves into a screen the native stack brings up, and back to where it
// was when one closes: nothing to add to that.
export const screenFocus: ScreenFocus = {
  screenChanged() {},
  focusOn() {},
};
