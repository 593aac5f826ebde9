import { useLayoutEffect, useRef } from 'react';

import type { UseEscapeKey } from './escapeKeyType';

export const useEscapeKey = ((active, onEscape) => {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });

  // Listening before the layer is drawn: Escape pressed as soon as it shows closes it.
  useLayoutEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}) satisfies UseEscapeKey;
