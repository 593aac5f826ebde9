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
 * Calls `listener` when the page is about to be unloaded; when it answers true the browser asks the
 * user first. Answers the unsubscribe. Storage writes begun here still land on a reload, unlike
 * those begun on `pagehide`.
 */
export function onPageLeave(listener: () => boolean): () => void {
  const onBeforeUnload = (event: Event) => {
    if (listener()) event.preventDefault();
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
