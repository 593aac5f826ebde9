import { Subscribers } from '../stores/Subscribers';

export type PhotoSource = 'camera' | 'library';

/** A line that tells the user why a pick gave no photo, with what they can do about it. */
export type PhotoNotice = { text: string; action?: { label: string; onPress: () => void } };

let answer: ((source: PhotoSource | null) => void) | null = null;
let notice: PhotoNotice | null = null;
const hosts = new Subscribers();

/**
 * The chooser sheet's state, kept outside React so that any press handler can ask for a photo
 * source; `PhotoChooserHost` shows the sheet while a question is open, and the line of a notice.
 */
export const photoChooser = {
  /** Opens the sheet; answers the source chosen, or null when the user cancels. */
  ask(): Promise<PhotoSource | null> {
    if (hosts.count === 0) {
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

  /** Shows `next` below the screens in place of any earlier line; null takes the line away. */
  tell(next: PhotoNotice | null): void {
    notice = next;
    notify();
  },

  notice: (): PhotoNotice | null => notice,

  subscribe: hosts.subscribe,
};

function notify(): void {
  hosts.notify();
}
