import { AccessibilityInfo } from 'react-native';

import { focusTarget } from './focusTargets';
import type { ScreenFocus } from './screenFocusType';

// A phone's screen reader moves into a screen the native stack brings up by itself, and back
// where it was when one closes; only a control the app names is worth sending it to. Sent while
// the screens still slide, the reader would move again once they stop: it waits for that.
let pending: string | null = null;
let moving = false;

function settle() {
  const target = pending === null ? undefined : focusTarget(pending);
  pending = null;
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

export const screenFocus: ScreenFocus = {
  screenChanged() {
    moving = true;
  },
  transitionEnded() {
    moving = false;
    settle();
  },
  focusOn(label) {
    pending = label;
    // In place (an undo), the card comes back within a frame or two; a screen change asked for
    // just before has begun by then.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!moving) settle();
      }),
    );
  },
};
