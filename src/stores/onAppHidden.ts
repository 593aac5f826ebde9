import { AppState } from 'react-native';

/** Calls `listener` whenever the app goes to the background; answers the unsubscribe. */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') listener();
  });
  return () => subscription.remove();
}

/** On phones the app is never unloaded under a running write: nothing to do. */
export function onPageLeave(_listener: () => boolean): () => void {
  return () => {};
}
