import { useEffect } from 'react';

import type { HeldFocus } from './heldFocus';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

// The kit's modal dims what is behind it but leaves it in the Tab order.
export const useHeldFocus: HeldFocus = (active, container) => {
  useEffect(() => {
    if (!active) return undefined;
    const opener = document.activeElement;
    // The dialog's content mounts after it is asked for, so it is looked up when needed.
    const dialog = () => container.current as unknown as HTMLElement | null;
    const onKeyDown = (event: KeyboardEvent) => {
      const root = dialog();
      if (event.key !== 'Tab' || !root) return;
      const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (control) => !control.hasAttribute('disabled'),
      );
      const first = controls[0];
      const last = controls.at(-1);
      if (!first || !last) return;
      const current = document.activeElement;
      const inside = current !== null && root.contains(current);
      if (event.shiftKey && (current === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Still in the closing dialog, or dropped with it: nothing else has taken it.
      const current = document.activeElement;
      const lost = current === null || current === document.body || dialog()?.contains(current);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [active, container]);
};
