import { AppState } from 'react-native';

import type { AppLifecycle } from './onAppHiddenType';

export const { onAppHidden, onPageLeave } = {
  onAppHidden: (listener) => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') listener();
    });
    return () => subscription.remove();
  },
  // On phones the app is never unloaded under a running write: nothing to do.
  onPageLeave: (_listener) => () => {},
} satisfies AppLifecycle;
