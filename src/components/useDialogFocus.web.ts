import { useEffect } from 'react';

import type { UseDialogFocus } from './DialogFocus';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

// react-native-web's views are DOM elements.
const element = (view: unknown) => view as HTMLElement | null;

export const useDialogFocus: UseDialogFocus = (open, dialog, first) => {
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement as HTMLElement | null;
    // Looked up when needed: the dialog's content mounts after this effect.
    const box = () => element(dialog.current);
    const controls = () =>
      [...(box()?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])].filter(
        (control) => control.tabIndex >= 0 && control.getClientRects().length > 0,
      );
    // The dialog's controls mount with it, after this effect: hence the wait.
    const timer = setTimeout(() => element(first.current)?.focus());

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
      const inside = box();
      if (inside && !inside.contains(event.target as Node)) controls()[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // Unless the next screen has taken the focus, it goes back where it was.
      const current = document.activeElement;
      const lost = !current || current === document.body || box()?.contains(current);
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [open, dialog, first]);
};
