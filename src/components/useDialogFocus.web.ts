import { useCallback, useEffect, useState } from 'react';
import type { View } from 'react-native';

import type { UseDialogFocus } from './dialogFocusType';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

// react-native-web's views are DOM elements.
const element = (view: unknown) => view as HTMLElement | null;

export const useDialogFocus: UseDialogFocus = (open, first) => {
  // A modal mounts its content some renders after it is asked for, later still on a busy phone:
  // focus goes in once the content is there, not after a guessed wait.
  const [box, setBox] = useState<HTMLElement | null>(null);
  const dialogRef = useCallback((view: View | null) => setBox(element(view)), []);

  useEffect(() => {
    if (!open || !box) return undefined;
    const opener = document.activeElement as HTMLElement | null;
    const controls = () =>
      [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (control) => control.tabIndex >= 0 && control.getClientRects().length > 0,
      );
    // The content's controls mounted before the box itself.
    element(first.current)?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const all = controls();
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? (event.shiftKey ? all.length - 1 : 0) : at + step;
      all[(next + all.length) % all.length]?.focus();
    };
    // Focus that reaches behind the dialog some other way is brought back into it.
    const onFocusIn = (event: FocusEvent) => {
      if (!box.contains(event.target as Node)) controls()[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // Unless the next screen has taken the focus, it goes back where it was.
      const current = document.activeElement;
      const lost = !current || current === document.body || box.contains(current);
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [open, box, first]);

  return dialogRef;
};
