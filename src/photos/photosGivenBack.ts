import { Subscribers } from '../stores/Subscribers';

const listeners = new Subscribers();

/**
 * Photos the browser took from the photo database while the page still held them, and that were
 * written back: the app tells the user as it does when the notebook's own entries come back.
 */
export const photosGivenBack = {
  tell(): void {
    listeners.notify();
  },

  /** Calls `listener` each time photos were written back; answers the unsubscribe. */
  subscribe: listeners.subscribe,
};
