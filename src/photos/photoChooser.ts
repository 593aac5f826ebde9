import { Subscribers } from '../stores/Subscribers';
import type { KeptThisRun } from './keptThisRun';

export type PhotoSource = 'camera' | 'library';

/** A line that tells the user why a pick gave no photo, with what they can do about it. */
export type PhotoNotice = { text: string; action?: { label: string; onPress: () => void } };

/**
 * The chooser sheet's state, kept outside React so that any press handler can ask for a photo
 * source; `PhotoChooserHost` shows the sheet while a question is open, and the line of a notice.
 * Made once by the store provider.
 */
export class PhotoChooser {
  private answer: ((source: PhotoSource | null) => void) | null = null;
  private current: PhotoNotice | null = null;
  private readonly hosts = new Subscribers();

  /** Opens the sheet; answers the source chosen, or null when the user cancels. */
  ask = (): Promise<PhotoSource | null> => {
    if (this.hosts.count === 0) {
      console.warn('pickPhoto needs a PhotoChooserHost in the app root');
      return Promise.resolve(null);
    }
    // A second question while the sheet is up replaces the first, which counts as cancelled.
    this.answer?.(null);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.hosts.notify();
    });
  };

  /** Closes the sheet with the user's choice, null for a cancel. */
  choose = (source: PhotoSource | null): void => {
    const resolve = this.answer;
    this.answer = null;
    this.hosts.notify();
    resolve?.(source);
  };

  isOpen = (): boolean => this.answer !== null;

  /** Shows `next` below the screens in place of any earlier line; null takes the line away. */
  tell = (next: PhotoNotice | null): void => {
    this.current = next;
    this.hosts.notify();
  };

  notice = (): PhotoNotice | null => this.current;

  subscribe = this.hosts.subscribe;
}

/** What a pick works with: the chooser sheet, and the photos kept during the run. */
export type PhotoRun = { chooser: PhotoChooser; kept: KeptThisRun };
