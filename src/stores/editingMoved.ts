import { Subscribers } from './Subscribers';

/**
 * Whether this window's editor closed because another window took it over, until the line that
 * says so is dismissed or this window takes the editor again. Made once by the store provider.
 */
export class EditingMoved {
  private shown = false;
  private readonly subscribers = new Subscribers();

  show = (): void => {
    this.shown = true;
    this.subscribers.notify();
  };

  dismiss = (): void => {
    if (!this.shown) return;
    this.shown = false;
    this.subscribers.notify();
  };

  isShown = (): boolean => this.shown;

  subscribe = this.subscribers.subscribe;
}
