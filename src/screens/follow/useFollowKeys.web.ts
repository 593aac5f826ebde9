import { useLayoutEffect, useRef } from 'react';

import type { UseFollowKeys } from './followKeysType';

const PREVIOUS = new Set(['ArrowLeft', 'PageUp']);
const NEXT = new Set(['ArrowRight', 'PageDown']);

// Space on a focused button presses that button, and typing in a field is typing.
const OWNS_KEYS = 'button, [role="button"], a[href], input, textarea, select, [contenteditable]';

export const useFollowKeys = ((isActive, previous, next) => {
  const moves = useRef({ isActive, previous, next });
  useLayoutEffect(() => {
    moves.current = { isActive, previous, next };
  });
  // Listening before the screen is drawn: a key pressed as soon as it shows is not lost.
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A screen over this one (the photo viewer) has the keys.
      if (!moves.current.isActive()) return;
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('input, textarea, select, [contenteditable]')) return;
      let move: (() => void) | undefined;
      if (event.key === ' ') {
        if (target?.closest(OWNS_KEYS)) return;
        move = event.shiftKey ? moves.current.previous : moves.current.next;
      } else if (PREVIOUS.has(event.key)) move = moves.current.previous;
      else if (NEXT.has(event.key)) move = moves.current.next;
      if (!move) return;
      event.preventDefault();
      move();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}) satisfies UseFollowKeys;
