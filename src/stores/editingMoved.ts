let shown = false;
const subscribers = new Set<() => void>();

/**
 * Whether this window's editor closed because another window took it over, until the line that
 * says so is dismissed or this window takes the editor again.
 */
export const editingMoved = {
  show(): void {
    shown = true;
    subscribers.forEach((notify) => notify());
  },
  dismiss(): void {
    if (!shown) return;
    shown = false;
    subscribers.forEach((notify) => notify());
  },
  isShown: (): boolean => shown,
  subscribe(notify: () => void): () => void {
    subscribers.add(notify);
    return () => {
      subscribers.delete(notify);
    };
  },
};
