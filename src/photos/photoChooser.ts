export type PhotoSource = 'camera' | 'library';

let answer: ((source: PhotoSource | null) => void) | null = null;
const hosts = new Set<() => void>();

/**
 * The chooser sheet's state, kept outside React so that any press handler can ask for a photo
 * source; `PhotoChooserHost` shows the sheet while a question is open.
 */
export const photoChooser = {
  /** Opens the sheet; answers the source chosen, or null when the user cancels. */
  ask(): Promise<PhotoSource | null> {
    if (hosts.size === 0) {
      console.warn('pickPhoto needs a PhotoChooserHost in the app root');
      return Promise.resolve(null);
    }
    // A second question while the sheet is up replaces the first, which counts as cancelled.
    answer?.(null);
    return new Promise((resolve) => {
      answer = resolve;
      notify();
    });
  },

  /** Closes the sheet with the user's choice, null for a cancel. */
  choose(source: PhotoSource | null): void {
    const resolve = answer;
    answer = null;
    notify();
    resolve?.(source);
  },

  isOpen: (): boolean => answer !== null,

  subscribe(host: () => void): () => void {
    hosts.add(host);
    return () => {
      hosts.delete(host);
    };
  },
};

function notify(): void {
  hosts.forEach((host) => host());
}
