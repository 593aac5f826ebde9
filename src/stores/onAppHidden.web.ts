import type { AppLifecycle } from './onAppHiddenType';

export const { onAppHidden, onPageLeave } = {
  onAppHidden: (listener) => {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  },
  // Storage writes begun here still land on a reload, unlike those begun on `pagehide`.
  onPageLeave: (listener) => {
    const onBeforeUnload = (event: Event) => {
      if (listener()) event.preventDefault();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  },
} satisfies AppLifecycle;
