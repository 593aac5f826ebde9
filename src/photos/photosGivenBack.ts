const listeners = new Set<() => void>();

/**
 * Photos the browser took from the photo database while the page still held them, and that were
 * written back: the app tells the user as it does when the notebook's own entries come back.
 */
export const photosGivenBack = {
  tell(): void {
    listeners.forEach((listener) => listener());
  },

  /** Calls `listener` each time photos were written back; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
