/** Calls `listener` whenever the page is hidden or left; answers the unsubscribe. */
export function onAppHidden(listener: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}

/**
 * Calls `listener` when the page is about to be unloaded; answers the unsubscribe. Storage writes
 * begun here still land on a reload, unlike those begun on `pagehide`.
 */
export function onPageLeave(listener: () => void): () => void {
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
}
