import { useEffect } from 'react';

import type { UseKeepScreenOn } from './keepScreenOnType';

export const useKeepScreenOn = (() => {
  useEffect(() => {
    const wakeLock = navigator.wakeLock;
    // Without the Screen Wake Lock API the screen simply dims as it always does.
    if (!wakeLock) return undefined;
    let open = true;
    let held: WakeLockSentinel | null = null;
    let asking = false;
    // The browser lets the lock go whenever the page is hidden: take it again once it shows.
    const take = () => {
      if (!open || asking || document.visibilityState !== 'visible') return;
      if (held && !held.released) return;
      asking = true;
      wakeLock.request('screen').then(
        (sentinel) => {
          asking = false;
          if (open) held = sentinel;
          else void sentinel.release();
        },
        // Refused (a battery saver, a policy): the page works on with the screen dimming.
        () => {
          asking = false;
        },
      );
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      open = false;
      document.removeEventListener('visibilitychange', take);
      if (held && !held.released) held.release().catch(() => {});
    };
  }, []);
}) satisfies UseKeepScreenOn;
